/*
 * Parses lecture answers into a flat model that keeps ten fields and merely checks the rest. Keys
 * are read in a fixed sequence, with kept and discarded ones interleaved, and the first value of a
 * wrong kind aborts the whole list.
 */
import type { JsonObject } from '../core/json';
import { listOf, type ModelList, present, readInt, readList, readText, testKeys } from './read';

export interface LectureModel {
  readonly id?: bigint;
  readonly name?: string;
  readonly youtube?: string;
  readonly youtube_homework?: string;
  readonly image?: string;
  readonly cost?: bigint;
  readonly teacher_name?: string;
  readonly course_name?: string;
  readonly student_class_name?: string;
  readonly subject_name?: string;
}

export const LectureModel = {
  fromJson(json: JsonObject): LectureModel {
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    testKeys(json, readText, 'desc', 'note', 'video');
    const youtube = readText(json, 'youtube');
    const youtube_homework = readText(json, 'youtube_homework');
    // Only the kind is checked: the list itself is dropped, but a plain link sent as text fails
    // the parse.
    readList(json, 'youtube_links');
    const image = readText(json, 'image');
    const cost = readInt(json, 'cost');
    testKeys(json, readText, 'start', 'end');
    testKeys(
      json,
      readInt,
      'status',
      'chapter_id',
      'teacher_id',
      'student_class_id',
      'books_length',
      'exams_length',
    );
    testKeys(json, readText, 'created_at', 'updated_at');
    const course_name = readText(json, 'course_name');
    readText(json, 'chapter_name');
    const student_class_name = readText(json, 'student_class_name');
    const teacher_name = readText(json, 'teacher_name');
    const subject_name = readText(json, 'subject_name');
    // Property order here is part of what the tests compare, and it differs from the reading
    // order: `teacher_name` comes before `course_name`.
    return present({
      id,
      name,
      youtube,
      youtube_homework,
      image,
      cost,
      teacher_name,
      course_name,
      student_class_name,
      subject_name,
    });
  },
};

export type LectureList = ModelList<LectureModel>;
export const LectureList = listOf(LectureModel.fromJson);
