import { find } from '../core/container';
import { ExamController } from '../exams/ExamController';
import { ExamQuestionController } from '../exams/ExamQuestionController';
import { LectureBooksController } from '../lectures/LectureBooksController';
import { startApp } from '../testing/appHarness';
import { Answer, ReceivedRequest, serveTests } from '../testing/testServer';
import { ChapterController } from './ChapterController';
import { CourseController } from './CourseController';
import { LectureController } from './LectureController';
import { TeacherController } from './TeacherController';

const server = serveTests();

/** A list that holds what one page's argument (a course, a chapter, a teacher...) was asked for. */
interface ArgumentList {
  name: string;
  load: (argument: string) => Promise<unknown>;
  list: () => readonly { id?: bigint }[];
  path: string;
}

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
  let release = () => {};
  const after = new Promise<void>((resolve) => (release = resolve));
  return { answer: { body, after }, release };
}

const asks = (request: ReceivedRequest, argument: string) =>
  Object.values(JSON.parse(request.text) as Record<string, string>).includes(argument);

describe.each(lists)('$name', (list) => {
  beforeEach(() => startApp(server.url));

  it('drops a late answer for the page opened before', async () => {
    const held = heldAnswer([{ id: 1 }]);
    server.on(list.path, (request) => (asks(request, '101') ? held.answer : { body: [{ id: 2 }] }));
    const earlier = list.load('101');
    await list.load('202');
    held.release();
    await earlier;
    expect(list.list().map((item) => item.id)).toEqual([2n]);
  });

  it('still takes the last answer to arrive for the same argument', async () => {
    const held = heldAnswer([{ id: 1 }]);
    let answered = 0;
    server.on(list.path, () => ((answered += 1) === 1 ? held.answer : { body: [{ id: 1 }, { id: 3 }] }));
    const first = list.load('101');
    const second = list.load('101');
    await Promise.race([first, second]);
    expect(list.list().map((item) => item.id)).toEqual([1n, 3n]);
    held.release();
    await Promise.all([first, second]);
    expect(list.list().map((item) => item.id)).toEqual([1n]);
  });
});
