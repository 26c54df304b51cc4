/*
 * Drives the exam from its instructions through the questions and the countdown to the result,
 * against a test server and a clock the tests advance by hand. Taps on choices write rows into the
 * shared examState; a finish or a time-out turns those rows into a degree, and the tests read it
 * back from the request body, the route stack, the snackbar and the result page. Because examState
 * outlives the pages, it is emptied before each test. A server answer has to be registered before
 * the step that sends its request, and openExam loads the questions before it shows the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { AccountController } from '../accounts/AccountController';
import { ApiClient, RETRY_TEXT } from '../core/ApiClient';
import { container, find } from '../core/container';
import { clearAndShow, currentRouteName, navigationRef, openPage } from '../core/navigation';
import type { ExamArgs, RootParams } from '../core/routes';
import { setDarkMode } from '../core/palette';
import { currentSnackbar, resetSnackbars } from '../core/snackbar';
import { pressBackKey, recordBackKey } from '../testing/backKey';
import { renderPage } from '../testing/pageHarness';
import { illegibleTexts } from '../testing/contrast';
import { serveScreenTests } from '../testing/screenServer';
import { advance, settle } from '../testing/time';
import { emptyAnswers, examState, NO_ANSWER } from './attemptAnswers';
import { examClock } from './examClock';
import { QUESTIONS } from './examFixture';
import { instructionLines } from './ExamInstructionsScreen';
import { RIGHT_TO_LEFT_MARK } from './ExamTimer';
import { ExamQuestionController } from './ExamQuestionController';
import { OTHER_DARK, RIGHT_GREEN, WRONG_RED } from './ExamResultScreen';
import { lockPortrait, unlockAllOrientations } from '../platform/orientation';
import { settings } from '../core/settings';

// Replaced by bare mocks so that a test can count how often the exam unlocks the orientation and
// the result locks it again.
jest.mock('../platform/orientation', () => ({ lockPortrait: jest.fn(), unlockAllOrientations: jest.fn() }));
// Each drawing of a choice tile notes its test id.
const drawnTiles: string[] = [];
jest.mock('./ChoicePress', () => {
  const actual = jest.requireActual<typeof import('./ChoicePress')>('./ChoicePress');
  return {
    ...actual,
    // QuestionChoices memoises its tiles, so this wrapper runs just when a tile is really drawn
    // again. The call passes through to the real component, which keeps presses and checked states
    // working.
    ChoicePress: (props: Parameters<typeof actual.ChoicePress>[0]) => {
      drawnTiles.push(props.testID);
      return actual.ChoicePress(props);
    },
  };
});

const server = serveScreenTests({ fakeClock: true });
const Blank = () => <View testID="blank-shell" />;

beforeEach(() => {
  // Resets the call counts of the orientation mocks, which the scoring test expects to be exactly
  // one.
  jest.clearAllMocks();
  emptyAnswers();
  recordBackKey();
  // The default answer for questions; a test that needs other questions or a failure registers its
  // own over it.
  server.on('/api/customexamquestion', { body: QUESTIONS });
});

/**
 * The totals agree with the fixture: two easy questions at 2, one intermediate at 3 and two hard
 * at 5 make 4 + 3 + 10 = 17 for 5 questions.
 */
const INSTRUCTIONS: RootParams['ExamInstructions'] = {
  examId: 6n,
  duration: 30n,
  easyDegree: 2n,
  intermediateDegree: 3n,
  hardDegree: 5n,
  questionCount: 5n,
  totalDegree: 17n,
  successDegree: 9n,
};
const EXAM: ExamArgs = { ...INSTRUCTIONS };
// The exam page's arguments lack these two fields. The cast is there because TypeScript lets
// delete work on optional properties alone.
delete (EXAM as Partial<typeof INSTRUCTIONS>).questionCount;
delete (EXAM as Partial<typeof INSTRUCTIONS>).successDegree;

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const choose = (question: number, choice: number) =>
  fireEvent.press(screen.getByTestId(`choice-${question}-${choice}`));
