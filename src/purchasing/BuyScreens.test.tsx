/*
 * Drives the four buy pages against a local test server and checks the requests sent, the snackbar
 * shown and the routes left afterwards. A table of cases runs the shared buy and activate flows
 * for each page; the later tests cover layout, timing and what happens when the student leaves
 * early. Answers a test relies on are registered before the step that asks for them, and opening a
 * page already sends a profile request. The clock is moved by hand with `advance`, so the
 * one-second redraw can be checked to the millisecond.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { StudentProfileController } from '../accounts/StudentProfileController';
import { RETRY_TEXT } from '../core/ApiClient';
import { find } from '../core/container';
import { goBack, navigationRef, openPage } from '../core/navigation';
import type { RootParams } from '../core/routes';
import { currentSnackbar, resetSnackbars, SLIDE_MS } from '../core/snackbar';
import { advance, settle } from '../testing/pageHarness';
import { CHAPTER, COURSE, renderUnderPurchases } from '../testing/purchaseFixture';
import { serveScreenTests } from '../testing/screenServer';
import { chapterCodeField, courseCodeField, examCodeField, lectureCodeField } from './codeFields';

const server = serveScreenTests({ fakeClock: true });

type BuyPage = 'BuyCourse' | 'BuyChapter' | 'BuyLecture' | 'BuyExam';

/**
 * Carries the chapter's fields as well, because the lecture page needs them to land on its chapter
 * or to open the scanner.
 */
const LECTURE: RootParams['BuyLecture'] = {
  ...CHAPTER,
  pictureUrl: 'http://127.0.0.1:1/streams/thumbnails/a.png',
  lectureId: 31n,
  lectureName: 'قاعدة لنز',
  lectureCost: 40n,
};
const EXAM: RootParams['BuyExam'] = { title: 'امتحان أكتوبر', cost: 50n, examId: 41n };

interface Case {
  page: BuyPage;
  args: object;
  /** The page opened under the buy page, as the app opens it. */
  under?: 'Chapter';
  buyPath: string;
  activatePath: string;
  /**
   * The item's key in both request bodies, with its id as text: the course row expects
   * `"course_id":"11"`.
   */
  idField: string;
  id: string;
  /** The routes from the first after a success, and the top route's arguments. */
  landing: string[];
  landedArgs?: object;
}

/**
 * The lecture row lands on two chapter routes: the one opened under the buy page stays, and the
 * buy page itself is replaced by another. The exam row has no `landedArgs`, since its page is
 * closed rather than replaced and MainShell is what remains.
 */
const cases: Case[] = [
  {
    page: 'BuyCourse',
    args: COURSE,
    buyPath: '/api/buythiscourse',
    activatePath: '/api/activate-coupon-course',
    idField: 'course_id',
    id: '11',
    landing: ['MainShell', 'Course'],
    landedArgs: { ...COURSE, bought: true },
  },
  {
    page: 'BuyChapter',
    args: CHAPTER,
    buyPath: '/api/buythischapter',
    activatePath: '/api/activate-coupon-chapter',
    idField: 'chapter_id',
    id: '21',
    landing: ['MainShell', 'Chapter'],
    landedArgs: { ...CHAPTER, bought: true },
  },
  {
    page: 'BuyLecture',
    args: LECTURE,
    under: 'Chapter',
    buyPath: '/api/buythislecture',
    activatePath: '/api/activate-coupon-lecture',
    idField: 'lecture_id',
    id: '31',
    landing: ['MainShell', 'Chapter', 'Chapter'],
    landedArgs: { ...CHAPTER, bought: false },
  },
  {
    page: 'BuyExam',
    args: EXAM,
    buyPath: '/api/buyexambybucket',
    activatePath: '/api/activate-coupon-exam',
    idField: 'exam_id',
    id: '41',
    landing: ['MainShell'],
  },
];

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const topParams = () => navigationRef.getCurrentRoute()?.params;

/**
 * Renders the app anew at each call, which is why a test that opens a second page calls `cleanup`
 * in between. The `under` page opens first and in its own `act`, so its route is on the stack
 * before the buy page goes over it.
 */
