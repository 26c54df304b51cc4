/*
 * Sends the two chapter requests as form posts, each with the API key and one id, and returns the
 * service's response unparsed; reading the chapters out of it is the caller's work.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { settings } from '../core/settings';

export class ChapterRepository {
  constructor(readonly client: ApiClient) {}

  postCustomChapters(courseId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/customchapters', {
      api_developer: settings.apiKey,
      course_id: courseId,
    });
  }

  postStudentChapters(studentId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/student-chapters', {
      api_developer: settings.apiKey,
      student_id: studentId,
    });
  }
}
