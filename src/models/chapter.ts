/*
 * Turns JSON into chapter models, singly or as a list. Each key is read into a local first, and
 * `present` then builds the model from them.
 */
import type { JsonObject } from '../core/json';
import { listOf, type ModelList, present, readInt, readText } from './read';

export interface ChapterModel {
  readonly id?: bigint;
  readonly name?: string;
  readonly teacher_name?: string;
  readonly course_name?: string;
  readonly student_class_name?: string;
  readonly subject_name?: string;
  readonly cost?: bigint;
  readonly course_id?: bigint;
}

export const ChapterModel = {
  fromJson(json: JsonObject): ChapterModel {
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    const course_name = readText(json, 'course_name');
    const student_class_name = readText(json, 'student_class_name');
    const teacher_name = readText(json, 'teacher_name');
    const subject_name = readText(json, 'subject_name');
    const cost = readInt(json, 'cost');
    const course_id = readInt(json, 'course_id');
    // Read but not kept: the value does not reach the model.
    readText(json, 'created_at');
    return present({
      id,
      name,
      teacher_name,
      course_name,
      student_class_name,
      subject_name,
      cost,
      course_id,
    });
  },
};

export type ChapterList = ModelList<ChapterModel>;
/**
 * The type and the value share one name, so a single import serves for both; the list applies the
 * same `fromJson` as a single chapter.
 */
export const ChapterList = listOf(ChapterModel.fromJson);
