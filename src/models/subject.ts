/*
 * Parses subjects from decoded JSON, singly or as a list, leaving out fields that are absent or
 * null.
 */
import type { JsonObject } from '../core/json';
import { listOf, type ModelList, present, readInt, readText, testKeys } from './read';

export interface SubjectModel {
  readonly id?: bigint;
  readonly name?: string;
  readonly image?: string;
}

export const SubjectModel = {
  fromJson(json: JsonObject): SubjectModel {
    const id = readInt(json, 'id');
    const name = readText(json, 'name');
    const image = readText(json, 'image');
    // Checked but not kept: a number in `note` fails the subject, and with it any list being read.
    testKeys(json, readText, 'note', 'created_at');
    return present({ id, name, image });
  },
};

export type SubjectList = ModelList<SubjectModel>;
export const SubjectList = listOf(SubjectModel.fromJson);
