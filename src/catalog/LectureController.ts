/*
 * Keeps two lecture lists, one for the chapter last loaded and one for the student, and fills them
 * from the repository. Both loads take the same path: a request is started, then `loadList` gets
 * the parser, a setter for the list and a check made before the request went out.
 */
import { AccountController } from '../accounts/AccountController';
import { find } from '../core/container';
import { Controller } from '../core/Controller';
import { JsonValue, textForm } from '../core/json';
import { LastAsked, loadList } from '../core/loaders';
import { LectureList, LectureModel } from '../models';
import type { ResultModel } from '../models/ResultModel';
import { LectureRepository } from './LectureRepository';

export class LectureController extends Controller {
  chapterLectures: LectureModel[] = [];
  studentLectures: LectureModel[] = [];
  private lecturesAsked = new LastAsked();

  constructor(readonly repository: LectureRepository) {
    super();
  }

  /** Takes the id as the service sent it (an absent one is sent as "null"). */
  loadChapterLectures(chapterId: JsonValue | undefined): Promise<ResultModel> {
    const id = textForm(chapterId);
    // The same text form goes to `ask` and to the request, so the two always speak of the same
    // chapter.
    const wanted = this.lecturesAsked.ask(id);
    const request = this.repository.postCustomLectures(id);
    return loadList(
      this,
      request,
      LectureList.fromJson,
      (items) => {
        this.chapterLectures = items;
      },
      wanted,
    );
  }

  loadStudentLectures(): Promise<ResultModel> {
    // The student's id and the check that belongs to it are taken together, before the request, so
    // both refer to the same student.
    const { studentId, stillTheirs } = find(AccountController).askForStudent();
    const request = this.repository.postStudentLecs(studentId);
    return loadList(
      this,
      request,
      LectureList.fromJson,
      (items) => {
        this.studentLectures = items;
      },
      stillTheirs,
    );
  }
}
