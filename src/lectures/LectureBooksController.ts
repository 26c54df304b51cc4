/*
 * Keeps a lecture's books and passes each load to the shared list loader as a request, a parser
 * and a setter that replaces the whole array.
 */
import { Controller } from '../core/Controller';
import { LastAsked, loadList } from '../core/loaders';
import { LectureBookList, LectureBookModel } from '../models';
import type { ResultModel } from '../models/ResultModel';
import { LectureBooksRepository } from './LectureBooksRepository';

export class LectureBooksController extends Controller {
  books: LectureBookModel[] = [];
  private asked = new LastAsked();

  constructor(readonly repository: LectureBooksRepository) {
    super();
  }

  loadLectureBooks(lectureId: string): Promise<ResultModel> {
    // Taken before the request is made, so the loader receives a mark that belongs to this call.
    const wanted = this.asked.ask(lectureId);
    const request = this.repository.postLectureBooks(lectureId);
    return loadList(
      this,
      request,
      LectureBookList.fromJson,
      (items) => {
        this.books = items;
      },
      wanted,
    );
  }
}
