/*
 * Checks what the controllers do with answers that come back late or out of order. Two tables
 * describe the lists, one for lists asked for by a page's argument and one for the student's own,
 * and the same tests run on each row. A test holds one answer at the server, lets something newer
 * happen, then releases it and looks at the list. That fixes the order of arrival without timers.
 */
import { RETRY_TEXT } from '../core/ApiClient';
import { ApiConstants } from '../core/ApiConstants';
import { find } from '../core/container';
import { ExamController } from '../exams/ExamController';
import { ExamQuestionController } from '../exams/ExamQuestionController';
import { LectureBooksController } from '../lectures/LectureBooksController';
import { startApp } from '../testing/appHarness';
import { Answer, ReceivedRequest, serveTests } from '../testing/testServer';
import type { Controller } from '../core/Controller';
import type { ResultModel } from '../models/ResultModel';
import { ChapterController } from './ChapterController';
import { CourseController } from './CourseController';
import { LectureController } from './LectureController';
import { TeacherController } from './TeacherController';

const server = serveTests();

/** A list that holds what one page's argument (a course, a chapter, a teacher...) was asked for. */
interface ArgumentList {
  /**
   * Fills the $name in the titles of the suites.
   */
  name: string;
  /**
   * Takes the argument as text for each row; rows whose controller wants a bigint convert it
   * themselves.
   */
  load: (argument: string) => Promise<unknown>;
  /**
   * A function, so each check reads the list the controller holds at that moment and not an array
   * caught earlier.
   */
  list: () => readonly { id?: bigint }[];
  path: string;
}

/**
 * The table is built while the module loads, before startApp has run, so each controller is looked
 * up inside a function and not here.
 */
const lists: ArgumentList[] = [
  {
    name: 'courseChapters',
    load: (id) => find(ChapterController).loadCourseChapters(BigInt(id)),
    list: () => find(ChapterController).courseChapters,
    path: '/api/customchapters',
  },
  {
    name: 'chapterLectures',
    load: (id) => find(LectureController).loadChapterLectures(BigInt(id)),
    list: () => find(LectureController).chapterLectures,
    path: '/api/customlectures',
  },
  {
    name: 'subjectTeachers',
    load: (id) => find(TeacherController).loadSubjectTeachers(id),
    list: () => find(TeacherController).subjectTeachers,
    path: '/api/subject-teachers',
  },
  {
    name: 'subjectCourses',
    load: (id) => find(CourseController).loadSubjectCourses(id),
    list: () => find(CourseController).subjectCourses,
    path: '/api/subject-courses',
  },
  {
    name: 'teacherCourses',
    load: (id) => find(CourseController).loadTeacherCourses(id),
    list: () => find(CourseController).teacherCourses,
    path: '/api/customcourses',
  },
  {
    name: 'monthExams',
    load: (id) => find(ExamController).loadMonthExams(id),
    list: () => find(ExamController).monthExams,
    path: '/api/custommonthexam',
  },
  {
    name: 'studentMonthExams',
    load: (id) => find(ExamController).loadStudentMonthExams(id),
    list: () => find(ExamController).studentMonthExams,
    path: '/api/student-month-exams',
  },
  {
    name: 'lectureExams',
    load: (id) => find(ExamController).loadLectureExams(id),
    list: () => find(ExamController).lectureExams,
    path: '/api/lectureexams',
  },
  {
    name: 'studentLectureExams',
    load: (id) => find(ExamController).loadStudentLectureExams(id),
    list: () => find(ExamController).studentLectureExams,
    path: '/api/student-lecture-exams',
  },
  {
    name: 'books',
    load: (id) => find(LectureBooksController).loadLectureBooks(id),
    list: () => find(LectureBooksController).books,
    path: '/api/lecturebooks',
  },
  {
    name: 'questions',
    load: (id) => find(ExamQuestionController).loadExamQuestions(BigInt(id)),
    list: () => find(ExamQuestionController).questions,
    path: '/api/customexamquestion',
  },
];

/** An answer that waits until the test releases it. */
function heldAnswer(body: unknown): { answer: Answer; release: () => void } {
  // The promise runs its callback at once, so the real resolver has replaced this empty function
  // by the time it is returned.
  let release = () => {};
  const after = new Promise<void>((resolve) => (release = resolve));
  return { answer: { body, after }, release };
}

/**
 * Looks through all the values of the request body, so one check serves each row whatever the
 * field is called. The comparison is strict, so the argument must have been sent as text.
 */
const asks = (request: ReceivedRequest, argument: string) =>
  Object.values(JSON.parse(request.text) as Record<string, string>).includes(argument);

