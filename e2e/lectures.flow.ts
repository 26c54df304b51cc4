/*
 * Takes one student through a free lecture's videos, exams and attachments, then through its
 * booklets, first in the dark look and then in the light one. The tests share `flow` and run in
 * file order: the first signs in and leaves the lecture open, the second returns to it, the third
 * ends on an open booklet and the fourth starts by closing that booklet. Moves between pages go
 * through the helpers of `lectureSteps`, while `checkLectureTab` repeats the same legibility and
 * arrow checks on each tab.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Flow, screenshot, startFlow } from './harness';
import { assertArrowPoints, assertLegible } from './legibility';
import { leave, openChapterPage, signInToShell, visible } from './lectureSteps';

// One student's run, in order: each step starts where the one before left the app.
let flow: Flow;
before(async () => {
  flow = await startFlow();
});
after(() => flow.close());

const LECTURE_1 = 'المحاضرة الأولى: قانون فاراداي';

/**
 * Playwright clicks the centre of an element by default, where the dialog itself may lie, so the
 * click is aimed near the backdrop's corner. Waiting for the dialog to detach keeps it from
 * catching the caller's next click.
 */
async function closeDialog(page: Page) {
  await page.getByTestId('dialog-outside').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

/**
 * Must be called from the home tab, where `openChapterPage` looks for the subject tile. It returns
 * once the explanation tile shows, so callers start on the videos tab with its content in place.
 */
async function openLectureOne(page: Page) {
  await openChapterPage(page);
  await page.getByText(LECTURE_1).click();
  await page.getByTestId('page-Lecture').waitFor();
  await page.getByTestId('explanation-tile').waitFor();
}

/** The open lecture's tab: legible, and its back arrow pointing the way the page's text runs. */
async function checkLectureTab(page: Page) {
  await assertLegible(page, 'page-Lecture');
  await assertArrowPoints(page, visible(page, 'lecture-back').getByTestId('icon-e09b'), 'left');
}

test('a free lecture opens from its chapter page with its three tabs', async () => {
  const { page, service } = flow;
  await signInToShell(page, service);
  await openLectureOne(page);
  // `waitFor` rejects a locator that matches several elements, so each label must also appear just
  // once.
  for (const label of ['الفيديوهات', 'الامتحانات', 'المرفقات']) await page.getByText(label).waitFor();
  await page.getByText('فيديو حل الواجب').waitFor();
  // The thumbnail came from the service's own manifest.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some((img) => img.src.includes('/streams/thumbnails/')),
  );
  // The wait above looks only at the image's address, which is set before the picture has loaded;
  // this pause gives it time to be painted.
  await page.waitForTimeout(400);
  await screenshot(page, 'lecture-videos-dark');
  await checkLectureTab(page);

  await page.getByTestId('lecture-tab-1').click();
  await page.getByText('امتحان قانون فاراداي').waitFor();
  await screenshot(page, 'lecture-exams-dark');
  await checkLectureTab(page);
  // Back to the videos tab, where the next test expects the explanation tile.
  await page.getByTestId('lecture-tab-0').click();
});

test('the mandatory exam holds the explanation video; the homework video plays its streams', async () => {
  const { page } = flow;
  await page.getByTestId('explanation-tile').click();
  // No exam has been taken in this run, so the tile answers with this message.
  await page.getByText('برجاء اجتياز درجة النجاح في الامتحان الاجباري اولا ثم مشاهدة المحاضرة').waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'lecture-locked-dark');
  await closeDialog(page);

  await page.getByTestId('homework-tile').click();
  await page.getByTestId('page-VideoPlayer').waitFor();
  await visible(page, 'back-button').click();
  // The next test clicks a tab of the lecture underneath, so the player has to be gone first.
  await page.getByTestId('page-VideoPlayer').waitFor({ state: 'detached' });
});

