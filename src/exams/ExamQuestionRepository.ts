/*
 * Requests the questions of one exam from the service and returns the unparsed answer, which
 * ExamQuestionController turns into models.
 */
import { ApiClient, postForm, ServiceResponse } from '../core/ApiClient';
import { settings } from '../core/settings';

export class ExamQuestionRepository {
  constructor(readonly client: ApiClient) {}

  postCustomExamQuestion(examId: string): Promise<ServiceResponse> {
    return postForm(this.client, '/api/customexamquestion', {
      api_developer: settings.apiKey,
      exam_id: examId,
    });
  }
}
