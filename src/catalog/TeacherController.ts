/*
 * Keeps two separate teacher lists, one for the student's class and one for a subject, so loading
 * either leaves the other as it was. Both loads follow the same path: repository request,
 * TeacherList decoding, then a callback that replaces the list.
 */
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { Controller } from '../core/Controller';
import { loadList } from '../core/loaders';
import { TeacherList, TeacherModel } from '../models';
import type { ResultModel } from '../models/ResultModel';
import { TeacherRepository } from './TeacherRepository';

export class TeacherController extends Controller {
  classTeachers: TeacherModel[] = [];
  subjectTeachers: TeacherModel[] = [];

  constructor(readonly repository: TeacherRepository) {
    super();
  }

  loadClassTeachers(): Promise<ResultModel> {
    const classId = find(StudentProfileController).studentClassId;
    return loadList(this, this.repository.postClassTeachers(classId), TeacherList.fromJson, (items) => {
      this.classTeachers = items;
    });
  }

  /**
   * Unlike the class load, this takes its id from the caller and reads no profile.
   */
  loadSubjectTeachers(subjectId: string): Promise<ResultModel> {
    return loadList(this, this.repository.postSubjectTeachers(subjectId), TeacherList.fromJson, (items) => {
      this.subjectTeachers = items;
    });
  }
}
