/*
 * Loads the exams of a lecture, the month exams of a teacher and a student's own exams, and keeps
 * each in a list that pages read. A load sends its request through the repository, then gives
 * loadList the JSON reader, a setter for one list and a check of whether the answer is still
 * wanted. The loads for a student include a check that the data is still theirs.
 */
import { AccountController } from '../accounts/AccountController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { Controller } from '../core/Controller';
import { LastAsked, loadList } from '../core/loaders';
import { ExamList, ExamModel, StudentExamList, StudentExamModel } from '../models';
import type { ResultModel } from '../models/ResultModel';
import { ExamRepository } from './ExamRepository';

export class ExamController extends Controller {
  /**
   * Each list is empty until a load's setter replaces the whole array; nothing is appended.
   */
  lectureExams: ExamModel[] = [];
  monthExams: ExamModel[] = [];
  studentLectureExams: StudentExamModel[] = [];
  studentMonthExams: StudentExamModel[] = [];
  studentExams: StudentExamModel[] = [];
  /**
   * One tracker for each list that depends on an id, so asking for a teacher's month exams does
   * not outdate a pending lecture request.
   */
  private lectureExamsAsked = new LastAsked();
  private lectureResultsAsked = new LastAsked();
  private monthExamsAsked = new LastAsked();
  private monthResultsAsked = new LastAsked();

  constructor(readonly repository: ExamRepository) {
    super();
  }

  loadLectureExams(lectureId: string): Promise<ResultModel> {
    const wanted = this.lectureExamsAsked.ask(lectureId);
    const request = this.repository.postLectureExams(lectureId);
    return loadList(
      this,
      request,
      ExamList.fromJson,
      (items) => {
        this.lectureExams = items;
      },
      wanted,
    );
  }

  loadStudentLectureExams(lectureId: string): Promise<ResultModel> {
    // The student id and its check come from one call, so the check belongs to the id that is
    // sent.
    const { studentId, stillTheirs } = find(AccountController).askForStudent();
    const asked = this.lectureResultsAsked.ask(lectureId);
    const request = this.repository.postStudentLectureExams(studentId, lectureId);
    return loadList(
      this,
      request,
      StudentExamList.fromJson,
      (items) => {
        this.studentLectureExams = items;
      },
      () => asked() && stillTheirs(),
    );
  }

  loadMonthExams(teacherId: string): Promise<ResultModel> {
    // The class is read at the moment of the call, so the profile must hold it by then.
    const classId = find(StudentProfileController).studentClassId;
    const wanted = this.monthExamsAsked.ask(teacherId);
    const request = this.repository.postCustomMonthExam(classId, teacherId);
    return loadList(
      this,
      request,
      ExamList.fromJson,
      (items) => {
        this.monthExams = items;
      },
      wanted,
    );
  }

  loadStudentMonthExams(teacherId: string): Promise<ResultModel> {
    const { studentId, stillTheirs } = find(AccountController).askForStudent();
    const asked = this.monthResultsAsked.ask(teacherId);
    const request = this.repository.postStudentMonthExams(studentId, teacherId);
    return loadList(
      this,
      request,
      StudentExamList.fromJson,
      (items) => {
        this.studentMonthExams = items;
      },
      () => asked() && stillTheirs(),
    );
  }

  /**
   * No argument tells one call from another here, so the student check is the only one given.
   */
  loadStudentExams(): Promise<ResultModel> {
    const { studentId, stillTheirs } = find(AccountController).askForStudent();
    const request = this.repository.postStudentExams(studentId);
    return loadList(
      this,
      request,
      StudentExamList.fromJson,
      (items) => {
        this.studentExams = items;
      },
      stillTheirs,
    );
  }
}
