/*
 * Drives the three code scanner pages through a fake camera and a test server, from the scanned
 * text to the request body, the snackbar and the navigation stack. A table of cases runs the
 * shared success and refusal paths for each page; single tests then cover scans during a pause, a
 * camera that fails to pause, a late answer, closing without a scan, a missing camera and the
 * overlay's measures. A test prepares the answer or the camera first, then opens the page, feeds
 * scans and lets pending work settle before it checks. The scanner object is shared state, so it
 * is reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { goBack, navigationRef, openPage } from '../core/navigation';
import { css } from '../core/palette';
import type { RootParams } from '../core/routes';
import { screenWidth } from '../core/screenSize';
import { currentSnackbar } from '../core/snackbar';
import { settle } from '../testing/pageHarness';
import { feedScans, scanner } from '../testing/qrScannerStandIn';
import { CHAPTER, COURSE, renderUnderPurchases } from '../testing/purchaseFixture';
import { serveScreenTests } from '../testing/screenServer';

const server = serveScreenTests({ fakeClock: true });

type ScanPage = 'CourseCodeScan' | 'ChapterCodeScan' | 'LectureCodeScan';

interface Case {
  page: ScanPage;
  args: RootParams[ScanPage];
  /** The page under the former buy page. */
  under: 'Course' | 'Chapter';
  path: string;
  idField: string;
  id: string;
  /**
   * Route name and params expected on top after a success, in the shape that `top()` returns.
   */
  landed: [keyof RootParams, object];
}

/**
 * Ids are strings here because the request carries them as text. The lecture row lands on its
 * chapter without `lectureId` and with `bought: false`, since one activated lecture does not make
 * the whole chapter bought.
 */
const cases: Case[] = [
  {
    page: 'CourseCodeScan',
    args: COURSE,
    under: 'Course',
    path: '/api/activate-coupon-course',
    idField: 'course_id',
    id: '11',
    landed: ['Course', { ...COURSE, bought: true }],
  },
  {
    page: 'ChapterCodeScan',
    args: CHAPTER,
    under: 'Course',
    path: '/api/activate-coupon-chapter',
    idField: 'chapter_id',
    id: '21',
    landed: ['Chapter', { ...CHAPTER, bought: true }],
  },
  {
    page: 'LectureCodeScan',
    args: { ...CHAPTER, lectureId: 31n },
    under: 'Chapter',
    path: '/api/activate-coupon-lecture',
    idField: 'lecture_id',
    id: '31',
    landed: ['Chapter', { ...CHAPTER, bought: false }],
  },
];

/**
 * Matches by prefix, so an activation sent to the wrong endpoint is counted too, while other
 * requests of the opened pages are left out.
 */
const activations = () => server.requests.filter((request) => request.path.startsWith('/api/activate'));
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const top = () => [navigationRef.getCurrentRoute()?.name, navigationRef.getCurrentRoute()?.params];

/**
 * Builds the stack MainShell, `under`, scanner. Each page is opened in its own `act`, so the lower
 * one is in place before the next goes on top. The cast is needed because the types do not tie
 * `page` to the matching `args`.
 */
async function openScanner(page: ScanPage, args: RootParams[ScanPage], under: 'Course' | 'Chapter') {
  await renderUnderPurchases(server.url);
  const underArgs = under === 'Course' ? { ...COURSE, bought: false } : { ...CHAPTER, bought: false };
  await act(async () => openPage(under, underArgs));
  await act(async () => openPage(page, args as RootParams['CourseCodeScan']));
}

