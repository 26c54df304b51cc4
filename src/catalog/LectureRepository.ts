/*
 * Sends the two lecture requests as form posts, with the key read from the settings at each call,
 * and returns the service's response for the caller to parse.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { settings } from '../core/settings';

export class LectureRepository {
  constructor(readonly client: ApiClient) {}

  postCustomLectures(chapterId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/customlectures', {
      api_developer: settings.apiKey,
      chapter_id: chapterId,
    });
  }

  postStudentLecs(studentId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/student-lecs', {
      api_developer: settings.apiKey,
      student_id: studentId,
    });
  }
}