describe.each(lists)('$name', (list) => {
  beforeEach(() => startApp(server.url));

  it('drops a late answer for the page opened before', async () => {
    const held = heldAnswer([{ id: 1 }]);
    // Only the request for 101 is held; the one for 202 is answered straight away.
    server.on(list.path, (request) => (asks(request, '101') ? held.answer : { body: [{ id: 2 }] }));
    // Not awaited here, since it can't finish before the release below.
    const earlier = list.load('101');
    await list.load('202');
    held.release();
    // Waiting for the earlier load makes sure its answer has been dealt with before the list is
    // checked; without it the test could pass too soon. The list must still hold item 2 alone.
    await earlier;
    expect(list.list().map((item) => item.id)).toEqual([2n]);
  });

  it('still takes the last answer to arrive for the same argument', async () => {
    const held = heldAnswer([{ id: 1 }]);
    let answered = 0;
    // Both requests carry the same argument, so they are told apart by arrival: the first to reach
    // the server is held and the second gets two items.
    server.on(list.path, () => ((answered += 1) === 1 ? held.answer : { body: [{ id: 1 }, { id: 3 }] }));
    const first = list.load('101');
    const second = list.load('101');
    // Which of the two loads reaches the server first isn't taken for granted, so the test goes on
    // as soon as either one ends, and that is the one not held.
    await Promise.race([first, second]);
    expect(list.list().map((item) => item.id)).toEqual([1n, 3n]);
    held.release();
    await Promise.all([first, second]);
    // The held answer arrives last and its argument is still the one wanted, so its single item
    // replaces the two: 1 and 3 become 1.
    expect(list.list().map((item) => item.id)).toEqual([1n]);
  });
});

/** A list of the signed-in student's own (purchases, exams taken), asked for by the student's id. */
interface StudentList {
  name: string;
  /**
   * Needed so that a test can subscribe and count the notifications.
   */
  controller: () => Controller;
  /**
   * The result is typed here because these tests check it as well as the list.
   */
  load: () => Promise<ResultModel>;
  list: () => readonly { id?: bigint }[];
  path: string;
}

/**
 * The two rows that also need a teacher or lecture id pass a fixed one, 30 and 40, so the student
 * is the only thing that changes between two loads.
 */
const studentLists: StudentList[] = [
  {
    name: 'studentCourses',
    controller: () => find(CourseController),
    load: () => find(CourseController).loadStudentCourses(),
    list: () => find(CourseController).studentCourses,
    path: '/api/student-courses',
  },
  {
    name: 'studentChapters',
    controller: () => find(ChapterController),
    load: () => find(ChapterController).loadStudentChapters(),
    list: () => find(ChapterController).studentChapters,
    path: '/api/student-chapters',
  },
  {
    name: 'studentLectures',
    controller: () => find(LectureController),
    load: () => find(LectureController).loadStudentLectures(),
    list: () => find(LectureController).studentLectures,
    path: '/api/student-lecs',
  },
  {
    name: 'studentExams',
    controller: () => find(ExamController),
    load: () => find(ExamController).loadStudentExams(),
    list: () => find(ExamController).studentExams,
    path: '/api/student-exams',
  },
  {
    name: 'studentMonthExams',
    controller: () => find(ExamController),
    load: () => find(ExamController).loadStudentMonthExams('30'),
    list: () => find(ExamController).studentMonthExams,
    path: '/api/student-month-exams',
  },
  {
    name: 'studentLectureExams',
    controller: () => find(ExamController),
    load: () => find(ExamController).loadStudentLectureExams('40'),
    list: () => find(ExamController).studentLectureExams,
    path: '/api/student-lecture-exams',
  },
];

/**
 * The id is compared as text, in the form in which the preferences store it.
 */
const studentOf = (text: string) => (JSON.parse(text) as { student_id: string }).student_id;

describe.each(studentLists)('$name of the signed-in student', (list) => {
  // Student 5 asks and is held, student 6 signs in and gets item 2, then the answer for 5 is
  // released. It must change neither the list nor the count of notifications, and its own load
  // must end as a failure.
  it('drops a late answer for the student signed in before, as a failed load', async () => {
    const { preferences } = await startApp(server.url, { [ApiConstants.currentUserId]: '5' });
    const held = heldAnswer([{ id: 1 }]);
    server.on(list.path, (request) =>
      studentOf(request.text) === '5' ? held.answer : { body: [{ id: 2 }] },
    );
    let heard = 0;
    // Subscribed before the first load, so the count covers both loads from their start.
    list.controller().subscribe(() => (heard += 1));
    const previous = list.load();
    // Signed out and in again as another student while the first answer is still on its way.
    void preferences.setString(ApiConstants.currentUserId, '6');
    // The write of the new id isn't awaited, yet this load must already go out as student 6, which
    // the last check confirms.
    await list.load();
    // Keeps the array itself, so the later toBe check fails even if the late answer put an equal
    // list in its place.
    const mine = list.list();
    held.release();
    // The dropped load resolves with a failed result and does not reject, so its caller gets the
    // usual retry message.
    expect(await previous).toEqual({ ok: false, message: RETRY_TEXT });
    expect(list.list()).toBe(mine);
    expect(list.list().map((item) => item.id)).toEqual([2n]);
    // The count is exact, so one more notification on account of the dropped answer would fail the
    // test.
    expect(heard).toBe(2);
    // Each load sent the id stored when it started.
    expect(server.texts(list.path).map(studentOf)).toEqual(['5', '6']);
  });

  // What counts is the id stored when the answer arrives, not whether it was written again in
  // between: 5 is stored over 5, so the answer belongs to the current student and is taken.
  it('takes a late answer when the same student signed in again meanwhile', async () => {
    const { preferences } = await startApp(server.url, { [ApiConstants.currentUserId]: '5' });
    const held = heldAnswer([{ id: 1 }]);
    server.on(list.path, held.answer);
    // Started before the id is written again and awaited only after the release, so the write
    // falls while the answer is still held.
    const load = list.load();
    void preferences.setString(ApiConstants.currentUserId, '5');
    held.release();
    expect(await load).toMatchObject({ ok: true });
    expect(list.list().map((item) => item.id)).toEqual([1n]);
  });
});
