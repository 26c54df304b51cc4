import { isSuccess, RETRY_TEXT, textForm } from '../core/ApiClient';
import { Controller } from '../core/Controller';
import type { ResultModel } from '../models/ResultModel';
import { ViewCountRepository } from './ViewCountRepository';

/** Counts a lecture's views at the service; the players send one count per opening. */
export class ViewCountController extends Controller {
  constructor(readonly repository: ViewCountRepository) {
    super();
  }

  async countLectureView(studentId: string, lectureId: string): Promise<ResultModel> {
    const response = await this.repository.postLectureCount(studentId, lectureId);
    // The server's own text is never shown for this one: any failure gives the retry text.
    const result: ResultModel = isSuccess(response)
      ? { ok: true, message: textForm(response.body) }
      : { ok: false, message: RETRY_TEXT };
    this.notify();
    return result;
  }
}
