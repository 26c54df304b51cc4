/*
 * Runs the exam controllers against a local test server and checks the bodies they post, the
 * results they return and the lists they keep. One table of loaders is crossed with the shared
 * setups, so a list load is held to the same rules whichever controller owns it. The later tests
 * cover the order of questions and choices, the start and end of an attempt, and what a route
 * change does to controllers held by the container. Each test starts the app before it looks a
 * controller up.
 */
import { StudentProfileController } from '../accounts/StudentProfileController';
import { RETRY_TEXT } from '../core/ApiClient';
import { ApiConstants } from '../core/ApiConstants';
import { container, find } from '../core/container';
import { settings } from '../core/settings';
import type { ResultModel } from '../models/ResultModel';
import { startApp } from '../testing/appHarness';
import { ListLoader, LOADER_SETUPS } from '../testing/loaderCases';
import { Answer, serveTests } from '../testing/testServer';
import { ExamController } from './ExamController';
import { ExamQuestionController } from './ExamQuestionController';
import { ExamRepository } from './ExamRepository';
import { ExamSessionRepository } from './ExamSessionRepository';
import { examController, ExamSessionController } from './ExamSessionController';

const server = serveTests();

/**
 * The table below is built before an app starts, so these stay functions: every call looks the
 * controller up in the container as it is at that moment.
 */
const exams = () => find(ExamController);
const questions = () => find(ExamQuestionController);

const loaders: ListLoader[] = [
  {
    name: 'loadLectureExams',
    controller: exams,
    run: () => exams().loadLectureExams('41'),
    list: () => exams().lectureExams,
    path: '/api/lectureexams',
    // Expected fields are raw JSON text, so their order and quoting count too: the id 41 must go
    // out as a string. The two parameters are the class id and the student id that the setup
    // expects to be sent.
    fields: () => `"lecture_id":"41"`,
  },
  {
    name: 'loadStudentLectureExams',
    controller: exams,
    run: () => exams().loadStudentLectureExams('41'),
    list: () => exams().studentLectureExams,
    path: '/api/student-lecture-exams',
    fields: (_c, s) => `"student_id":"${s}","lecture_id":"41"`,
    forStudent: true,
  },
  {
    name: 'loadMonthExams',
    controller: exams,
    run: () => exams().loadMonthExams('31'),
    list: () => exams().monthExams,
    path: '/api/custommonthexam',
    fields: (c) => `"student_class_id":"${c}","teacher_id":"31"`,
  },
  {
    name: 'loadStudentMonthExams',
    controller: exams,
    run: () => exams().loadStudentMonthExams('31'),
    list: () => exams().studentMonthExams,
    path: '/api/student-month-exams',
    fields: (_c, s) => `"student_id":"${s}","teacher_id":"31"`,
    forStudent: true,
  },
  {
    name: 'loadStudentExams',
    controller: exams,
    run: () => exams().loadStudentExams(),
    list: () => exams().studentExams,
    path: '/api/student-exams',
    fields: (_c, s) => `"student_id":"${s}"`,
    forStudent: true,
  },
  {
    name: 'loadExamQuestions',
    controller: questions,
    // The id goes in as a number here and must still come out as the text "12" in the body.
    run: () => questions().loadExamQuestions(12),
    list: () => questions().questions,
    path: '/api/customexamquestion',
    fields: () => `"exam_id":"12"`,
  },
];

/**
 * Each answer must fail the load as a whole. The first has a valid list, but its status decides;
 * the second has a good element before the bad one, and no partial list may come of it.
 */
const failures: [string, Answer][] = [
  ['status 500 with a list', { status: 500, body: [{ id: 9 }] }],
  ['an element with a quoted id', { raw: '[{"id": 9}, {"id": "3"}]' }],
  ['an object, not a list', { body: { id: 9 } }],
  ['no body', {}],
];

describe.each(loaders)('$name', (loader) => {
  it.each(LOADER_SETUPS)('%s', async (_setup, stored, classId, sentClass, sentStudent) => {
    const { preferences } = await startApp(server.url, stored);
    // A setup without a class id leaves the profile controller as the start left it.
    if (classId !== undefined) find(StudentProfileController).studentClassId = classId;
    let heard = 0;
    loader.controller().subscribe(() => (heard += 1));

    // The ids are read when the load starts.
    server.on(loader.path, { raw: '[{"id": 1}, {"id": 2, "title": "عربي"}]' });
    // Left unawaited so that the next lines can change the ids under a running load. An id read
    // too late would put 99 or "later" into the posted body.
    const first = loader.run();
    find(StudentProfileController).studentClassId = '99';
    // A student's own list would keep out this answer: another student signed in (see lateAnswers).
    if (!loader.forStudent) void preferences.setString(ApiConstants.currentUserId, 'later');
    const result = await first;
    // Comparing the whole array also shows that the load posted exactly once.
    expect(server.texts(loader.path)).toEqual([
      `{"api_developer":${JSON.stringify(settings.apiKey)},${loader.fields(sentClass, sentStudent)}}`,
    ]);
    // The success message is the decoded body written out without quotes, not the JSON text that
    // was sent.
    expect(result).toEqual({ ok: true, message: '[{id: 1}, {id: 2, title: عربي}]' });
    const loaded = loader.list();
    // JSON numbers arrive as bigint ids, so 1 is compared as 1n.
    expect(loaded.map((item) => item.id)).toEqual([1n, 2n]);
    expect(heard).toBe(1);

    for (const [what, answer] of failures) {
      server.on(loader.path, answer);
      const before = heard;
      const failed = await loader.run();
      // The case name stands on both sides only so that a mismatch prints which answer caused it.
      // A failed load still notifies its listeners once.
      expect([what, failed, heard - before]).toEqual([what, { ok: false, message: RETRY_TEXT }, 1]);
      // Identity, not equality: a failure must leave the very same array in place, neither cleared
      // nor copied.
      expect(loader.list()).toBe(loaded);
    }

    // An empty list is a success, so unlike the failures above it does replace what was loaded.
    server.on(loader.path, { body: [] });
    const before = heard;
    await loader.run();
    expect(loader.list()).toEqual([]);
    // The earlier array keeps its two items, because a load swaps in a new array instead of
    // emptying one that a caller may still hold.
    expect(loaded).toHaveLength(2);
    expect(heard - before).toBe(1);
  });
});

