/*
 * Drives the app in a browser through its tabs and scrolling pages, checking on each that the
 * content stays inside the screen and then taking a screenshot. One flow, with its page, is shared
 * by the whole run, so the tests depend on their order: each starts on the page, in the look and
 * with the exam state that the one before left. The first test signs in, the loop runs the
 * browsing tests in the dark look and again in the light, and the last two take a month exam in
 * the dark and a lecture exam in the light.
 */
import { after, before, test } from 'node:test';

import { openTeacher } from './examSteps';
import { assertInsideScreen, Flow, lengthenLists, screenshot, SEEDED, signIn, startFlow } from './harness';

// Every tab and scrolling page, with lists long enough to scroll, in the dark look and then the light.
let flow: Flow;
before(async () => {
  flow = await startFlow();
});
after(() => flow.close());

/**
 * Paths handed to lengthenLists before the first page load, so that the lists are already long
 * when the app first asks for them.
 */
const LONG_LISTS = [
  '/api/student-courses',
  '/api/student-chapters',
  '/api/subject-courses',
  '/api/subject-teachers',
  '/api/customcourses',
  '/api/custommonthexam',
  '/api/customlectures',
  '/api/student-exams',
];
const PHYSICS = 'الفيزياء';
const COURSE_1 = 'الفيزياء الحديثة - الترم الأول';
/**
 * Builds a selector rather than a locator, since the last item is passed on as text. With a page
 * given, items('lecture-card', 'page-Chapter') matches only cards inside that page, not those of a
 * page still mounted beneath it.
 */
const items = (testId: string, within?: string) =>
  `${within ? `[data-testid="${within}"] ` : ''}[data-testid="${testId}"]`;
/**
 * For ids that end in an index: byPrefix('review-') matches review-0, review-1 and so on.
 */
const byPrefix = (prefix: string) => `[data-testid^="${prefix}"]`;

/**
 * Passes at once when no placeholder is drawn, so callers first wait for the cards that hold the
 * images.
 */
async function pictures() {
  await flow.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="image-loading"]').length === 0,
  );
}

/**
 * The assertion comes first, so a page that fails it leaves no screenshot. The look is part of the
 * name, which keeps the dark and light pictures of one page apart. Without lastItem only the page
 * itself is checked.
 */
async function checked(name: string, look: string, lastItem?: string) {
  await assertInsideScreen(flow.page, { lastItem });
  await screenshot(flow.page, `long-${name}-${look}`);
}

/**
 * The button is looked up inside the page being left, because the pages below it in the stack can
 * have one too. Waiting for the page to detach lets calls be chained from the top page down.
 */
async function back(gone: string) {
  const { page } = flow;
  await page.getByTestId(gone).getByTestId('back-button').first().click();
  await page.getByTestId(gone).waitFor({ state: 'detached' });
}

async function tab(index: number, testId: string) {
  await flow.page.getByTestId(`nav-item-${index}`).click();
  await flow.page.getByTestId(testId).waitFor();
}

test('signed in with long lists', async () => {
  const { page, service } = flow;
  await lengthenLists(page, LONG_LISTS);
  await page.goto(service.url);
  await page.getByTestId('login-phone').waitFor({ timeout: 20_000 });
  await signIn(page, SEEDED.phone, SEEDED.password);
  await page.getByTestId('tab-home').waitFor();
  // The sign-in message has to be gone before the next test takes its pictures.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
});

// The order matters: the dark pass relies on the look the app starts in, and the light pass flips
// the switch once. Swapping the two would give the screenshots the wrong names.
for (const look of ['dark', 'light'] as const) {
  test(`the four tabs are one screen high, in the ${look} look`, async () => {
    const { page } = flow;
    if (look === 'light') {
      await tab(3, 'page-Profile');
      await page.getByTestId('dark-mode-switch').click();
    }
    await tab(0, 'tab-home');
    await page.getByTestId('course-card').first().waitFor();
    await pictures();
    await checked('home', look, items('course-card'));
    await tab(1, 'tab-my-content');
    // nth counts from zero, so this waits for a sixth chapter, which shows that the lengthened
    // list has arrived.
    await page.getByTestId('bought-chapter').nth(5).waitFor();
    await pictures();
    await checked('own-content', look, items('bought-chapter'));
    await tab(2, 'page-Support');
    await checked('support', look);
    await tab(3, 'page-Profile');
    await checked('profile', look);
  });

  test(`the subject, course and chapter pages scroll inside, in the ${look} look`, async () => {
    const { page } = flow;
    await tab(0, 'tab-home');
    await page.getByTestId('subject-tile').filter({ hasText: PHYSICS }).click();
    const subject = page.getByTestId('page-Subject');
    await subject.getByTestId('course-card').nth(5).waitFor();
    await pictures();
    // The grid draws its rows as they come into view: its last card drawn is a course card at first.
    await checked(
      'subject',
      look,
      `${items('course-card', 'page-Subject')}, ${items('teacher-card', 'page-Subject')}`,
    );

    await subject.getByText(COURSE_1).first().click();
    const course = page.getByTestId('page-Course');
    await course.getByTestId('chapter-tile').first().waitFor();
    await checked('course', look, items('subscribe-course'));

    await course.getByTestId('chapter-tile').first().click();
    await page.getByTestId('page-Chapter').getByTestId('lecture-card').nth(5).waitFor();
    await checked('chapter', look, items('lecture-card', 'page-Chapter'));
    // Closes the three pages in the reverse of the order they were opened, leaving the home tab
    // for the next test.
    await back('page-Chapter');
    await back('page-Course');
    await back('page-Subject');
  });

  test(`the teacher page's two lists scroll inside, in the ${look} look`, async () => {
    const { page } = flow;
    await openTeacher(page, 'كريم منصور');
    await page.getByTestId('teacher-course-5').waitFor();
    await pictures();
    await checked('teacher-courses', look, byPrefix('teacher-course-'));
    await page.getByTestId('teacher-tab-1').click();
    await page.getByTestId('month-exam-5').waitFor();
    await checked('teacher-exams', look, byPrefix('month-exam-'));
    await back('page-Teacher');
  });
}