const endBodies = () => server.bodies('/api/end-exam');

/** The pages with the app-wide instances built before any route, as the root view builds them. */
async function renderPages() {
  await renderPage(Blank, server.url);
  const top = container.topRoute;
  // With no top route reported, the two lookups below build their instances outside any page; the
  // real function is put back so that later lookups see the current route again.
  container.topRoute = () => undefined;
  find(ApiClient);
  find(AccountController);
  container.topRoute = top;
}

/** Opens the exam page as a started attempt does, its questions already loaded. */
async function openExam(args: ExamArgs = EXAM, dark = true) {
  await renderPages();
  // A start is dark; the look switches as the profile's switch does.
  setDarkMode(dark);
  // Awaited before the page opens, so a test can tap the tiles as soon as openExam returns.
  await act(async () => {
    await find(ExamQuestionController).loadExamQuestions(args.examId);
  });
  // Replaces the whole stack, which is why the tests expect 'Exam' to be the sole route
  // afterwards.
  await act(async () => clearAndShow('Exam', {}, args));
}

async function finish() {
  await fireEvent.press(screen.getByTestId('finish-exam'));
  // Checked before settling, while the submission is still unanswered; once the answer is in, the
  // dialog is closed.
  expect(routeNames()).toContain('Dialog');
  await settle();
}

describe('the instructions', () => {
  const base = INSTRUCTIONS;
  // Each case gives a change to the base arguments, the index of the line it affects and that
  // line's text. The noun changes form between 10 and 11, so both sides of that border are tried;
  // a missing value prints null and takes the form used above 10.
  const cases: [string, Partial<RootParams['ExamInstructions']>, number, string][] = [
    ['one minute', { duration: 1n }, 0, ' مدة الامتحان : 1 دقائق'],
    ['ten minutes', { duration: 10n }, 0, ' مدة الامتحان : 10 دقائق'],
    ['eleven minutes', { duration: 11n }, 0, ' مدة الامتحان : 11 دقيقة'],
    ['no duration', { duration: undefined }, 0, ' مدة الامتحان : null دقيقة'],
    ['ten questions', { questionCount: 10n }, 2, ' عدد أسئلة الامتحان : 10 اسئلة'],
    ['eleven questions', { questionCount: 11n }, 2, ' عدد اسئلة الامتحان : 11 سؤال'],
    ['a total of 10', { totalDegree: 10n }, 3, ' درجة الامتحان: 10 درجات'],
    ['a total of 11', { totalDegree: 11n }, 3, ' درجة الامتحان: 11 درجة'],
    ['a pass degree of 10', { successDegree: 10n }, 4, ' درجة النجاح: 10 درجات'],
    ['a pass degree of 11', { successDegree: 11n }, 4, ' درجة النجاح: 11 درجة'],
    ['no pass degree', { successDegree: undefined }, 4, ' درجة النجاح: null درجة'],
  ];
  it.each(cases)('%s', (_what, change, line, text) => {
    expect(instructionLines({ ...base, ...change })[line]).toBe(text);
  });

  it('loads the questions on opening and starts the attempt with the stored student', async () => {
    server.on('/api/start-exam', { body: { message: 'ok' } });
    await renderPages();
    await act(async () => openPage('ExamInstructions', INSTRUCTIONS));
    await settle();
    // One request, sent by opening the page and before any press.
    expect(server.bodies('/api/customexamquestion')).toEqual([
      { api_developer: expect.any(String), exam_id: '6' },
    ]);
    expect(screen.getByTestId('instruction-2').props.children).toBe(' عدد أسئلة الامتحان : 5 اسئلة');
    await fireEvent.press(screen.getByTestId('enter-exam'));
    // Looked for before settling, since the dialog stands while the start is unanswered.
    expect(within(screen.getByTestId('dialog')).getByText('برجاء الانتظار')).toBeTruthy();
    await settle();
    // Both ids travel as texts, although the exam id is a bigint in the arguments.
    expect(server.bodies('/api/start-exam')).toEqual([{ exam_id: '6', student_id: '7' }]);
    expect(routeNames()).toEqual(['Exam']);
    expect(currentSnackbar()).toMatchObject({ title: 'تم ', message: 'تم بدأ الامتحان' });
    // The questions loaded while the student read are the ones the exam shows.
    expect(screen.getAllByTestId(/^question-card-/)).toHaveLength(5);
  });

  // The service's own text is shown up to 100 characters; at 101, or with no body at all, the
  // general retry text takes its place.
  const refusals: [string, { status: number; raw?: string }, string][] = [
    ['a short text', { status: 403, raw: 'ك'.repeat(100) }, 'ك'.repeat(100)],
    ['a long text', { status: 403, raw: 'ك'.repeat(101) }, RETRY_TEXT],
    ['no answer', { status: 500 }, RETRY_TEXT],
  ];
  it.each(refusals)(
    'a start refused with %s keeps the page and may be tried again',
    async (_w, answer, message) => {
      server.on('/api/start-exam', { ...answer, contentType: 'text/plain' });
      await renderPage(Blank, server.url);
      await act(async () => openPage('ExamInstructions', INSTRUCTIONS));
      await fireEvent.press(screen.getByTestId('enter-exam'));
      await settle();
      expect(routeNames()).toEqual(['MainShell', 'ExamInstructions']);
      expect(currentSnackbar()).toMatchObject({ title: 'فشل الرجاء المحاولة مرة اخري', message });
      // Clears the first refusal's message before the second try.
      resetSnackbars();
      await fireEvent.press(screen.getByTestId('enter-exam'));
      await settle();
      // The second request proves that a refusal leaves the button working.
      expect(server.bodies('/api/start-exam')).toHaveLength(2);
    },
  );
});

