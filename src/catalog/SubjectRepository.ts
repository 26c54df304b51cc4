/*
 * Asks the server for the subjects of one class and hands the response back without decoding it.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { settings } from '../core/settings';

export class SubjectRepository {
  constructor(readonly client: ApiClient) {}

  postClassSubjects(classId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/class-subjects', {
      api_developer: settings.apiKey,
      student_class_id: classId,
    });
  }
}
