import type { JsonObject } from '../core/json';
import { listOf, type ModelList, present, readInt, readText } from './read';

export interface CourseModel {
  readonly id?: bigint;
  readonly name?: string;
  readonly student_class_name?: string;
  readonly subject_name?: string;
  readonly image?: string;
  /** 0 when the service sends none. */
  readonly cost?: bigint;
  readonly teacher_name?: string;
}

export const CourseModel = {
  fromJson(json: JsonObject): CourseModel {
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    readInt(json, 'student_class_id');
    const student_class_name = readText(json, 'student_class_name');
    const subject_name = readText(json, 'subject_name');
    const image = readText(json, 'image');
    const cost = readInt(json, 'cost') ?? 0n;
    readText(json, 'note');
    const teacher_name = readText(json, 'teacher_name');
    readText(json, 'created_at');
    readText(json, 'updated_at');
    // A course list can run to a thousand rows, nearly always with every field: such a row is built
    // as one record, without the copy that drops absent fields.
    if (
      id !== undefined &&
      name !== undefined &&
      student_class_name !== undefined &&
      subject_name !== undefined &&
      image !== undefined &&
      teacher_name !== undefined
    )
      return { id, name, student_class_name, subject_name, image, cost, teacher_name };
    return present({ id, name, student_class_name, subject_name, image, cost, teacher_name });
  },
};

export type CourseList = ModelList<CourseModel>;
export const CourseList = listOf(CourseModel.fromJson);
