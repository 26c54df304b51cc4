/*
 * Walks one signed-in student from the home tab through a department, a course and a chapter, then
 * into the student's own content. On the way it compares texts, checks that they fit the screen,
 * and takes pictures in the dark and the light look. All steps share one page through `flow` and
 * must run in order. The look is switched only through `setLook`, which keeps its own record of
 * it, and `back` closes pages one at a time from the innermost.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { Flow, requestLog, screenshot, SEEDED, signIn, startFlow } from './harness';

// One student's walk through the catalogue, in order: each step starts where the one before left it.
let flow: Flow;
before(async () => {
  flow = await startFlow();
});
after(() => flow.close());

/**
 * Reads what is on the page at that moment without waiting, so a test must first wait for the
 * content to be there.
 */
const texts = (testId: string) => flow.page.getByTestId(testId).allInnerTexts();

/**
 * A record of the look, not a reading of the app: it assumes a dark start and goes wrong if a test
 * clicks the switch directly.
 */
let darkLook = true;
/**
 * The switch only toggles, so it is clicked just when the wanted look differs from the record. A
 * second setLook(false) in a row clicks nothing. Either way it ends on the home tab.
 */
async function setLook(dark: boolean) {
  const { page } = flow;
  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('page-Profile').waitFor();
  if (darkLook !== dark) await page.getByTestId('dark-mode-switch').click();
  darkLook = dark;
  await page.getByTestId('nav-item-0').click();
  await page.getByTestId('tab-home').waitFor();
}

/**
 * The button is looked up inside the named page, because pages beneath it can have a back button
 * too. Waiting for the page to be detached keeps the next step from acting on it.
 */
async function back(gone: string) {
  const { page } = flow;
  await page.getByTestId(gone).getByTestId('back-button').click();
  await page.getByTestId(gone).waitFor({ state: 'detached' });
}

/** Every text of the page lies inside the 412 px wide screen. */
async function textsInsideScreen(pageId: string) {
  const outside = await flow.page.getByTestId(pageId).evaluate((root) => {
    const out: string[] = [];
    root.querySelectorAll('div[dir="auto"], div').forEach((node) => {
      // Only elements without child elements are measured, as a container's textContent includes
      // the text of everything within it.
      if (node.children.length > 0 || !node.textContent) return;
      const box = node.getBoundingClientRect();
      // Cells of a strip scrolled out of view lie off screen on purpose.
      if (node.closest('[data-testid$="-strip"]')) return;
      // One pixel of slack absorbs rounding: at a width of 412, a right edge at 413 passes and one
      // at 413.5 is reported. Elements without width are skipped.
      if (box.width > 0 && (box.left < -1 || box.right > window.innerWidth + 1)) out.push(node.textContent);
    });
    return out;
  });
  // Comparing with an empty list makes a failure name the texts that stick out.
  assert.deepEqual(outside, []);
}

test('the home tab fills its strips after a sign-in', async () => {
  const { page, service } = flow;
  await page.goto(service.url);
  await page.getByTestId('login-phone').waitFor({ timeout: 20_000 });
  await signIn(page, SEEDED.phone, SEEDED.password);
  await page.getByTestId('tab-home').waitFor();
  // The sign-in snackbar lies over the top of the pages, where their back buttons are.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
  await page.getByTestId('course-card').first().waitFor();
  await page.getByTestId('teacher-card').first().waitFor();
  const departments = await texts('subject-name');
  assert.ok(departments.includes('الفيزياء'), departments.join());
  // The pictures must have replaced their loading marks before anything is measured or captured.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="image-loading"]').length === 0);
  await textsInsideScreen('tab-home');
  await screenshot(page, 'catalog-home-dark');
  await setLook(false);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="image-loading"]').length === 0);
  await screenshot(page, 'catalog-home-light');
  // The next step takes its pictures in the dark look.
  await setLook(true);
});

test('a department leads to a course, a chapter and its lecture cards, and back', async () => {
  const { page, service } = flow;
  await page.getByTestId('subject-tile').filter({ hasText: 'الفيزياء' }).click();
  const subjectPage = page.getByTestId('page-Subject');
  await subjectPage.getByText('الفيزياء الحديثة - الترم الأول').waitFor();
  await screenshot(page, 'catalog-subject');

  await subjectPage.getByText('الفيزياء الحديثة - الترم الأول').click();
  const coursePage = page.getByTestId('page-Course');
  await coursePage.getByText('الفصل الثاني: التيار المتردد').waitFor();
  // The trailing space is part of the expected text.
  assert.equal(await page.getByTestId('course-price').innerText(), '150 جنيه ');
  await textsInsideScreen('page-Course');
  await screenshot(page, 'catalog-course');

  await coursePage.getByText('الفصل الثاني: التيار المتردد').click();
  await page.getByTestId('page-Chapter').waitFor();
  await page.getByTestId('lecture-card').nth(2).waitFor();
  // Covers the three kinds of lecture in card order: bought, free and still to be bought.
  assert.deepEqual(await texts('lecture-caption'), [
    'تم الشراء , أضغط لفتح المحاضرة',
    'محاضرة مجانية  : اضغط لفتح المحاضرة',
    'اضغط لشراء المحاضرة',
  ]);
  // `complete` is also true for a picture that failed, so this waits for loading to end, not for
  // it to succeed.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="lecture-picture"] img')].every(
      (img) => (img as HTMLImageElement).complete,
    ),
  );
  await textsInsideScreen('page-Chapter');
  await screenshot(page, 'catalog-chapter-dark');

  // Marks the end of the log before going back. These requests were also made on the way in, so
  // only entries after the mark can prove a reload.
  const before = (await requestLog(service)).length;
  await back('page-Chapter');
  // Leaving the chapter reloads the course's chapters and the bought ones.
  await page.waitForFunction(
    async ([url, seen]) => {
      // This runs in the browser, so the service address and the mark are passed in as arguments.
      // The log is fetched again on every poll until both paths appear.
      const log = (await (await fetch(`${url}/__test/requests`)).json()) as { path: string }[];
      const paths = log.slice(seen).map((r) => r.path);
      return paths.includes('/api/customchapters') && paths.includes('/api/student-chapters');
    },
    [service.url, before] as const,
  );
  await back('page-Course');
  await back('page-Subject');
  await page.getByTestId('tab-home').waitFor();
});

test('the chapter page in the light look', async () => {
  const { page } = flow;
  await setLook(false);
  await page.getByTestId('nav-item-1').click();
  await page.getByTestId('tab-my-content').waitFor();
  await page.getByTestId('bought-chapter').first().waitFor();
  // The full list is compared, so a second bought course would fail here as well.
  assert.deepEqual(await texts('bought-course-name'), ['الكيمياء العضوية']);
  await screenshot(page, 'catalog-own-content-light');
  await page.getByTestId('bought-chapter').first().click();
  await page.getByTestId('page-Chapter').waitFor();
  await page.getByTestId('lecture-card').first().waitFor();
  // A bought chapter: no buy button and no captions.
  assert.equal(await page.getByTestId('buy-chapter').count(), 0);
  assert.equal(await page.getByTestId('lecture-caption').count(), 0);
  await textsInsideScreen('page-Chapter');
  await screenshot(page, 'catalog-chapter-light');
  await back('page-Chapter');
});