it('questions keep their choices in the order the service sent them', async () => {
  await startApp(server.url);
  server.on('/api/customexamquestion', {
    raw:
      '[{"id": 3, "title": "س", "image": "/images/q.png", "question_level_id": 2,' +
      ' "choices": [{"id": 8, "choice": "ب", "is_correct": 0}, {"id": 7, "choice": "أ", "is_correct": 1}]},' +
      ' {"id": 1, "title": "ص", "question_level_id": 1}]',
  });
  await questions().loadExamQuestions('12');
  // The ids run 3, 1 and the choices 8, 7, so sorting by id anywhere would break this. The second
  // question was sent without image or choices and must get no value for them.
  expect(questions().questions).toEqual([
    {
      id: 3n,
      title: 'س',
      image: '/images/q.png',
      question_level_id: 2n,
      choices: [
        { id: 8n, choice: 'ب', is_correct: 0n },
        { id: 7n, choice: 'أ', is_correct: 1n },
      ],
    },
    { id: 1n, title: 'ص', question_level_id: 1n },
  ]);
});

describe('attempts', () => {
  // Exactly 100 characters, the longest plain-text refusal these cases pass on to the user; one
  // more character and the retry text takes its place.
  const long = 'ك'.repeat(100);
  const cases: [string, Answer, ResultModel][] = [
    ['success', { body: { message: 'تم' } }, { ok: true, message: '{message: تم}' }],
    [
      'a refusal of 100 characters',
      { status: 422, raw: long, contentType: 'text/plain' },
      { ok: false, message: long },
    ],
    [
      'a refusal of 101 characters',
      { status: 422, raw: `${long}x`, contentType: 'text/plain' },
      { ok: false, message: RETRY_TEXT },
    ],
    ['a refusal without a body', { status: 500 }, { ok: false, message: RETRY_TEXT }],
  ];

  it.each(cases)('startExam: %s', async (_what, answer, expected) => {
    await startApp(server.url);
    server.on('/api/start-exam', answer);
    let heard = 0;
    find(ExamSessionController).subscribe(() => (heard += 1));
    // The listener sits on the container's controller while the call goes through
    // examController(), so the count of 1 below also needs both to lead to the same controller.
    expect(await examController().startExam('6', '77')).toEqual(expected);
    expect(server.texts('/api/start-exam')).toEqual(['{"exam_id":"6","student_id":"77"}']);
    expect(heard).toBe(1);
  });

  it.each(cases)('endExam: %s', async (_what, answer, expected) => {
    await startApp(server.url);
    server.on('/api/end-exam', answer);
    expect(await examController().endExam('6', '77', 15)).toEqual(expected);
    // The degree is an unquoted number, unlike the two ids beside it.
    expect(server.texts('/api/end-exam')).toEqual(['{"exam_id":"6","student_id":"77","degree":15}']);
  });

  it('a degree of 0 goes out as a number', async () => {
    await startApp(server.url);
    server.on('/api/end-exam', { body: 'ok' });
    // Zero is falsy, so a truthiness check on the degree would lose it. The student id "none"
    // passes through as plain text.
    await examController().endExam('6', 'none', 0);
    expect(server.bodies('/api/end-exam')).toEqual([{ exam_id: '6', student_id: 'none', degree: 0 }]);
  });

  it('an unreachable service fails the attempt', async () => {
    // Nothing is expected to listen on this local port, so the connection itself fails. The
    // wording of the message is left open.
    await startApp('http://127.0.0.1:1');
    expect(await examController().startExam('6', '77')).toEqual({ ok: false, message: expect.any(String) });
  });

  it('the kept controller stays the same across a disposal of its entry', async () => {
    await startApp(server.url);
    // Looked up before a top route is set, so the repository does not belong to the exam page and
    // outlives it. The controller is first looked up while that page is on top.
    find(ExamSessionRepository);
    container.topRoute = () => 'exam-page';
    const first = examController();
    // An empty set means that no route is left, which drops the entry made under exam-page.
    container.routesChanged(new Set());
    container.topRoute = () => undefined;
    // The container now builds a new controller around the same repository, while examController()
    // goes on returning the first one, so an attempt in progress keeps its controller.
    expect(find(ExamSessionController)).not.toBe(first);
    expect(find(ExamSessionRepository)).toBe(first.repository);
    expect(examController()).toBe(first);
    server.on('/api/end-exam', { body: 'ok' });
    expect(await examController().endExam('6', '77', 3)).toEqual({ ok: true, message: 'ok' });
  });
});

it('a rebuilt exam controller starts with empty lists', async () => {
  await startApp(server.url);
  // The order matters again: the repository is created outside a page and survives, whereas the
  // controller created under teacher-page is dropped along with its loaded list.
  find(ExamRepository);
  container.topRoute = () => 'teacher-page';
  server.on('/api/custommonthexam', { body: [{ id: 2 }] });
  await exams().loadMonthExams('31');
  expect(exams().monthExams).toHaveLength(1);
  container.routesChanged(new Set());
  container.topRoute = () => undefined;
  expect(exams().monthExams).toEqual([]);
  expect(exams().repository).toBe(find(ExamRepository));
});
