/*
 * Parses lecture attachments, keeping six fields and checking the others for their kind before
 * dropping them. One element that fails stops the whole list from being built.
 */
import type { JsonObject } from '../core/json';
import { listOf, type ModelList, present, readInt, readText, testKeys } from './read';

/** A lecture attachment or booklet. */
export interface LectureBookModel {
  readonly id?: bigint;
  readonly title?: string;
  /** "1" when the file may be downloaded; the service sends it as text. */
  readonly can_download?: string;
  readonly file?: string;
  readonly image?: string;
  readonly cost?: bigint;
}

export const LectureBookModel = {
  fromJson(json: JsonObject): LectureBookModel {
    const id = readInt(json, 'id');
    const title = readText(json, 'title');
    readText(json, 'desc');
    readInt(json, 'is_book');
    // Must stay a text read: the JSON number 1 is rejected here, while "1" passes and is kept as a
    // string.
    const can_download = readText(json, 'can_download');
    readInt(json, 'status');
    const file = readText(json, 'file');
    const image = readText(json, 'image');
    const cost = readInt(json, 'cost');
    // Tested after `cost`, so a bad `cost` is reported first.
    testKeys(json, readInt, 'teacher_id', 'lecture_id', 'chapter_id', 'student_class_id');
    readText(json, 'created_at');
    return present({ id, title, can_download, file, image, cost });
  },
};

export type LectureBookList = ModelList<LectureBookModel>;
export const LectureBookList = listOf(LectureBookModel.fromJson);
