import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openTeacher, startMonthExam } from './examSteps';
import { Flow, requestLog, screenshot, SEEDED, signIn, startFlow } from './harness';

// The browser's back button is the app's back key. Each test starts in a fresh tab, signed in.
let flow: Flow;
before(async () => {
  flow = await startFlow();
});
after(() => flow.close());

const EXAM_QUESTION = 'هل أنت متأكد من الخروج من الامتحان';
const RESULT_QUESTION = 'هل راجعت الامتحان جيدا';
const COURSE_1 = 'الفيزياء الحديثة - الترم الأول';

async function signedIn(): Promise<Page> {
  await fetch(`${flow.service.url}/__test/reset`, { method: 'POST' });
  const page = await flow.newPage();
  await page.goto(flow.service.url);
  await page.getByTestId('login-phone').waitFor({ timeout: 20_000 });
  await signIn(page, SEEDED.phone, SEEDED.password);
  await page.getByTestId('tab-home').waitFor();
  // A showing snackbar takes the first back, as on the phone.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  return page;
}

/** The browser's back; resolves once the app has answered it. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
}

async function leftTheApp(page: Page): Promise<void> {
  await page.waitForURL('about:blank');
}

/** The ring of the first question's first choice: accent blue while it is the chosen one. */
const chosenRing = (page: Page) =>
  page
    .getByTestId('choice-0-0')
    .evaluate((tile) => getComputedStyle(tile.firstElementChild as Element).borderTopColor);

const endRequests = async () =>
  (await requestLog(flow.service)).filter((r) => r.path === '/api/end-exam').length;

test('back closes the page on top, one page at a time, and leaves the app from the shell', async () => {
  const page = await signedIn();
  await page.getByTestId('subject-tile').filter({ hasText: 'الفيزياء' }).click();
  await page.getByTestId('page-Subject').getByText(COURSE_1).click();
  await page.getByTestId('page-Course').getByText('الفصل الأول: الحث الكهرومغناطيسي').click();
  await page.getByTestId('page-Chapter').waitFor();

  for (const gone of ['page-Chapter', 'page-Course', 'page-Subject']) {
    await browserBack(page);
    await page.getByTestId(gone).waitFor({ state: 'detached' });
  }
  await page.getByTestId('tab-home').waitFor();
  // Sign-in cleared the stack: the sign-in page is no entry to go back into.
  await browserBack(page);
  await leftTheApp(page);
  await page.close();
});

test('back closes a dialog on top of a page, and the page under it stays', async () => {
  const page = await signedIn();
  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('delete-account').click();
  await page.getByTestId('dialog-outside').waitFor();
  await browserBack(page);
  await page.getByTestId('dialog-outside').waitFor({ state: 'detached' });
  await page.getByTestId('page-Profile').waitFor();
  // The back arrow after it still closes what it did before: here, nothing but the app.
  await browserBack(page);
  await leftTheApp(page);
  await page.close();
});

test('on the exam page back asks first, every time, and leaving sends nothing', async () => {
  const page = await signedIn();
  await openTeacher(page, 'كريم منصور');
  await startMonthExam(page, 3);
  await page.getByTestId('question-card-3').waitFor();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await page.getByTestId('choice-0-0').click();
  for (let press = 0; press < 2; press += 1) {
    await browserBack(page);
    await page.getByText(EXAM_QUESTION).waitFor();
    // Back again closes the question, and the answers are still there.
    await browserBack(page);
    await page.getByText(EXAM_QUESTION).waitFor({ state: 'detached' });
    await page.getByTestId('page-Exam').waitFor();
    assert.equal(await chosenRing(page), 'rgb(25, 136, 221)');
  }
  await browserBack(page);
  await page.getByTestId('dialog-stay').click();
  await page.getByText(EXAM_QUESTION).waitFor({ state: 'detached' });
  await browserBack(page);
  await page.getByText(EXAM_QUESTION).waitFor();
  // The dialog fades in: the picture is taken once it is fully drawn.
  // Plain script text: the test runner's compiler would add helpers the page does not have.
  await page.waitForFunction(`(() => {
    let node = document.querySelector('[data-testid="dialog-leave"]');
    for (; node; node = node.parentElement) if (getComputedStyle(node).opacity !== '1') return false;
    return true;
  })()`);
  await screenshot(page, 'browser-back-exam-question');
  await page.getByTestId('dialog-leave').click();
  await page.getByTestId('page-MainShell').waitFor();
  assert.equal(await endRequests(), 0);
  // Leaving cleared the stack: no exam, teacher or instructions page to go back into.
  await browserBack(page);
  await leftTheApp(page);
  await page.close();
});

test('on the result page back asks first; the wait dialog of a finish closes as the back key closes it', async () => {
  const page = await signedIn();
  await openTeacher(page, 'كريم منصور');
  await startMonthExam(page, 0);
  await page.getByTestId('question-card-8').waitFor();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  // A finish whose answer has not come yet: back closes its wait dialog and stays on the questions.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/end-exam', async (route) => {
    await answered;
    await route.continue();
  });
  await page.getByTestId('finish-exam').click();
  await page.getByText('برجاء الانتظار').waitFor();
  await browserBack(page);
  await page.getByText('برجاء الانتظار').waitFor({ state: 'detached' });
  await page.getByTestId('page-Exam').waitFor();
  release();
  await page.getByTestId('page-ExamResult').waitFor();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });

  await browserBack(page);
  await page.getByText(RESULT_QUESTION).waitFor();
  await browserBack(page);
  await page.getByText(RESULT_QUESTION).waitFor({ state: 'detached' });
  await page.getByTestId('page-ExamResult').waitFor();
  await browserBack(page);
  await page.getByTestId('dialog-leave').click();
  await page.getByTestId('page-MainShell').waitFor();
  await browserBack(page);
  await leftTheApp(page);
  await page.close();
});

test('Escape is still the back key', async () => {
  const page = await signedIn();
  await page.getByTestId('subject-tile').filter({ hasText: 'الفيزياء' }).click();
  await page.getByTestId('page-Subject').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('page-Subject').waitFor({ state: 'detached' });
  // Its close took the page's entry with it: back now leaves the app.
  await browserBack(page);
  await leftTheApp(page);
  await page.close();
});
