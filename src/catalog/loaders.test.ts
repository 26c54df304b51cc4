/*
 * Runs one shared scenario over a table of list loads taken from four controllers. For each load
 * and setup it starts the app against the local server, checks the exact request text, then feeds
 * a good answer, a series of bad ones and an empty list. The same loaded array is carried through
 * these steps, so their order matters: the failures must leave it in place before the empty list
 * replaces it. A last test covers a connection that is refused.
 */
import { AccountController } from '../accounts/AccountController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { RETRY_TEXT } from '../core/ApiClient';
import { ApiConstants } from '../core/ApiConstants';
import { find } from '../core/container';
import { settings } from '../core/settings';
import { startApp } from '../testing/appHarness';
import { ListLoader, LOADER_SETUPS } from '../testing/loaderCases';
import { Answer, serveTests } from '../testing/testServer';
import { ChapterController } from './ChapterController';
import { CourseController } from './CourseController';
import { LectureController } from './LectureController';
import { SubjectController } from './SubjectController';
import { TeacherController } from './TeacherController';

const server = serveTests();

/**
 * The controllers are looked up at each call because the table below is built while the module
 * loads, before a test has started the app.
 */
const subjects = () => find(SubjectController);
const teachers = () => find(TeacherController);
const courses = () => find(CourseController);
const chapters = () => find(ChapterController);
const lectures = () => find(LectureController);

/**
 * `fields` gets the class id and student id expected in the request and returns the JSON that must
 * follow the developer key, in order. `quiet` marks a load that resolves to undefined and does not
 * notify on failure; `forStudent` marks one whose request carries the student id.
 */
const loaders: ListLoader[] = [
  {
    name: 'loadClassSubjects',
    controller: subjects,
    run: () => subjects().loadClassSubjects(),
    list: () => subjects().classSubjects,
    path: '/api/class-subjects',
    fields: (c) => `"student_class_id":"${c}"`,
    quiet: true,
  },
  {
    name: 'loadClassTeachers',
    controller: teachers,
    run: () => teachers().loadClassTeachers(),
    list: () => teachers().classTeachers,
    path: '/api/class-teachers',
    fields: (c) => `"student_class_id":"${c}"`,
  },
  {
    name: 'loadSubjectTeachers',
    controller: teachers,
    run: () => teachers().loadSubjectTeachers('8'),
    list: () => teachers().subjectTeachers,
    path: '/api/subject-teachers',
    fields: () => `"subject_id":"8"`,
  },
  {
    name: 'loadClassCourses',
    controller: courses,
    run: () => courses().loadClassCourses(),
    list: () => courses().classCourses,
    path: '/api/courses',
    fields: (c) => `"student_class_id":"${c}"`,
  },
  {
    name: 'loadSubjectCourses',
    controller: courses,
    run: () => courses().loadSubjectCourses('8'),
    list: () => courses().subjectCourses,
    path: '/api/subject-courses',
    fields: (c) => `"student_class_id":"${c}","subject_id":"8"`,
  },
  {
    name: 'loadTeacherCourses',
    controller: courses,
    run: () => courses().loadTeacherCourses('31'),
    list: () => courses().teacherCourses,
    path: '/api/customcourses',
    fields: (c) => `"teacher_id":"31","student_class_id":"${c}"`,
  },
  {
    name: 'loadStudentCourses',
    controller: courses,
    run: () => courses().loadStudentCourses(),
    list: () => courses().studentCourses,
    path: '/api/student-courses',
    fields: (_c, s) => `"student_id":"${s}"`,
    forStudent: true,
  },
  {
    name: 'loadCourseChapters',
    controller: chapters,
    // The id goes in as a bigint but is expected as the quoted "5". postForm writes a bigint
    // without quotes, so the loader has to turn it into text first.
    run: () => chapters().loadCourseChapters(5n),
    list: () => chapters().courseChapters,
    path: '/api/customchapters',
    fields: () => `"course_id":"5"`,
  },
  {
    name: 'loadStudentChapters',
    controller: chapters,
    run: () => chapters().loadStudentChapters(),
    list: () => chapters().studentChapters,
    path: '/api/student-chapters',
    fields: (_c, s) => `"student_id":"${s}"`,
    forStudent: true,
  },
  {
    name: 'loadChapterLectures',
    controller: lectures,
    run: () => lectures().loadChapterLectures(12n),
    list: () => lectures().chapterLectures,
    path: '/api/customlectures',
    fields: () => `"chapter_id":"12"`,
  },
  {
    name: 'loadStudentLectures',
    controller: lectures,
    run: () => lectures().loadStudentLectures(),
    list: () => lectures().studentLectures,
    path: '/api/student-lecs',
    fields: (_c, s) => `"student_id":"${s}"`,
    forStudent: true,
  },
];

