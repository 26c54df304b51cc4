/*
 * Sends the requests for the exam lists, one method for each endpoint. The methods add the service
 * key to the ids they are given and return the unparsed answer; ExamController supplies the ids
 * and chooses the parser.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { settings } from '../core/settings';

export class ExamRepository {
  constructor(readonly client: ApiClient) {}

  postLectureExams(lectureId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/lectureexams', {
      api_developer: settings.apiKey,
      lecture_id: lectureId,
    });
  }

  postStudentLectureExams(studentId: string, lectureId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/student-lecture-exams', {
      api_developer: settings.apiKey,
      student_id: studentId,
      lecture_id: lectureId,
    });
  }

  /**
   * The class comes first and the teacher second. Both are plain strings, so the compiler would
   * not notice swapped arguments; the form names the class student_class_id.
   */
  postCustomMonthExam(classId: string, teacherId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/custommonthexam', {
      api_developer: settings.apiKey,
      student_class_id: classId,
      teacher_id: teacherId,
    });
  }

  postStudentMonthExams(studentId: string, teacherId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/student-month-exams', {
      api_developer: settings.apiKey,
      student_id: studentId,
      teacher_id: teacherId,
    });
  }

  postStudentExams(studentId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/student-exams', {
      api_developer: settings.apiKey,
      student_id: studentId,
    });
  }
}
