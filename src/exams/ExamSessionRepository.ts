import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';

/** Attempts carry no service key: the service knows them by exam and student alone. */
export class ExamSessionRepository {
  constructor(readonly client: ApiClient) {}

  postStartExam(examId: string, studentId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/start-exam', { exam_id: examId, student_id: studentId });
  }

  /** The degree goes out as a JSON number, the ids as texts. */
  postEndExam(examId: string, studentId: string, degree: number): Promise<ServiceResponse> {
    return postForm(this.client, '/api/end-exam', {
      exam_id: examId,
      student_id: studentId,
      degree: Math.trunc(degree),
    });
  }
}
