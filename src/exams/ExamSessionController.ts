import { find } from '../core/container';
import { Controller } from '../core/Controller';
import { runAction } from '../core/loaders';
import type { ResultModel } from '../models/ResultModel';
import { ExamSessionRepository } from './ExamSessionRepository';

/** Starts and ends attempts; every attempt is known to the service alone. */
export class ExamSessionController extends Controller {
  constructor(readonly repository: ExamSessionRepository) {
    super();
  }

  startExam(examId: string, studentId: string): Promise<ResultModel> {
    return runAction(this, this.repository.postStartExam(examId, studentId));
  }

  endExam(examId: string, studentId: string, degree: number): Promise<ResultModel> {
    return runAction(this, this.repository.postEndExam(examId, studentId, degree));
  }
}

let kept: ExamSessionController | undefined;

/** The attempt controller of the exam pages: looked up once and kept for the rest of the run. */
export function examController(): ExamSessionController {
  kept ??= find(ExamSessionController);
  return kept;
}

/** A fresh start of the app forgets the kept controller. */
export function forgetExamController(): void {
  kept = undefined;
}
