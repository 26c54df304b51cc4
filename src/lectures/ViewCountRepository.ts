/*
 * Posts one lecture view to the service with the API key and both ids, and returns the response
 * without judging it.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { settings } from '../core/settings';

export class ViewCountRepository {
  constructor(readonly client: ApiClient) {}

  postLectureCount(studentId: string, lectureId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/lecture_count', {
      api_developer: settings.apiKey,
      student_id: studentId,
      lecture_id: lectureId,
    });
  }
}
