import { find } from '../core/container';
import { Controller } from '../core/Controller';
import { LastAsked, loadList } from '../core/loaders';
import { QuestionList, QuestionModel } from '../models';
import type { ResultModel } from '../models/ResultModel';
import { ExamQuestionRepository } from './ExamQuestionRepository';

/** An exam id as pages hold it: from a model, a route argument or a text. */
export type ExamIdValue = bigint | number | string | undefined;

export class ExamQuestionController extends Controller {
  questions: QuestionModel[] = [];
  private asked = new LastAsked();

  constructor(readonly repository: ExamQuestionRepository) {
    super();
  }

  loadExamQuestions(examId: ExamIdValue): Promise<ResultModel> {
    const id = examId === undefined ? 'null' : String(examId);
    const wanted = this.asked.ask(id);
    const request = this.repository.postCustomExamQuestion(id);
    return loadList(
      this,
      request,
      QuestionList.fromJson,
      (items) => {
        this.questions = items;
      },
      wanted,
    );
  }
}

let attemptQuestions: ExamQuestionController | undefined;

/**
 * Keeps the exam page's questions for the result page that follows it: the stack is cleared in
 * between, and a rebuilt controller would start empty, so a failed reload would review nothing.
 */
export function keepAttemptQuestions(controller: ExamQuestionController): void {
  attemptQuestions = controller;
}

/** The questions the exam page showed; the registered controller when no exam page came first. */
export function attemptQuestionController(): ExamQuestionController {
  return attemptQuestions ?? find(ExamQuestionController);
}

/** A fresh start of the app forgets the kept questions. */
export function forgetAttemptQuestions(): void {
  attemptQuestions = undefined;
}
