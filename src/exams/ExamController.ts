/*
 * Loads exam lists from the service and keeps the latest of each for the pages to read. A load
 * method sends one repository request, and loadList is given the matching parser and a callback
 * that stores the items in that method's own field. The ids come partly from the caller and partly
 * from the account and student profile controllers, which are looked up in the container at call
 * time.
 */
import { AccountController } from '../accounts/AccountController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { Controller } from '../core/Controller';
import { loadList } from '../core/loaders';
import { ExamList, ExamModel, StudentExamList, StudentExamModel } from '../models';
import type { ResultModel } from '../models/ResultModel';
import { ExamRepository } from './ExamRepository';

export class ExamController extends Controller {
  /**
   * The fields start as empty arrays, so a page can draw before its answer arrives. A load assigns
   * a new array instead of adding to the old one.
   */
  lectureExams: ExamModel[] = [];
  monthExams: ExamModel[] = [];
  studentLectureExams: StudentExamModel[] = [];
  studentMonthExams: StudentExamModel[] = [];
  studentExams: StudentExamModel[] = [];

  constructor(readonly repository: ExamRepository) {
    super();
  }

  loadLectureExams(lectureId: string): Promise<ResultModel> {
    return loadList(this, this.repository.postLectureExams(lectureId), ExamList.fromJson, (items) => {
      this.lectureExams = items;
    });
  }

  loadStudentLectureExams(lectureId: string): Promise<ResultModel> {
    // Read at each call and not kept here, so the request carries the id the account controller
    // holds at that moment.
    const studentId = find(AccountController).currentUserId;
    const request = this.repository.postStudentLectureExams(studentId, lectureId);
    return loadList(this, request, StudentExamList.fromJson, (items) => {
      this.studentLectureExams = items;
    });
  }

  loadMonthExams(teacherId: string): Promise<ResultModel> {
    // This list is asked for by the student's class, while loadStudentMonthExams asks by the
    // student's own id.
    const classId = find(StudentProfileController).studentClassId;
    const request = this.repository.postCustomMonthExam(classId, teacherId);
    return loadList(this, request, ExamList.fromJson, (items) => {
      this.monthExams = items;
    });
  }

  loadStudentMonthExams(teacherId: string): Promise<ResultModel> {
    const studentId = find(AccountController).currentUserId;
    const request = this.repository.postStudentMonthExams(studentId, teacherId);
    return loadList(this, request, StudentExamList.fromJson, (items) => {
      this.studentMonthExams = items;
    });
  }

  loadStudentExams(): Promise<ResultModel> {
    const studentId = find(AccountController).currentUserId;
    return loadList(this, this.repository.postStudentExams(studentId), StudentExamList.fromJson, (items) => {
      this.studentExams = items;
    });
  }
}
