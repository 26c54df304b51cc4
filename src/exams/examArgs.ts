import type { RootParams } from '../core/routes';
import type { ExamModel } from '../models';

const n = (value: bigint | undefined): bigint => value ?? 0n;

/** What the instructions page needs of an exam, computed as its openers do. */
export function instructionsArgs(exam: ExamModel): RootParams['ExamInstructions'] {
  return {
    examId: exam.id,
    duration: exam.duration,
    easyDegree: exam.easy_qeustion_degree,
    intermediateDegree: exam.intermediate_qeustion_degree,
    hardDegree: exam.hard_qeustion_degree,
    // A missing count or degree counts as none.
    questionCount:
      n(exam.easy_qeustion_number) + n(exam.intermediate_qeustion_number) + n(exam.hard_qeustion_number),
    totalDegree:
      n(exam.easy_qeustion_number) * n(exam.easy_qeustion_degree) +
      n(exam.intermediate_qeustion_number) * n(exam.intermediate_qeustion_degree) +
      n(exam.hard_qeustion_number) * n(exam.hard_qeustion_degree),
    successDegree: exam.success_degree,
  };
}
