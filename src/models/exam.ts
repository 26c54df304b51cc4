/*
 * Parses exams in two shapes: plain ones, and ones joined with the student's attempt. Both go
 * through `readTerms` for the shared counts and marks and through `testExamLinks` for keys that
 * are checked and then dropped. Reads throw at the first value of the wrong kind, so the order of
 * the statements decides which key an error names. Fields that come back undefined are removed by
 * `present` at the end, and the list builders apply the parsers to whole arrays.
 */
import type { JsonObject } from '../core/json';
import { listOf, type ModelList, present, readInt, readObject, readText, testKeys } from './read';

/** Counts and marks per level, and the exam's terms, as both exam kinds carry them. */
interface ExamTerms {
  readonly easy_qeustion_number?: bigint;
  readonly easy_qeustion_degree?: bigint;
  readonly intermediate_qeustion_number?: bigint;
  readonly intermediate_qeustion_degree?: bigint;
  readonly hard_qeustion_number?: bigint;
  readonly hard_qeustion_degree?: bigint;
  readonly success_degree?: bigint;
  readonly cost?: bigint;
  readonly duration?: bigint;
}

// Key names as the service spells them.
function readTerms(json: JsonObject): ExamTerms {
  // Initialisers run in written order, so reordering these lines changes which bad key is reported
  // first. Absent keys are still undefined properties here until the caller's `present` drops
  // them.
  return {
    easy_qeustion_number: readInt(json, 'easy_qeustion_number'),
    easy_qeustion_degree: readInt(json, 'easy_qeustion_degree'),
    intermediate_qeustion_number: readInt(json, 'intermediate_qeustion_number'),
    intermediate_qeustion_degree: readInt(json, 'intermediate_qeustion_degree'),
    hard_qeustion_number: readInt(json, 'hard_qeustion_number'),
    hard_qeustion_degree: readInt(json, 'hard_qeustion_degree'),
    success_degree: readInt(json, 'success_degree'),
    cost: readInt(json, 'cost'),
    duration: readInt(json, 'duration'),
  };
}

/**
 * Returns nothing: its whole effect is the throw when one of these holds something other than an
 * integer, such as "7" in quotes.
 */
function testExamLinks(json: JsonObject): void {
  testKeys(
    json,
    readInt,
    'try_number',
    'model_number',
    'month_exam',
    'home_work',
    'lecture_id',
    'student_class_id',
    'teacher_id',
  );
}

/** An exam without the student's result. */
export interface ExamModel extends ExamTerms {
  readonly id?: bigint;
  readonly title?: string;
  /** 1: must be passed before the lecture's explanation video opens. */
  readonly must?: bigint;
}

export const ExamModel = {
  fromJson(json: JsonObject): ExamModel {
    const id = readInt(json, 'id');
    const title = readText(json, 'title');
    readText(json, 'desc');
    // Checked but not kept here; only the variant with a result stores the mark.
    readInt(json, 'student_degree');
    const terms = readTerms(json);
    testExamLinks(json);
    const must = readInt(json, 'must');
    testKeys(json, readText, 'created_at', 'updated_at');
    return present({ id, title, ...terms, must });
  },
};

/** The student's attempt at an exam. */
export interface ExamPivotModel {
  readonly degree?: bigint;
  readonly status?: bigint;
  /** 1: passed. */
  readonly pass?: bigint;
}

export const ExamPivotModel = {
  fromJson(json: JsonObject): ExamPivotModel {
    testKeys(json, readInt, 'student_id', 'exam_id');
    const degree = readInt(json, 'degree');
    const status = readInt(json, 'status');
    const pass = readInt(json, 'pass');
    testKeys(json, readText, 'created_at', 'updated_at');
    return present({ degree, status, pass });
  },
};

/** An exam with the student's result. */
export interface StudentExamModel extends ExamTerms {
  readonly id?: bigint;
  readonly title?: string;
  readonly student_degree?: bigint;
  readonly pivot?: ExamPivotModel;
}

export const StudentExamModel = {
  fromJson(json: JsonObject): StudentExamModel {
    const id = readInt(json, 'id');
    const title = readText(json, 'title');
    readText(json, 'desc');
    const student_degree = readInt(json, 'student_degree');
    testKeys(json, readText, 'answers_file', 'questions_file');
    const terms = readTerms(json);
    testExamLinks(json);
    testKeys(json, readText, 'created_at', 'updated_at');
    // Null and a missing key both give undefined, which leaves `pivot` out of the model, while
    // `{}` gives an empty pivot. An array fails with the key `pivot`.
    const pivotJson = readObject(json, 'pivot');
    const pivot = pivotJson === undefined ? undefined : ExamPivotModel.fromJson(pivotJson);
    return present({ id, title, student_degree, ...terms, pivot });
  },
};

export type ExamList = ModelList<ExamModel>;
export const ExamList = listOf(ExamModel.fromJson);

export type StudentExamList = ModelList<StudentExamModel>;
export const StudentExamList = listOf(StudentExamModel.fromJson);