test('a booklet opens with its first page drawn and downloads with the bytes the service holds', async () => {
  const { page, service } = flow;
  await page.getByTestId('lecture-tab-2').click();
  await page.getByText('ملزمة قانون فاراداي').waitFor();
  await screenshot(page, 'lecture-attachments-dark');
  await checkLectureTab(page);
  await page.getByText('ملزمة قانون فاراداي').click();
  await page.getByTestId('page-Booklet').waitFor();

  // The booklet is drawn inside an iframe, which plain page locators do not look into.
  const viewer = page.frameLocator('iframe[title="booklet"]');
  await viewer.locator('canvas[data-page="1"]').waitFor({ timeout: 20_000 });
  // Drawn, not just placed: some of its pixels are not white.
  await page.waitForFunction(() => {
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="booklet"]');
    const canvas = frame?.contentDocument?.querySelector<HTMLCanvasElement>('canvas[data-page="1"]');
    // While the frame or its canvas is missing, the optional chain gives undefined, the predicate
    // returns false and Playwright polls again.
    const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
    return data !== undefined && data.some((v, i) => i % 4 !== 3 && v < 200);
  });
  await screenshot(page, 'booklet-dark');
  await assertLegible(page, 'page-Booklet');

  // Listening starts before the click and is awaited only after it; a download that began before
  // anyone listened would be missed.
  const download = page.waitForEvent('download');
  await page.getByText('تحميل الملزمة').click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'booklet-1.pdf');
  // `path()` resolves once the download has finished, so the file read below is complete.
  const path = await file.path();
  const { readFile } = await import('node:fs/promises');
  // Fetched from Node rather than through the page, which gives a second copy to compare byte by
  // byte.
  const held = Buffer.from(await (await fetch(`${service.url}/books/booklet-1.pdf`)).arrayBuffer());
  assert.ok((await readFile(path)).equals(held));
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
});

test('a booklet that may not be downloaded offers no download; the pages in the light look', async () => {
  const { page } = flow;
  await visible(page, 'back-button').click();
  await page.getByText('ملخص المحاضرة الأولى').click();
  await page.getByTestId('page-Booklet').waitFor();
  await page.frameLocator('iframe[title="booklet"]').locator('canvas[data-page="1"]').waitFor();
  // `count()` does not wait, so it would also give 0 on a page not yet drawn. The wait for the
  // canvas above has to come first.
  assert.equal(await page.getByText('تحميل الملزمة').count(), 0);

  // Back to the shell, the light look from the profile tab, and the lecture again.
  await visible(page, 'back-button').click();
  // The lecture's back button has a test id of its own, hence the third argument.
  await leave(page, 'page-Lecture', 'lecture-back');
  // Listed from the top of the stack down, so each call closes the page that is showing.
  for (const id of ['page-Chapter', 'page-Course', 'page-Subject']) await leave(page, id);
  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('dark-mode-switch').click();
  // `openLectureOne` sets out from the home tab, and the look was switched on another one.
  await page.getByTestId('nav-item-0').click();
  await openLectureOne(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'lecture-videos-light');
  await checkLectureTab(page);
  await page.getByTestId('lecture-tab-1').click();
  await page.getByText('امتحان قانون فاراداي').waitFor();
  await screenshot(page, 'lecture-exams-light');
  await checkLectureTab(page);
  await page.getByTestId('lecture-tab-2').click();
  await page.getByText('ملزمة قانون فاراداي').waitFor();
  await screenshot(page, 'lecture-attachments-light');
  await checkLectureTab(page);
  await page.getByText('ملزمة قانون فاراداي').click();
  await page.frameLocator('iframe[title="booklet"]').locator('canvas[data-page="1"]').waitFor();
  // The canvas may be in the document before its page is drawn, so the capture waits a little
  // longer.
  await page.waitForTimeout(300);
  await screenshot(page, 'booklet-light');
  await assertLegible(page, 'page-Booklet');
});
