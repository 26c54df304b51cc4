/*
 * Posts the four course requests as forms, each with the API key, and returns the service's
 * response unparsed. Three carry the class id, two of them narrowed by a subject or a teacher, and
 * the fourth carries the student's id alone.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { settings } from '../core/settings';

export class CourseRepository {
  constructor(readonly client: ApiClient) {}

  postCourses(classId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/courses', {
      api_developer: settings.apiKey,
      student_class_id: classId,
    });
  }

  postSubjectCourses(classId: string, subjectId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/subject-courses', {
      api_developer: settings.apiKey,
      student_class_id: classId,
      subject_id: subjectId,
    });
  }

  /** The service expects the teacher first, although callers pass the class first. */
  postCustomCourses(classId: string, teacherId: string): Promise<ServiceResponse> {
    // An object keeps such keys in the order they are written, so this literal is what puts the
    // teacher first; sorting its keys would undo that.
    return postForm(this.client, '/api/customcourses', {
      api_developer: settings.apiKey,
      teacher_id: teacherId,
      student_class_id: classId,
    });
  }

  postStudentCourses(studentId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/student-courses', {
      api_developer: settings.apiKey,
      student_id: studentId,
    });
  }
}