/**
 * Each answer breaks one condition: a status other than 200, or a body that is not a list of
 * objects with integer ids. In the quoted-id case the first element is valid, so keeping just the
 * good elements would fail the test as well.
 */
const failures: [string, Answer][] = [
  ['status 500 with a list', { status: 500, body: [{ id: 9 }] }],
  ['status 201 with a list', { status: 201, body: [{ id: 9 }] }],
  ['an element with a quoted id', { raw: '[{"id": 9}, {"id": "3"}]' }],
  ['an object, not a list', { body: { id: 9 } }],
  ['a list of texts', { body: ['a'] }],
  ['a text answer', { raw: '[{"id": 9}]', contentType: 'text/plain' }],
  ['no body', {}],
];

describe.each(loaders)('$name', (loader) => {
  it.each(LOADER_SETUPS)('%s', async (_setup, stored, classId, sentClass, sentStudent) => {
    const { preferences } = await startApp(server.url, stored);
    // An undefined class id leaves the profile as the app start made it.
    if (classId !== undefined) find(StudentProfileController).studentClassId = classId;
    let heard = 0;
    // Counts notifications, one per notify() of this loader's controller.
    loader.controller().subscribe(() => (heard += 1));
    const heardOnFailure = loader.quiet ? 0 : 1;

    // Success: the list is replaced by a new one; the ids are read when the load starts.
    server.on(loader.path, { raw: '[{"id": 1}, {"id": 2, "name": "عربي"}]' });
    // Not awaited yet: the ids are changed while the request is under way, and the request must
    // still carry the earlier ones.
    const first = loader.run();
    find(StudentProfileController).studentClassId = '99';
    // A student's own list would keep out this answer: another student signed in (see lateAnswers).
    if (!loader.forStudent) void preferences.setString(ApiConstants.currentUserId, 'later');
    const result = await first;
    // Comparing the whole array of texts proves that one request was sent and fixes the field
    // order too.
    expect(server.texts(loader.path)).toEqual([
      `{"api_developer":${JSON.stringify(settings.apiKey)},${loader.fields(sentClass, sentStudent)}}`,
    ]);
    expect(result).toEqual(
      loader.quiet ? undefined : { ok: true, message: '[{id: 1}, {id: 2, name: عربي}]' },
    );
    const loaded = loader.list();
    // The decoder keeps JSON integers as bigints, hence 1n and 2n.
    expect(loaded.map((item) => item.id)).toEqual([1n, 2n]);
    expect(heard).toBe(1);
    expect(find(AccountController).currentUserId).toBe(loader.forStudent ? sentStudent : 'later');

    // Failures keep the very same list.
    for (const [what, answer] of failures) {
      server.on(loader.path, answer);
      const before = heard;
      const failed = await loader.run();
      // The case name is paired with the value so that a mismatch tells which answer caused it.
      expect([what, failed]).toEqual([what, loader.quiet ? undefined : { ok: false, message: RETRY_TEXT }]);
      expect([what, heard - before]).toEqual([what, heardOnFailure]);
      // Identity matters, not just equal content: useObservedField skips a redraw when it reads
      // the same array again.
      expect(loader.list()).toBe(loaded);
    }

    // An empty list empties the field with a new list.
    server.on(loader.path, { body: [] });
    const before = heard;
    await loader.run();
    expect(loader.list()).toEqual([]);
    expect(loader.list()).not.toBe(loaded);
    // The earlier array still holds its two items, so the load swapped the array and did not clear
    // it in place.
    expect(loaded).toHaveLength(2);
    expect(heard - before).toBe(1);
  });
});

it('a refused connection keeps the lists', async () => {
  await startApp('http://127.0.0.1:1');
  // A list put there by hand stands for one loaded earlier, so a wipe by the failed load would
  // show.
  courses().studentCourses = [{ id: 4n }];
  // A refused connection gives a response without a body, and failureMessage turns that into the
  // retry text.
  expect(await courses().loadStudentCourses()).toEqual({ ok: false, message: RETRY_TEXT });
  expect(courses().studentCourses).toEqual([{ id: 4n }]);
});