/** A promise and the function that settles it. */
function gate() {
  // The placeholder only gives `open` a type. A promise runs its executor at once, so `open` is
  // already the real resolver when it is returned.
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

beforeEach(() => scanner.reset());

describe.each(cases)('$page', (c) => {
  it('sends its first scan as read, without a wait dialog, and puts the item page in its place', async () => {
    server.on(c.path, { body: { message: 'تم التفعيل' } });
    await openScanner(c.page, c.args, c.under);
    feedScans('AB 12');
    await settle();

    // Compares the raw body text, which also pins the field order, the kept space in "AB 12" and
    // the id being a string rather than a number.
    expect(server.texts(c.path)).toEqual([`{"code":"AB 12","student_id":"7","${c.idField}":"${c.id}"}`]);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(currentSnackbar()).toMatchObject({ title: 'تم بنجاح', message: '{message: تم التفعيل}' });
    // Only the scanner is replaced, the page beneath stays. The course case therefore ends as
    // MainShell, Course, Course, with the bought one on top.
    expect(routeNames()).toEqual(['MainShell', c.under, c.landed[0]]);
    expect(top()).toEqual(c.landed);
  });

  it('closes on a refusal and shows it over the page under the former buy page', async () => {
    server.on(c.path, { status: 404, body: 'الكود غير صحيح' });
    await openScanner(c.page, c.args, c.under);
    feedScans('0000');
    await settle();

    // A refusal takes just the scanner off the stack, so the page beneath it is on top again.
    expect(routeNames()).toEqual(['MainShell', c.under]);
    expect(currentSnackbar()).toMatchObject({ title: 'فشلت العملية', message: 'الكود غير صحيح' });
  });
});

describe('the scanner pages', () => {
  it('sends one activation for many scans that come while the camera pauses', async () => {
    const paused = gate();
    scanner.pauseGate = paused.promise;
    server.on('/api/activate-coupon-lecture', { status: 409, body: 'مستخدم' });
    await openScanner('LectureCodeScan', { ...CHAPTER, lectureId: 31n }, 'Chapter');
    // Three scans with text and one without, all handed over before the first pause has ended.
    feedScans('FIRST', 'FIRST', 'SECOND', undefined);
    // The page calls the pause before its first `await`, so all four calls are counted without
    // settling. Every scan pauses the camera, though only the first may send.
    expect(scanner.pauses).toBe(4);
    await settle();
    expect(activations()).toEqual([]);

    // Ending the pause lets all four handlers go on at once; the three later ones must stop by
    // themselves.
    paused.open();
    await settle();
    expect(server.bodies('/api/activate-coupon-lecture')).toEqual([
      { code: 'FIRST', student_id: '7', lecture_id: '31' },
    ]);
  });

  it('sends "null" for a scan without text and still sends when the camera fails to pause', async () => {
    scanner.pauseGate = Promise.reject(new Error('camera busy'));
    // Marks the rejection as handled before the page gets to await it, so it does not surface as
    // an unhandled rejection. The page still sees the same rejected promise.
    scanner.pauseGate.catch(() => undefined);
    server.on('/api/activate-coupon-chapter', { status: 404, body: 'الكود غير صحيح' });
    await openScanner('ChapterCodeScan', CHAPTER, 'Course');
    feedScans(undefined);
    await settle();
    expect(server.texts('/api/activate-coupon-chapter')).toEqual([
      '{"code":"null","student_id":"7","chapter_id":"21"}',
    ]);
  });

  // Both rows start from MainShell, Course once the scanner is closed. Success swaps Course for
  // Chapter; a refusal goes back once more and leaves MainShell alone.
  it.each([
    ['a success replaces the page on top by then', { body: 'تم' }, ['MainShell', 'Chapter'], 'تم بنجاح'],
    [
      'a refusal closes the page on top by then',
      { status: 409, body: 'مستخدم' },
      ['MainShell'],
      'فشلت العملية',
    ],
  ])('handles an answer after the student went back: %s', async (_case, answer, routes, title) => {
    // Holds the answer back until the test opens the gate, which leaves time to close the page
    // while the request is under way.
    const answered = gate();
    server.on('/api/activate-coupon-chapter', { ...answer, after: answered.promise });
    await openScanner('ChapterCodeScan', CHAPTER, 'Course');
    feedScans('CH-1');
    // The camera pause finishes and the request goes out; then the student goes back.
    await act(async () => undefined);
    await act(async () => {
      goBack();
    });
    expect(routeNames()).toEqual(['MainShell', 'Course']);
    // Released with the page: a later frame sends nothing more.
    feedScans('CH-2');

    // The page is gone by now, yet its answer must still move the navigation and show the
    // snackbar.
    answered.open();
    await settle();
    expect(server.bodies('/api/activate-coupon-chapter')).toEqual([
      { code: 'CH-1', student_id: '7', chapter_id: '21' },
    ]);
    expect(routeNames()).toEqual(routes);
    // Two routes mean the success row; the refusal row has no item page to check.
    if (routes.length === 2) expect(top()).toEqual(['Chapter', { ...CHAPTER, bought: true }]);
    expect(currentSnackbar()).toMatchObject({ title });
  });

  it('sends nothing when closed before a scan, and releases the controller', async () => {
    await openScanner('CourseCodeScan', COURSE, 'Course');
    // Kept before going back, so the release can be checked on the very controller the page was
    // using.
    const stream = scanner.stream;
    await act(async () => {
      goBack();
    });
    expect(stream?.isReleased).toBe(true);
    feedScans('LATE');
    await settle();
    expect(activations()).toEqual([]);
    expect(routeNames()).toEqual(['MainShell', 'Course']);
  });

  it.each([
    ['refused', 'لا يمكن استخدام الكاميرا'],
    ['failed', 'تعذر تشغيل الكاميرا'],
  ] as const)('explains a camera that is %s and offers the way back', async (reason, heading) => {
    // Set before the page opens, so the scanner view finds no camera from the start.
    scanner.unavailable = reason;
    await openScanner('CourseCodeScan', COURSE, 'Course');
    // Matches part of the text, because the same element also holds the explanation and the button
    // label.
    expect(screen.getByTestId(`camera-${reason}`)).toHaveTextContent(heading, { exact: false });
    expect(screen.queryByTestId('scan-overlay')).toBeNull();
    await fireEvent.press(screen.getByTestId('camera-back'));
    expect(routeNames()).toEqual(['MainShell', 'Course']);
  });

  it('draws the centred cut-out at 0.7 of the screen width with accent corner marks', async () => {
    await openScanner('CourseCodeScan', COURSE, 'Course');
    // On a screen 400 wide the side is 280. Width and height are both compared with it, as the
    // cut-out is a square.
    const side = screenWidth() * 0.7;
    expect(StyleSheet.flatten(screen.getByTestId('scan-cut-out').props.style)).toMatchObject({
      width: side,
      height: side,
    });
    expect(StyleSheet.flatten(screen.getByTestId('scan-corner-topLeft').props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderTopWidth: 20,
      borderLeftWidth: 20,
      borderTopLeftRadius: 20,
      borderColor: css(0xff1988dd),
    });
    // One band each above, left, right and below the cut-out; a missing one would leave part of
    // the picture undimmed.
    const dims = screen.getAllByTestId('scan-dim');
    expect(dims).toHaveLength(4);
    for (const dim of dims) expect(StyleSheet.flatten(dim.props.style).backgroundColor).toBe(css(0xb0000000));
  });
});
