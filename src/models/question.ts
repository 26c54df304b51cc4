/*
 * Parses questions together with their answer choices. `QuestionList` hands each element to
 * `QuestionModel.fromJson`, which reads its own keys and passes the `choices` array on to
 * `ChoiceModel.fromJson` one object at a time. A wrong value at either level throws and ends the
 * whole parse.
 */
import type { JsonObject } from '../core/json';
import { listOf, mapObjects, type ModelList, present, readInt, readList, readText, testKeys } from './read';

/** An answer choice. */
export interface ChoiceModel {
  readonly id?: bigint;
  readonly choice?: string;
  /** 1: the correct choice. */
  readonly is_correct?: bigint;
}

export const ChoiceModel = {
  fromJson(json: JsonObject): ChoiceModel {
    const id = readInt(json, 'id');
    const choice = readText(json, 'choice');
    const is_correct = readInt(json, 'is_correct');
    readInt(json, 'question_id');
    testKeys(json, readText, 'created_at', 'updated_at');
    return present({ id, choice, is_correct });
  },
};

/** An exam question. */
export interface QuestionModel {
  readonly id?: bigint;
  readonly title?: string;
  readonly image?: string;
  /** 1 easy, 2 intermediate, 3 hard. */
  readonly question_level_id?: bigint;
  /** Absent (not empty) when the service sends none. */
  readonly choices?: ChoiceModel[];
}

export const QuestionModel = {
  fromJson(json: JsonObject): QuestionModel {
    const id = readInt(json, 'id');
    const title = readText(json, 'title');
    const image = readText(json, 'image');
    readInt(json, 'question_topic_id');
    const question_level_id = readInt(json, 'question_level_id');
    const items = readList(json, 'choices');
    // Testing for undefined keeps a missing list apart from an empty one, which maps to an empty
    // array. The last argument labels errors: a number as the second element is reported as
    // `choices[1]`.
    const choices = items === undefined ? undefined : mapObjects(items, ChoiceModel.fromJson, 'choices');
    return present({ id, title, image, question_level_id, choices });
  },
};

export type QuestionList = ModelList<QuestionModel>;
export const QuestionList = listOf(QuestionModel.fromJson);
