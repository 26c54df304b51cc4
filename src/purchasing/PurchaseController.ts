/*
 * Asks the repository to buy a course, chapter, lecture or exam for a student and answers with a
 * `ResultModel`. Every purchase goes through `runAction`, which gives a refusal or a lost
 * connection back as a result with `ok` false, so callers test `ok` rather than catch.
 */
import { Controller } from '../core/Controller';
import { runAction } from '../core/loaders';
import type { ResultModel } from '../models/ResultModel';
import { PurchaseRepository } from './PurchaseRepository';

/** Buys an item from the balance; the service checks price and balance. */
export class PurchaseController extends Controller {
  constructor(readonly repository: PurchaseRepository) {
    super();
  }

  buyCourse(studentId: string, courseId: string): Promise<ResultModel> {
    return runAction(this, this.repository.postBuyThisCourse(studentId, courseId));
  }

  buyChapter(studentId: string, chapterId: string): Promise<ResultModel> {
    return runAction(this, this.repository.postBuyThisChapter(studentId, chapterId));
  }

  buyLecture(studentId: string, lectureId: string): Promise<ResultModel> {
    return runAction(this, this.repository.postBuyThisLecture(studentId, lectureId));
  }

  buyExam(studentId: string, examId: string): Promise<ResultModel> {
    return runAction(this, this.repository.postBuyExamByBucket(studentId, examId));
  }
}
