/*
 * Sends an activation code with the student's and the item's id to the repository and answers with
 * a `ResultModel`. Each method starts its post and hands the promise to `runAction` with the
 * controller itself, so that the outcome becomes a result and subscribers are told. Refusals and
 * failed connections also resolve, with `ok` false.
 */
import { Controller } from '../core/Controller';
import { runAction } from '../core/loaders';
import type { ResultModel } from '../models/ResultModel';
import { CouponRepository } from './CouponRepository';

/** Unlocks an item with an activation code; the service decides whether the code is good. */
export class CouponController extends Controller {
  constructor(readonly repository: CouponRepository) {
    super();
  }

  /**
   * Nothing is checked here: an empty code or an id of "null" goes on to the service.
   */
  activateCourseCode(code: string, studentId: string, courseId: string): Promise<ResultModel> {
    return runAction(this, this.repository.postActivateCouponCourse(code, studentId, courseId));
  }

  activateChapterCode(code: string, studentId: string, chapterId: string): Promise<ResultModel> {
    return runAction(this, this.repository.postActivateCouponChapter(code, studentId, chapterId));
  }

  activateLectureCode(code: string, studentId: string, lectureId: string): Promise<ResultModel> {
    return runAction(this, this.repository.postActivateCouponLecture(code, studentId, lectureId));
  }

  activateExamCode(code: string, studentId: string, examId: string): Promise<ResultModel> {
    return runAction(this, this.repository.postActivateCouponExam(code, studentId, examId));
  }
}