// Starts in the light look left by the loop and ends with the grades page open, which the next
// test closes.
test('the exam, result and grades pages scroll inside', async () => {
  const { page } = flow;
  // Back to the dark look: this student's one exam is taken once, so it shows in one look only.
  await tab(3, 'page-Profile');
  await page.getByTestId('dark-mode-switch').click();
  await openTeacher(page, 'كريم منصور');
  await page.getByTestId('teacher-tab-1').click();
  await page.getByTestId('month-exam-0').click();
  await page.getByTestId('page-ExamInstructions').waitFor();
  await checked('exam-instructions', 'dark');
  await page.getByTestId('enter-exam').click();
  await page.getByTestId('page-Exam').waitFor();
  // Indexes start at zero: this is the ninth question, the last one the answering loop below
  // reaches.
  await page.getByTestId('question-card-8').waitFor();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await checked('exam', 'dark', byPrefix('question-card-'));
  // The seeded exam's right answer of question i is choice i mod 4.
  for (let i = 0; i < 9; i += 1) await page.getByTestId(`choice-${i}-${i % 4}`).click();
  // By now questions 0 to 8 hold choices 0, 1, 2, 3, 0, 1, 2, 3, 0.
  await page.getByTestId('finish-exam').click();
  await page.getByTestId('review-8').waitFor();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await checked('exam-result', 'dark', byPrefix('review-'));
  await page.getByTestId('result-home').click();
  await tab(3, 'page-Profile');
  await page.getByTestId('open-grades').click();
  await page.locator('[data-testid^="grade-"]').nth(5).waitFor();
  await checked('grades', 'dark', byPrefix('grade-'));
});

test('the lecture and a lecture exam in the light look', async () => {
  const { page } = flow;
  // The grades page was opened from the profile tab, so closing it uncovers the look switch, and
  // one click turns dark back to light.
  await page.getByTestId('page-Grades').getByTestId('back-bar').click();
  await page.getByTestId('page-Grades').waitFor({ state: 'detached' });
  await page.getByTestId('dark-mode-switch').click();
  await tab(0, 'tab-home');
  await page.getByTestId('subject-tile').filter({ hasText: PHYSICS }).click();
  await page.getByTestId('page-Subject').getByText(COURSE_1).first().click();
  await page.getByTestId('page-Course').getByText('الفصل الأول: الحث الكهرومغناطيسي').click();
  await page.getByTestId('page-Chapter').getByText('المحاضرة الأولى: قانون فاراداي').first().click();
  await page.getByTestId('page-Lecture').waitFor();
  await checked('lecture', 'light');
  await page.getByTestId('lecture-tab-1').click();
  await page.getByTestId('exam-tile-0').click();
  await page.getByTestId('page-ExamInstructions').waitFor();
  await checked('exam-instructions', 'light');
  await page.getByTestId('enter-exam').click();
  // The sixth question, matching the six answers listed below.
  await page.getByTestId('question-card-5').waitFor();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await checked('exam', 'light', byPrefix('question-card-'));
  // The seeded lecture exam's right answers, question by question.
  for (const [question, choice] of [0, 1, 2, 2, 1, 1].entries()) {
    // The position in the list is the question: the fourth entry, 2, clicks choice-3-2.
    await page.getByTestId(`choice-${question}-${choice}`).click();
  }
  await page.getByTestId('finish-exam').click();
  await page.getByTestId('review-5').waitFor();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await checked('exam-result', 'light', byPrefix('review-'));
  await page.getByTestId('result-home').click();
  await tab(3, 'page-Profile');
  await page.getByTestId('open-grades').click();
  await page.locator('[data-testid^="grade-"]').nth(5).waitFor();
  await checked('grades', 'light', byPrefix('grade-'));
});