async function openBuyPage(page: BuyPage, args: object, under?: 'Chapter') {
  await renderUnderPurchases(server.url);
  if (under) await act(async () => openPage(under, { ...CHAPTER, bought: false }));
  await act(async () => openPage(page, args as RootParams[BuyPage]));
  await settle();
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  await settle();
}

afterEach(() => {
  // The fields are module-level objects that outlive a test. Without this, the ` 12 34 ` typed on
  // the exam page would still be there when a later test expects an empty code to be sent.
  for (const field of [courseCodeField, chapterCodeField, lectureCodeField, examCodeField]) field.text = '';
});

describe.each(cases)('$page', (c) => {
  it('buys from the balance and lands where the page says', async () => {
    server.on(c.buyPath, { body: { message: 'تم الشراء' } });
    server.on('/api/customlectures', { body: [] }).on('/api/student-lecs', { body: [] });
    await openBuyPage(c.page, c.args, c.under);
    await press('buy-button');

    // Compared as raw text, so the key order and the quotes around the ids are part of the check.
    // The single entry also shows that one tap sent one request.
    expect(server.texts(c.buyPath)).toEqual([`{"student_id":"7","${c.idField}":"${c.id}"}`]);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // An object answer appears in the snackbar as `{message: ...}` without quotes, while a plain
    // text answer, as in the tests further down, appears unchanged.
    expect(currentSnackbar()).toMatchObject({ title: 'تم بنجاح', message: '{message: تم الشراء}' });
    expect(routeNames()).toEqual(c.landing);
    if (c.landedArgs) expect(topParams()).toEqual(c.landedArgs);
  });

  it('activates with the code exactly as typed and stays open on a refusal', async () => {
    server.on(c.activatePath, { status: 409, body: { message: 'هذا الكود مستخدم من قبل' } });
    await openBuyPage(c.page, c.args, c.under);
    const before = routeNames();
    // The spaces at the ends and in the middle are the point: nothing between the field and the
    // request may trim the code.
    await fireEvent.changeText(screen.getByTestId('code-field'), ' 12 34 ');
    await press('activate-button');

    expect(server.texts(c.activatePath)).toEqual([
      `{"code":" 12 34 ","student_id":"7","${c.idField}":"${c.id}"}`,
    ]);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(currentSnackbar()).toMatchObject({
      title: 'فشلت العملية',
      message: '{message: هذا الكود مستخدم من قبل}',
    });
    expect(routeNames()).toEqual(before);
    // After a refusal the code must still be in the field, so the student can correct it instead
    // of typing it again.
    expect(screen.getByTestId('code-field').props.value).toBe(' 12 34 ');
  });
});