describe('answering and finishing', () => {
  it('scores each right answer by its level, keeps the last choice and reviews what was chosen', async () => {
    server.on('/api/end-exam', { body: { message: 'done' } });
    await openExam();
    expect(unlockAllOrientations).toHaveBeenCalledTimes(1);
    // Five placeholder rows stand before the first tap, so a question left alone still counts as
    // unanswered.
    expect(examState.examAnswers).toHaveLength(5);
    // Only the second question has a picture, drawn above its text.
    const pictures = screen.getAllByTestId('question-picture');
    expect(pictures.map((p) => p.props.source)).toEqual([
      { uri: `${settings.apiBaseUrl}/images/questions/q2.png` },
    ]);
    expect(within(screen.getByTestId('question-card-1')).getByTestId('question-picture')).toBeTruthy();
    // The first question goes from wrong to right and the second from right to wrong, so a score
    // that kept first choices would differ.
    await choose(0, 1);
    await choose(0, 0);
    await choose(1, 0);
    await choose(1, 1);
    await choose(2, 0);
    await choose(4, 0);
    expect(screen.getByTestId('choice-1-1')).toBeChecked();
    expect(screen.getByTestId('choice-1-0')).not.toBeChecked();
    await finish();
    // The last choices count: 2 for the first question, 0 for the second, 3 for the third, nothing
    // for the untouched fourth and 5 for the fifth, 10 in all.
    expect(endBodies()).toEqual([{ exam_id: '6', student_id: '7', degree: 10 }]);
    expect(examState.answerTexts).toEqual(['أ1', 'ب2', 'أ3', NO_ANSWER, 'أ5']);
    expect(routeNames()).toEqual(['ExamResult']);
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    expect(currentSnackbar()).toMatchObject({ title: 'تم', message: 'تم إنهاء الامتحان' });
    expect(screen.getByTestId('exam-score')).toHaveTextContent('10/17');

    // The result page requests the questions again, so the review is read after that answer.
    await settle();
    const colours = (index: number) =>
      within(screen.getByTestId(`review-${index}`))
        .getAllByTestId(/^review-choice-/)
        .map((tile) => tile.props.testID);
    // A review tile carries its colour in hexadecimal at the end of its test id, so comparing ids
    // compares colours and their order.
    const [green, red, dark] = [RIGHT_GREEN, WRONG_RED, OTHER_DARK].map(
      (c) => `review-choice-${c.toString(16)}`,
    );
    // Answered rightly: the chosen choice is green and the other stays dark.
    expect(colours(0)).toEqual([green, dark]);
    // Answered wrongly: the right choice is still green, the chosen one red and the third dark.
    expect(colours(1)).toEqual([green, red, dark]);
    // Left unanswered: no choice was taken, and both wrong ones turn red.
    expect(colours(3)).toEqual([green, red, red]);
  });

  it('a failed reload on the result page still reviews the questions the exam page showed', async () => {
    server.on('/api/end-exam', { body: { message: 'done' } });
    await openExam();
    await choose(0, 0);
    await choose(2, 0);
    await choose(4, 0);
    // Registered after the exam page has its questions, so the failure hits the reload of the
    // result page.
    server.on('/api/customexamquestion', { status: 500 });
    await finish();
    await settle();
    // The first request is openExam's, the second the failed reload.
    expect(server.bodies('/api/customexamquestion')).toHaveLength(2);
    expect(screen.getByTestId('exam-score')).toHaveTextContent('10/17');
    expect(screen.getAllByTestId(/^review-\d/)).toHaveLength(5);
  });

  it('a choice draws again only the tiles of its own question whose state changed', async () => {
    await openExam();
    // Question, choice, and the tiles expected to be drawn. The first tap has no earlier choice to
    // clear, the second changes two tiles, and repeating it sets the same state, so nothing is
    // drawn.
    const taps: [number, number, string[]][] = [
      [2, 1, ['choice-2-1']],
      [2, 0, ['choice-2-0', 'choice-2-1']],
      [2, 0, []],
      [1, 2, ['choice-1-2']],
    ];
    for (const [question, choice, drawn] of taps) {
      // Emptied in place, because the mocked ChoicePress keeps pushing into this same array.
      drawnTiles.length = 0;
      await choose(question, choice);
      // Sorted, because the rule concerns which tiles are drawn and not their order.
      expect([...drawnTiles].sort()).toEqual(drawn);
    }
    expect(screen.getByTestId('choice-2-0')).toBeChecked();
    expect(screen.getByTestId('choice-1-2')).toBeChecked();
  });

  it('a failed finish keeps the answers; a changed answer counts on the next press', async () => {
    server.on('/api/end-exam', { status: 500, body: { message: 'server says no' } });
    await openExam();
    await choose(0, 0);
    await choose(1, 1);
    await finish();
    expect(routeNames()).toEqual(['Exam']);
    expect(currentSnackbar()).toMatchObject({ title: 'فشل الإنهاء', message: 'الرجاء الضغط مرة اخري' });
    resetSnackbars();
    server.on('/api/end-exam', { body: 'ok' });
    await choose(1, 0);
    await finish();
    // The first press scores 2 + 0 with the second question wrong; after the correction the next
    // press scores 2 + 2.
    expect(endBodies().map((body) => (body as { degree: number }).degree)).toEqual([2, 4]);
    expect(examState.answerTexts.slice(0, 2)).toEqual(['أ1', 'أ2']);
    expect(screen.getByTestId('exam-score')).toHaveTextContent('4/17');
  });

  it('a level without its degree adds nothing, and an unknown level adds nothing', async () => {
    // The third question gets level 4, which has no degree of its own; the others keep their
    // levels.
    server.on('/api/customexamquestion', {
      body: [...QUESTIONS.slice(0, 2), { ...QUESTIONS[2], question_level_id: 4 }, ...QUESTIONS.slice(3)],
    });
    server.on('/api/end-exam', { status: 500 });
    await openExam({ ...EXAM, hardDegree: undefined });
    for (const question of [0, 2, 3]) await choose(question, 0);
    await finish();
    // All three answers are right, but level 4 and the missing hard degree add 0, leaving the 2 of
    // the easy question.
    expect(endBodies()).toEqual([{ exam_id: '6', student_id: '7', degree: 2 }]);
  });

  it('the back key asks first; leaving sends nothing and the next attempt starts unanswered', async () => {
    await openExam();
    await choose(0, 0);
    await pressBackKey();
    expect(screen.getByText('هل أنت متأكد من الخروج من الامتحان')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-stay'));
    expect(routeNames()).toEqual(['Exam']);
    await pressBackKey();
    await fireEvent.press(screen.getByTestId('dialog-leave'));
    await settle();
    expect(routeNames()).toEqual(['MainShell']);
    // Leaving the exam is not a submission: no degree reaches the service.
    expect(endBodies()).toEqual([]);
    expect(examState).toEqual({ examAnswers: [], answerTexts: [] });

    server.on('/api/end-exam', { status: 500 });
    await act(async () => {
      await find(ExamQuestionController).loadExamQuestions(6n);
    });
    await act(async () => clearAndShow('Exam', {}, EXAM));
    expect(screen.getByTestId('choice-0-0')).not.toBeChecked();
    await finish();
    // The right answer given before leaving was worth 2; a degree of 0 shows that it did not leak
    // into this attempt.
    expect(endBodies()).toEqual([{ exam_id: '6', student_id: '7', degree: 0 }]);
    expect(examState.answerTexts).toEqual(Array(5).fill(NO_ANSWER));
  });
});

describe('the countdown', () => {
  // Hidden elements are included so that the chip can still be read while a dialog lies over the
  // page.
  const chip = () => screen.getByTestId('exam-timer', { includeHiddenElements: true });
  const chipShows = (text: string) => expect(chip()).toHaveTextContent(RIGHT_TO_LEFT_MARK + text);

  it('lays its digits out right to left, so the minutes stand left of the seconds', async () => {
    await openExam({ ...EXAM, duration: 30n });
    const text: unknown = chip().props.children;
    // A paragraph of digits and " : " alone is laid out left to right: the phone's text layout
    // takes the direction of the first strong character, a browser's text element the same.
    const firstStrong = /[\p{L}\u200e\u200f\u061c]/u.exec(String(text))?.[0];
    expect(firstStrong).toMatch(/[\p{Script=Arabic}\p{Script=Hebrew}\u200f\u061c]/u);
    // Thirty minutes open at 1799 seconds left: 1799 % 60 is 59 and 1799 / 60 rounds down to 29.
    expect(String(text).replace(RIGHT_TO_LEFT_MARK, '')).toBe('59 : 29');
  });

  it('a one-minute exam shows 59 : 0, then 0 : 0 in its last second, and times out after 60 s with half the score', async () => {
    server.on('/api/end-exam', { body: 'ok' });
    // The degree of 5 makes the score odd, 2 + 5 = 7, so that halving it shows the rounding.
    await openExam({ ...EXAM, duration: 1n, intermediateDegree: 5n });
    chipShows('59 : 0');
    await choose(0, 0);
    await choose(2, 0);
    // After 58 s the chip holds 60 - 1 - 58 = 1 second.
    await advance(58_000);
    chipShows('1 : 0');
    await advance(1000);
    chipShows('0 : 0');
    await settle();
    // The chip reaches zero at 59 s, one second before the time-out, so nothing may have been sent
    // yet.
    expect(endBodies()).toEqual([]);
    await advance(1000);
    expect(screen.getByText('انتهى الوقت برجاء الانتظار')).toBeTruthy();
    await settle();
    // Half of 7 is 3.5, cut to 3.
    expect(endBodies()).toEqual([{ exam_id: '6', student_id: '7', degree: 3 }]);
    expect(routeNames()).toEqual(['ExamResult']);
    expect(screen.getByTestId('exam-score')).toHaveTextContent('3/17');
    expect(currentSnackbar()).toMatchObject({ title: 'انتهي الوقت', message: 'تم إنهاء الامتحان' });
  });

  it('counts the minutes of a longer exam down through every second', async () => {
    await openExam({ ...EXAM, duration: 30n });
    chipShows('59 : 29');
    // 60 s leave 1799 - 60 = 1739 seconds, which is 28 minutes and 59 seconds.
    await advance(60_000);
    chipShows('59 : 28');
    await advance(1000);
    chipShows('58 : 28');
    // Together with the 61 s before, this makes 1799 s: the last second of the exam, still short
    // of the time-out at 1800 s.
    await advance(28 * 60_000 + 58_000);
    chipShows('0 : 0');
    await settle();
    expect(endBodies()).toEqual([]);
  });

  it('a pause that swallows 50 s of ticks still times out 60 s after opening', async () => {
    server.on('/api/end-exam', { status: 500 });
    let skipped = 0;
    const now = examClock.now;
    // Adding to the reading moves the clock on without running any timer, as when the system holds
    // ticks back.
    jest.spyOn(examClock, 'now').mockImplementation(() => now() + skipped);
    await openExam({ ...EXAM, duration: 1n });
    await advance(5000);
    chipShows('54 : 0');
    skipped = 50_000;
    await advance(1000);
    // The tick at 6 s of timers reads 56 s from the clock, so the chip jumps to 60 - 1 - 56 = 3.
    chipShows('3 : 0');
    await advance(3000);
    await settle();
    expect(endBodies()).toEqual([]);
    // Ten seconds of timers and 50 skipped ones make the full 60.
    await advance(1000);
    await settle();
    expect(endBodies()).toEqual([{ exam_id: '6', student_id: '7', degree: 0 }]);
  });

  it('a failed time-out leaves the chip at 0 : 0 and the finish button as the way out', async () => {
    server.on('/api/end-exam', { status: 500, body: 'no' });
    await openExam({ ...EXAM, duration: 1n });
    await advance(60_000);
    await settle();
    expect(currentSnackbar()).toMatchObject({
      title: 'فشل',
      message: 'فشل الاتصال يرحي مراجعة الاتصال بالانترنت',
    });
    expect(routeNames()).toEqual(['Exam']);
    // The tick that times out schedules no other, so more time brings neither a change on the chip
    // nor a second submission.
    await advance(10_000);
    await settle();
    chipShows('0 : 0');
    expect(endBodies()).toHaveLength(1);
    resetSnackbars();
    server.on('/api/end-exam', { body: 'ok' });
    // This works because the failed answer cleared the submitting flag, which would otherwise
    // still mark a submission under way.
    await finish();
    expect(routeNames()).toEqual(['ExamResult']);
  });

  it('a time-out during a finish submission sends nothing more', async () => {
    server.on('/api/end-exam', { hang: true });
    await openExam({ ...EXAM, duration: 1n });
    // Half a second before the time-out, so the finish is pressed first and is still unanswered
    // when the time runs out.
    await advance(59_500);
    await fireEvent.press(screen.getByTestId('finish-exam'));
    await advance(1000);
    // The tick sets the chip to zero before timeOut looks at the submitting flag, so the chip runs
    // out even though nothing is sent.
    chipShows('0 : 0');
    expect(screen.queryByText('انتهى الوقت برجاء الانتظار')).toBeNull();
    await advance(5000);
    // The one request is the finish itself.
    expect(server.requests.filter((r) => r.path === '/api/end-exam')).toHaveLength(1);
    // The dropped finish fails as any other: the student stays on the questions.
    server.releaseHanging();
    await settle();
    expect(currentSnackbar()).toMatchObject({ title: 'فشل الإنهاء' });
    expect(routeNames()).toEqual(['Exam']);
  });

  // Without a positive duration the chip shows a fixed text: a missing one prints null, and 0
  // gives 0 - 1 = -1 as its minutes.
  it.each([
    ['no duration', undefined, '59 : null'],
    ['a duration of 0', 0n, '59 : -1'],
  ])('%s starts no countdown', async (_what, duration, text) => {
    await openExam({ ...EXAM, duration });
    await advance(5 * 60_000);
    await settle();
    chipShows(text);
    expect(endBodies()).toEqual([]);
  });
});

describe.each([
  ['dark', true],
  ['light', false],
])('in the %s look', (_look, dark) => {
  it('every text of the questions and of the review stands out from what lies behind it', async () => {
    server.on('/api/end-exam', { body: 'ok' });
    await openExam(EXAM, dark);
    // An empty list means that no text was found too close to its background.
    expect(illegibleTexts(screen.getByTestId('page-Exam'))).toEqual([]);
    // One wrong answer, so the review shows all three colours.
    for (const [question, choice] of [0, 1, 0, 0, 0].entries()) await choose(question, choice);
    await finish();
    // Just the second question, worth 2, is answered wrongly: 17 - 2 = 15.
    expect(screen.getByTestId('exam-score')).toHaveTextContent('15/17');
    expect(screen.getAllByTestId(/^review-\d/)).toHaveLength(5);
    expect(illegibleTexts(screen.getByTestId('page-ExamResult'))).toEqual([]);
  });
});

describe('the result page', () => {
  // Half of 15 is 7.5, so 7 has to fail; a bigint division would cut the half to 7 and let it
  // pass.
  const cases: [string, bigint, bigint, boolean][] = [
    ['7 of 15 is below half', 7n, 15n, false],
    ['8 of 15 passes', 8n, 15n, true],
    ['5 of 10 is exactly half and passes', 5n, 10n, true],
    ['0 of 0 passes', 0n, 0n, true],
  ];
  it.each(cases)('%s', async (_what, score, totalDegree, passes) => {
    await renderPages();
    await act(async () => clearAndShow('ExamResult', {}, { ...EXAM, score, totalDegree }));
    await settle();
    expect(screen.getByTestId('exam-score')).toHaveTextContent(`${score}/${totalDegree}`);
    expect(screen.queryByTestId('try-again') === null).toBe(passes);
    // A failed exam shows no review, though the questions are requested either way.
    expect(screen.queryAllByTestId(/^review-\d/)).toHaveLength(passes ? 5 : 0);
    expect(server.bodies('/api/customexamquestion')).toEqual([
      { api_developer: expect.any(String), exam_id: '6' },
    ]);
  });

  it.each([
    ['the home button', false],
    ['the back key and its leave button', true],
  ])('%s returns to the shell and forgets the answers', async (_what, byBackKey) => {
    // Filled by hand, as no exam is taken here; otherwise the empty state at the end would prove
    // nothing.
    examState.answerTexts = ['أ1'];
    examState.examAnswers = [[1n, 1n, 1n, 'أ1']];
    await renderPages();
    await act(async () => clearAndShow('ExamResult', {}, { ...EXAM, score: 9n }));
    await settle();
    if (byBackKey) {
      await pressBackKey();
      expect(screen.getByText('هل راجعت الامتحان جيدا')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('dialog-stay'));
      // Staying closes the dialog and keeps the page, so the back key has to be pressed again to
      // leave.
      expect(routeNames()).toEqual(['ExamResult']);
      await pressBackKey();
      await fireEvent.press(screen.getByTestId('dialog-leave'));
    } else {
      await fireEvent.press(screen.getByTestId('result-home'));
    }
    await settle();
    expect(routeNames()).toEqual(['MainShell']);
    expect(currentRouteName()).toBe('MainShell');
    expect(examState).toEqual({ examAnswers: [], answerTexts: [] });
  });
});
