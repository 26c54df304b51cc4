/*
 * Keeps two teacher lists, one for the student's class and one for a subject, each replaced as a
 * whole when its own load succeeds. Both loads pass through the shared list loader, which is given
 * the request, the parser and the setter.
 */
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { Controller } from '../core/Controller';
import { LastAsked, loadList } from '../core/loaders';
import { TeacherList, TeacherModel } from '../models';
import type { ResultModel } from '../models/ResultModel';
import { TeacherRepository } from './TeacherRepository';

export class TeacherController extends Controller {
  classTeachers: TeacherModel[] = [];
  subjectTeachers: TeacherModel[] = [];
  private subjectAsked = new LastAsked();

  constructor(readonly repository: TeacherRepository) {
    super();
  }

  loadClassTeachers(): Promise<ResultModel> {
    const classId = find(StudentProfileController).studentClassId;
    return loadList(this, this.repository.postClassTeachers(classId), TeacherList.fromJson, (items) => {
      this.classTeachers = items;
    });
  }

  loadSubjectTeachers(subjectId: string): Promise<ResultModel> {
    // Noted before the request goes out, so the loader can tell whether this subject is still the
    // one last asked for when the answer arrives.
    const wanted = this.subjectAsked.ask(subjectId);
    const request = this.repository.postSubjectTeachers(subjectId);
    return loadList(
      this,
      request,
      TeacherList.fromJson,
      (items) => {
        this.subjectTeachers = items;
      },
      wanted,
    );
  }
}
