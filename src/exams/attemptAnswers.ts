import { textForm } from '../core/json';
import type { ChoiceModel } from '../models';

export const NO_ANSWER = 'لا يوجد اجابة';

/** Chosen choice id, its correctness flag (1 correct), the question's level, the choice's text. */
export type AnswerRow = readonly [choiceId: bigint | undefined, correct: bigint, level: bigint, text: string];

const PLACEHOLDER: AnswerRow = [0n, 0n, 0n, NO_ANSWER];

/**
 * The answers of the current attempt, shared by the exam page, its countdown and the result page.
 * It outlives the pages; every way back to the main shell empties it.
 */
export const examState: { examAnswers: AnswerRow[]; answerTexts: string[] } = {
  examAnswers: [],
  answerTexts: [],
};

/** Adds a placeholder for every question once there are fewer rows than questions. */
export function addPlaceholderRows(questionCount: number): void {
  if (examState.examAnswers.length >= questionCount) return;
  for (let i = 0; i < questionCount; i += 1) examState.examAnswers.push(PLACEHOLDER);
}

export function chooseAnswer(questionIndex: number, level: bigint | undefined, choice: ChoiceModel): void {
  examState.examAnswers[questionIndex] = [
    choice.id,
    choice.is_correct ?? 0n,
    level ?? 0n,
    textForm(choice.choice),
  ];
}

export function emptyAnswers(): void {
  examState.examAnswers = [];
  examState.answerTexts = [];
}

export interface LevelDegrees {
  easyDegree?: bigint;
  intermediateDegree?: bigint;
  hardDegree?: bigint;
}

/** Keeps the chosen texts for the review and scores the rows: each correct answer by its level. */
export function scoreAnswers(degrees: LevelDegrees): number {
  examState.answerTexts = examState.examAnswers.map((row) => row[3]);
  let score = 0n;
  for (const [, correct, level] of examState.examAnswers) {
    if (correct !== 1n) continue;
    const degree =
      level === 1n
        ? degrees.easyDegree
        : level === 2n
          ? degrees.intermediateDegree
          : level === 3n
            ? degrees.hardDegree
            : undefined;
    // A level without a degree counts nothing.
    score += degree ?? 0n;
  }
  return Number(score);
}
