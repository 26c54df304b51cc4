/*
 * Reads one decoded JSON object into a student of at most two fields, and makes a list parser from
 * the same function.
 */
import type { JsonObject } from '../core/json';
import { listOf, type ModelList, present, readInt, readText, testKeys } from './read';

/** The signed-in student; the profile reads its other keys straight from the answer. */
export interface StudentModel {
  readonly id?: bigint;
  readonly phone?: string;
}

export const StudentModel = {
  fromJson(json: JsonObject): StudentModel {
    const id = readInt(json, 'id');
    const phone = readText(json, 'phone');
    // The results are dropped, but a wrong kind still throws: a text `city_id` rejects the
    // student, while null passes.
    testKeys(json, readInt, 'city_id', 'student_class_id');
    readText(json, 'parent_phone');
    readInt(json, 'bucket');
    testKeys(json, readText, 'created_at', 'updated_at', 'device_id');
    return present({ id, phone });
  },
};

export type StudentList = ModelList<StudentModel>;
export const StudentList = listOf(StudentModel.fromJson);
