/*
 * Builds the two teacher requests, by class and by subject, and returns the responses undecoded.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { settings } from '../core/settings';

export class TeacherRepository {
  constructor(readonly client: ApiClient) {}

  postClassTeachers(classId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/class-teachers', {
      api_developer: settings.apiKey,
      student_class_id: classId,
    });
  }

  /**
   * Sends no class id, so the request does not narrow the teachers to the student's school year.
   */
  postSubjectTeachers(subjectId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/subject-teachers', {
      api_developer: settings.apiKey,
      subject_id: subjectId,
    });
  }
}
