/*
 * Keeps four separate course lists: by class, by subject within the class, by teacher within the
 * class, and the student's own. The first three loads take the class id from the student's
 * profile, the last takes the student from the account. Each sends its request and leaves loadList
 * to read the reply and fill the one list its callback names.
 */
import { AccountController } from '../accounts/AccountController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { Controller } from '../core/Controller';
import { LastAsked, loadList } from '../core/loaders';
import { CourseList, CourseModel } from '../models';
import type { ResultModel } from '../models/ResultModel';
import { CourseRepository } from './CourseRepository';

export class CourseController extends Controller {
  classCourses: CourseModel[] = [];
  subjectCourses: CourseModel[] = [];
  teacherCourses: CourseModel[] = [];
  studentCourses: CourseModel[] = [];
  /**
   * Subjects and teachers are tracked apart, so asking for a teacher's courses does not displace
   * the subject asked for last.
   */
  private subjectAsked = new LastAsked();
  private teacherAsked = new LastAsked();

  constructor(readonly repository: CourseRepository) {
    super();
  }

  loadClassCourses(): Promise<ResultModel> {
    // Read at each call, so a changed class counts from the next load on; the list already held is
    // not reloaded by it.
    const classId = find(StudentProfileController).studentClassId;
    return loadList(this, this.repository.postCourses(classId), CourseList.fromJson, (items) => {
      this.classCourses = items;
    });
  }

  loadSubjectCourses(subjectId: string): Promise<ResultModel> {
    const classId = find(StudentProfileController).studentClassId;
    const wanted = this.subjectAsked.ask(subjectId);
    const request = this.repository.postSubjectCourses(classId, subjectId);
    return loadList(
      this,
      request,
      CourseList.fromJson,
      (items) => {
        this.subjectCourses = items;
      },
      wanted,
    );
  }

  loadTeacherCourses(teacherId: string): Promise<ResultModel> {
    const classId = find(StudentProfileController).studentClassId;
    // Noted before the request is made, and handed to loadList together with that request.
    const wanted = this.teacherAsked.ask(teacherId);
    const request = this.repository.postCustomCourses(classId, teacherId);
    return loadList(
      this,
      request,
      CourseList.fromJson,
      (items) => {
        this.teacherCourses = items;
      },
      wanted,
    );
  }

  loadStudentCourses(): Promise<ResultModel> {
    // Taken before the request, so the id sent and the check passed on below belong to the same
    // student.
    const { studentId, stillTheirs } = find(AccountController).askForStudent();
    const request = this.repository.postStudentCourses(studentId);
    return loadList(
      this,
      request,
      CourseList.fromJson,
      (items) => {
        this.studentCourses = items;
      },
      stillTheirs,
    );
  }
}
