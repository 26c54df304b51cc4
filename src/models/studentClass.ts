/*
 * Builds school or university years from decoded JSON, singly or as a list, stopping at the first
 * value of the wrong kind.
 */
import type { JsonObject } from '../core/json';
import { listOf, type ModelList, present, readInt, readText } from './read';

/** A school or university year. */
export interface StudentClassModel {
  readonly id?: bigint;
  readonly name?: string;
  /** 6 for university years, 3 for school years. */
  readonly grade_id?: bigint;
}

export const StudentClassModel = {
  fromJson(json: JsonObject): StudentClassModel {
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    // A bigint, so compare it with `6n`: `grade_id === 6` is false.
    const grade_id = readInt(json, 'grade_id');
    return present({ id, name, grade_id });
  },
};

export type StudentClassList = ModelList<StudentClassModel>;
export const StudentClassList = listOf(StudentClassModel.fromJson);
