/*
 * Checks the eight coupon and purchase actions against a local test server with one shared set of
 * tests. Each row of the table gives the call, the path and the exact body expected; the tests set
 * the server's answer, run the call and compare the ResultModel that comes back. They fix that a
 * refusal or a lost connection resolves with ok false instead of rejecting. One more test at the
 * end covers an empty code.
 */
import { RETRY_TEXT } from '../core/ApiClient';
import { find } from '../core/container';
import type { Controller } from '../core/Controller';
import type { ResultModel } from '../models/ResultModel';
import { startApp } from '../testing/appHarness';
import { serveTests } from '../testing/testServer';
import { CouponController } from './CouponController';
import { PurchaseController } from './PurchaseController';

const server = serveTests();

interface Action {
  name: string;
  /**
   * A function, because the table is built while the file loads, before startApp has run for any
   * test.
   */
  controller: () => Controller;
  /** Runs the action with the code "C 1" (where it takes one), student "7" and item "42". */
  run: () => Promise<ResultModel>;
  path: string;
  /**
   * Compared as text and not as parsed JSON, so the order of the fields and the quotes around the
   * ids count too.
   */
  body: string;
}

const coupons = () => find(CouponController);
const purchases = () => find(PurchaseController);

const actions: Action[] = [
  {
    name: 'activateCourseCode',
    controller: coupons,
    run: () => coupons().activateCourseCode('C 1', '7', '42'),
    path: '/api/activate-coupon-course',
    body: '{"code":"C 1","student_id":"7","course_id":"42"}',
  },
  {
    name: 'activateChapterCode',
    controller: coupons,
    run: () => coupons().activateChapterCode('C 1', '7', '42'),
    path: '/api/activate-coupon-chapter',
    body: '{"code":"C 1","student_id":"7","chapter_id":"42"}',
  },
  {
    name: 'activateLectureCode',
    controller: coupons,
    run: () => coupons().activateLectureCode('C 1', '7', '42'),
    path: '/api/activate-coupon-lecture',
    body: '{"code":"C 1","student_id":"7","lecture_id":"42"}',
  },
  {
    name: 'activateExamCode',
    controller: coupons,
    run: () => coupons().activateExamCode('C 1', '7', '42'),
    path: '/api/activate-coupon-exam',
    body: '{"code":"C 1","student_id":"7","exam_id":"42"}',
  },
  {
    name: 'buyCourse',
    controller: purchases,
    run: () => purchases().buyCourse('7', '42'),
    path: '/api/buythiscourse',
    body: '{"student_id":"7","course_id":"42"}',
  },
  {
    name: 'buyChapter',
    controller: purchases,
    run: () => purchases().buyChapter('7', '42'),
    path: '/api/buythischapter',
    body: '{"student_id":"7","chapter_id":"42"}',
  },
  {
    name: 'buyLecture',
    controller: purchases,
    run: () => purchases().buyLecture('7', '42'),
    path: '/api/buythislecture',
    body: '{"student_id":"7","lecture_id":"42"}',
  },
  {
    name: 'buyExam',
    controller: purchases,
    run: () => purchases().buyExam('7', '42'),
    path: '/api/buyexambybucket',
    body: '{"student_id":"7","exam_id":"42"}',
  },
];

/**
 * Each of these letters takes two bytes in UTF-8, so the 100-character row also shows that the
 * limit counts characters: 200 bytes still pass.
 */
const hundred = 'ر'.repeat(100);

describe.each(actions)('$name', (action) => {
  beforeEach(() => startApp(server.url));

  it('posts its fields in order, without the API key, and answers the body as text', async () => {
    server.on(action.path, { body: { message: 'تم', bucket: 10 } });
    const heard = jest.fn();
    // Subscribed before the run, so the count of one covers the whole action: listeners hear of it
    // once, not at both start and end.
    action.controller().subscribe(heard);
    await expect(action.run()).resolves.toEqual({ ok: true, message: '{message: تم, bucket: 10}' });
    expect(server.texts(action.path)).toEqual([action.body]);
    expect(server.requests[0].headers.accept).toBe('application/json;');
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The first two rows stand on either side of the limit: 100 characters are shown as sent, 101
  // give way to the retry text. An object is turned into text first, without quotes.
  it.each([
    ['a refusal text of 100 characters', { status: 402, body: hundred }, hundred],
    ['a refusal text of 101 characters', { status: 409, body: `${hundred}!` }, RETRY_TEXT],
    ['a refusal without a body', { status: 500 }, RETRY_TEXT],
    [
      'a refusal as an object',
      { status: 404, body: { message: 'الكود غير صحيح' } },
      '{message: الكود غير صحيح}',
    ],
  ])('fails on %s', async (_case, answer, message) => {
    server.on(action.path, answer);
    const heard = jest.fn();
    action.controller().subscribe(heard);
    await expect(action.run()).resolves.toEqual({ ok: false, message });
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // With 20,000 nested arrays, code that calls itself once per level could run out of stack. The
  // answer is sent raw, and its text must come back complete.
  it('takes a deeply nested acceptance as a success', async () => {
    const deep = `${'['.repeat(20_000)}${']'.repeat(20_000)}`;
    server.on(action.path, { raw: `{"message": "تم", "more": ${deep}}` });
    await expect(action.run()).resolves.toEqual({ ok: true, message: `{message: تم, more: ${deep}}` });
  });

  it('turns a failed connection into the retry text', async () => {
    // Starts the app a second time, in place of the start in beforeEach, with an address where the
    // test server does not answer.
    await startApp('http://127.0.0.1:1');
    await expect(action.run()).resolves.toEqual({ ok: false, message: RETRY_TEXT });
  });
});

// Stands outside the shared set, so it starts the app itself. The empty code is not held back on
// the phone, and "none" and "null" travel as plain strings; the server's short refusal becomes the
// message.
it('sends an empty code as an empty field', async () => {
  await startApp(server.url);
  server.on('/api/activate-coupon-lecture', { status: 422, body: 'الكود مطلوب' });
  await expect(coupons().activateLectureCode('', 'none', 'null')).resolves.toEqual({
    ok: false,
    message: 'الكود مطلوب',
  });
  expect(server.texts('/api/activate-coupon-lecture')).toEqual([
    '{"code":"","student_id":"none","lecture_id":"null"}',
  ]);
});