describe('the buy pages', () => {
  it('reports a lost connection with the retry text and closes the wait dialog', async () => {
    // Nothing is expected to listen on port 1, so the request fails to connect instead of being
    // answered. `openBuyPage` is bypassed because it would point the app at the test server.
    await renderUnderPurchases('http://127.0.0.1:1');
    await act(async () => openPage('BuyChapter', CHAPTER));
    await press('buy-button');
    expect(currentSnackbar()).toMatchObject({ title: 'فشلت العملية', message: RETRY_TEXT });
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(routeNames()).toEqual(['MainShell', 'BuyChapter']);
  });

  it('sends an empty code as an empty field', async () => {
    server.on('/api/activate-coupon-exam', { status: 422, body: 'الكود مطلوب' });
    // No `examId` is given, which is why the body below holds the word null as a string: a missing
    // id is still turned into text and sent.
    await openBuyPage('BuyExam', { title: 'امتحان' });
    await press('activate-button');
    expect(server.texts('/api/activate-coupon-exam')).toEqual([
      '{"code":"","student_id":"7","exam_id":"null"}',
    ]);
    expect(currentSnackbar()).toMatchObject({ title: 'فشلت العملية', message: 'الكود مطلوب' });
  });

  it('keeps each kind its own code field across pages of that kind', async () => {
    await openBuyPage('BuyCourse', COURSE);
    await fireEvent.changeText(screen.getByTestId('code-field'), '5555');
    await cleanup();
    // Another course on purpose: the text belongs to the kind of page and not to the item, so 5555
    // must survive both the unmounting and the change of course.
    await openBuyPage('BuyCourse', { ...COURSE, courseId: 12n, name: 'كورس آخر' });
    expect(screen.getByTestId('code-field').props.value).toBe('5555');
    for (const page of ['BuyChapter', 'BuyLecture', 'BuyExam'] as const) {
      await cleanup();
      // Empty arguments are enough here, since only the code field is looked at.
      await openBuyPage(page, {});
      expect(screen.getByTestId('code-field').props.value).toBe('');
    }
  });

  // 9 and 10 lie on either side of the limit in `chapterTitle`. The text null is not a whole
  // number and so gets the chapter wording.
  it.each([
    ['9', 'شراء المادة عن طريق'],
    ['10', 'شراء الفصل عن طريق'],
    ['0', 'شراء المادة عن طريق'],
    ['null', 'شراء الفصل عن طريق'],
  ])('titles the chapter page for class id %s', async (classId, title) => {
    // The profile request fails, so no answer overwrites the class id set by hand below.
    server.on('/api/customstudent', { status: 500 });
    await openBuyPage('BuyChapter', CHAPTER);
    expect(screen.getByTestId('buy-title')).toHaveTextContent('شراء الفصل عن طريق');
    // Setting the field redraws nothing by itself; the new title appears at the page's own redraw,
    // 1000 ms after opening.
    find(StudentProfileController).studentClassId = classId;
    await advance(1000);
    expect(screen.getByTestId('buy-title')).toHaveTextContent(title);
  });

  it('shows an early profile answer at the redraw 1 s after opening, a later one only at a tap', async () => {
    const student = (bucket: number) => [{ id: 7, first_name: 'سارة', student_class_id: 13, bucket }];
    const hint = () => screen.getByTestId('balance-field').props.placeholder as string;

    server.on('/api/customstudent', { body: student(250) });
    await openBuyPage('BuyCourse', COURSE);
    expect(server.bodies('/api/customstudent')).toEqual([{ api_developer: expect.any(String), id: '7' }]);
    expect(hint()).toBe('رصيدك الحالي : ');
    // One millisecond short of the redraw the hint still lacks the balance; the next millisecond
    // fires the timer and brings up 250.
    await advance(999);
    expect(hint()).toBe('رصيدك الحالي : ');
    await advance(1);
    expect(hint()).toBe('رصيدك الحالي : 250');

    // A second page whose profile answer comes after its redraw.
    await cleanup();
    // The promise's resolver is taken out of it, so that the test decides when the profile answer
    // comes: here only after the page's redraw has passed.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.on('/api/customstudent', { body: student(90), after: held });
    // A refusal keeps the page open after the tap, so its hint can still be read at the end.
    server.on('/api/buythiscourse', { status: 402, body: 'رصيدك غير كاف' });
    await renderUnderPurchases(server.url);
    // A balance known before the page opens. The page goes on showing it after the controller has
    // changed to 90, until something redraws the page.
    find(StudentProfileController).balance = '250';
    await act(async () => openPage('BuyCourse', COURSE));
    await advance(1000);
    release();
    await settle();
    expect(find(StudentProfileController).balance).toBe('90');
    // The redraw timer fires once per opened page, so another second brings no new hint; the tap
    // below does.
    await advance(1000);
    expect(hint()).toBe('رصيدك الحالي : 250');
    await press('buy-button');
    expect(hint()).toBe('رصيدك الحالي : 90');
  });

  it('lays out each page as its kind says', async () => {
    // Columns: page, arguments, whether a picture shows, the price text, whether the balance field
    // is editable, whether a scanner is offered. An undefined price means no price element at all,
    // whereas the exam opened without a cost still draws one, reading null.
    const layouts = [
      ['BuyCourse', COURSE, true, '150 جنيه ', false, true],
      ['BuyChapter', CHAPTER, false, undefined, false, true],
      ['BuyLecture', LECTURE, true, undefined, true, true],
      ['BuyExam', { title: 'امتحان', examId: 41n }, false, 'null جنيه ', false, false],
    ] as const;
    for (const [page, args, picture, price, balanceEditable, scanner] of layouts) {
      await openBuyPage(page, args);
      expect(screen.queryByTestId('item-picture') !== null).toBe(picture);
      if (price === undefined) expect(screen.queryByTestId('item-price')).toBeNull();
      else expect(screen.getByTestId('item-price')).toHaveTextContent(price);
      expect(screen.getByTestId('balance-field').props.editable).toBe(balanceEditable);
      expect(screen.getByTestId('code-field').props).toMatchObject({
        keyboardType: 'number-pad',
        placeholder: 'اكتب الكـــــود',
      });
      expect(screen.getByTestId('qr-field').props).toMatchObject({ editable: scanner, maxLength: 11 });
      expect(screen.queryByTestId('qr-open') !== null).toBe(scanner);
      await cleanup();
    }
  });

  // The lecture row expects just the chapter's fields and the lecture id: the lecture's name, cost
  // and picture are not passed on to the scanner.
  it.each([
    ['BuyCourse', COURSE, 'CourseCodeScan', COURSE],
    ['BuyChapter', CHAPTER, 'ChapterCodeScan', CHAPTER],
    ['BuyLecture', LECTURE, 'LectureCodeScan', { ...CHAPTER, lectureId: 31n }],
  ] as const)('%s opens its scanner in its place', async (page, args, scanner, scannerArgs) => {
    server.on('/api/customlectures', { body: [] }).on('/api/student-lecs', { body: [] });
    await openBuyPage(page, args);
    await press('qr-open');
    expect(routeNames()).toEqual(['MainShell', scanner]);
    expect(topParams()).toEqual(scannerArgs);
    // Opening the lecture's scanner reloads the chapter's lectures on the way; the other two
    // scanners ask for nothing here.
    expect(server.texts('/api/customlectures')).toHaveLength(page === 'BuyLecture' ? 1 : 0);
  });

  it.each([
    ['closing the wait dialog still lands on the course page', 1, ['MainShell', 'Course']],
    ['leaving the page as well keeps the student where they went', 2, ['MainShell']],
  ])('answers a tap after going back: %s', async (_case, backs, routes) => {
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The purchase answer is held back until the student has gone back, once or twice, so it
    // always arrives after the wait dialog has closed.
    server.on('/api/buythiscourse', { body: 'تم', after: answered });
    await openBuyPage('BuyCourse', COURSE);
    await fireEvent.press(screen.getByTestId('buy-button'));
    // Each step back runs in an `act` of its own, so the dialog is gone before a second step
    // reaches the page.
    for (let i = 0; i < backs; i += 1)
      await act(async () => {
        goBack();
      });
    answer();
    await settle();
    expect(routeNames()).toEqual(routes);
    expect(currentSnackbar()).toMatchObject({ title: 'تم بنجاح', message: 'تم' });
  });

  it('leaves the exam page and its snackbar showing, and redraws nothing after the page closed', async () => {
    server.on('/api/buyexambybucket', { body: 'تم' });
    await openBuyPage('BuyExam', EXAM);
    await press('buy-button');
    expect(routeNames()).toEqual(['MainShell']);
    // This also runs past the 1000 ms redraw timer of the page that has just closed, which must
    // have no effect.
    await advance(SLIDE_MS + 2999);
    expect(currentSnackbar()).toMatchObject({ title: 'تم بنجاح', message: 'تم' });
    // A snackbar still showing could hold a timer of its own and blur the count of timers below.
    resetSnackbars();

    // Leaving within the first second: the pending redraw is cleared with the page.
    await act(async () => openPage('BuyExam', EXAM));
    await act(async () => {
      goBack();
    });
    expect(jest.getTimerCount()).toBe(0);
  });
});
