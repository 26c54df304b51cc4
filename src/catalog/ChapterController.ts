/*
 * Keeps two chapter lists, those of a course and those of the student, and fills each from its own
 * request. Both loads follow one path: fix whose data is wanted, send the request, then let
 * loadList read the reply and store the items through the callback. The lists start empty and are
 * replaced whole.
 */
import { AccountController } from '../accounts/AccountController';
import { find } from '../core/container';
import { Controller } from '../core/Controller';
import { JsonValue, textForm } from '../core/json';
import { LastAsked, loadList } from '../core/loaders';
import { ChapterList, ChapterModel } from '../models';
import type { ResultModel } from '../models/ResultModel';
import { ChapterRepository } from './ChapterRepository';

export class ChapterController extends Controller {
  courseChapters: ChapterModel[] = [];
  studentChapters: ChapterModel[] = [];
  private chaptersAsked = new LastAsked();

  constructor(readonly repository: ChapterRepository) {
    super();
  }

  /** Takes the id as the service sent it (an absent one is sent as "null"). */
  loadCourseChapters(courseId: JsonValue | undefined): Promise<ResultModel> {
    // One text serves both the record of what was asked and the request, so the two cannot differ.
    const id = textForm(courseId);
    const wanted = this.chaptersAsked.ask(id);
    const request = this.repository.postCustomChapters(id);
    return loadList(
      this,
      request,
      ChapterList.fromJson,
      (items) => {
        this.courseChapters = items;
      },
      wanted,
    );
  }

  loadStudentChapters(): Promise<ResultModel> {
    // The id and the check come from one call, so both concern the same student.
    const { studentId, stillTheirs } = find(AccountController).askForStudent();
    const request = this.repository.postStudentChapters(studentId);
    return loadList(
      this,
      request,
      ChapterList.fromJson,
      (items) => {
        this.studentChapters = items;
      },
      stillTheirs,
    );
  }
}
