/*
 * Turns decoded JSON into teachers, keeping some keys and only checking the kind of others; one
 * bad element fails a whole list.
 */
import type { JsonObject, JsonValue } from '../core/json';
import { listOf, type ModelList, present, readInt, readList, readText, testKeys } from './read';

export interface TeacherModel {
  readonly id?: bigint;
  readonly name_title?: string;
  readonly first_name?: string;
  readonly last_name?: string;
  readonly phone?: string;
  readonly image?: string;
  /** Subject names; elements are not checked here. */
  readonly subjects?: JsonValue[];
  /** School-year names; elements are not checked here. */
  readonly student_classes?: JsonValue[];
}

export const TeacherModel = {
  fromJson(json: JsonObject): TeacherModel {
    // Reading order decides which key an error names: with both `phone` and `status` of the wrong
    // kind, it is `phone`.
    const id = readInt(json, 'id');
    const name_title = readText(json, 'name_title');
    const first_name = readText(json, 'first_name');
    const last_name = readText(json, 'last_name');
    readText(json, 'email');
    const phone = readText(json, 'phone');
    const image = readText(json, 'image');
    const subjects = readList(json, 'subjects');
    testKeys(json, readText, 'face_link', 'youtube_link', 'insta_link', 'description');
    readInt(json, 'dispaly');
    const student_classes = readList(json, 'student_classes');
    readInt(json, 'status');
    readText(json, 'created_at');
    // An empty `subjects` array stays as `[]`, while null and an absent key both leave the field
    // out.
    return present({ id, name_title, first_name, last_name, phone, image, subjects, student_classes });
  },
};

export type TeacherList = ModelList<TeacherModel>;
/**
 * Passed without its object, which works because `fromJson` does not use `this`.
 */
export const TeacherList = listOf(TeacherModel.fromJson);
