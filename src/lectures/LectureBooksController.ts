/*
 * Keeps the booklets of the lecture loaded last and reports each load's outcome as a ResultModel.
 */
import { Controller } from '../core/Controller';
import { loadList } from '../core/loaders';
import { LectureBookList, LectureBookModel } from '../models';
import type { ResultModel } from '../models/ResultModel';
import { LectureBooksRepository } from './LectureBooksRepository';

export class LectureBooksController extends Controller {
  books: LectureBookModel[] = [];

  constructor(readonly repository: LectureBooksRepository) {
    super();
  }

  loadLectureBooks(lectureId: string): Promise<ResultModel> {
    // The callback swaps the whole list; after a failed load it does not run, so the earlier
    // booklets stay.
    return loadList(this, this.repository.postLectureBooks(lectureId), LectureBookList.fromJson, (items) => {
      this.books = items;
    });
  }
}
