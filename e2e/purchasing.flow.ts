/*
 * Checks the ways a student can pay for content: a course or lecture from the balance, a chapter
 * by typed code, and a lecture by a code held before the camera. The service and its data are
 * shared, so signedIn resets them before it loads the app, and each test then opens the item by
 * way of its course. Results are checked on both sides: the snackbar and pages in the app, and the
 * request bodies the service logged. The camera test launches a second browser against the same
 * service, because its video feed is a launch argument.
 */
import assert from 'node:assert/strict';
import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, Page } from 'playwright-core';
import QRCode from 'qrcode';

import { Flow, requestLog, screenshot, SEEDED, signIn, snackbarText, startFlow } from './harness';

// Each test starts from the seed, in a browser context of its own, signed in as the first student.
let flow: Flow;
before(async () => {
  flow = await startFlow();
});
after(() => flow.close());

const COURSE_1 = 'الفيزياء الحديثة - الترم الأول';
const COURSE_4 = 'النحو والبلاغة';
const COURSE_8 = 'الكورس الشامل في الفيزياء';

/**
 * A second of 640 x 480 video in the raw Y4M format that Chromium's fake camera plays: the code's QR
 * symbol, black on white, in the middle of every frame.
 */
function qrVideo(code: string): Buffer {
  // Chromium reads frames by size, so these two numbers must agree with the header and with the
  // length of each plane below.
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(code, { errorCorrectionLevel: 'M' });
  // White margin around the symbol, counted in modules, which a reader needs to tell the code from
  // its surroundings.
  const quiet = 4;
  // Whole pixels per module keep the edges sharp, with the symbol and margin held within 360 of
  // the 480 rows. An eight-digit code gives 21 modules: 21 + 8 = 29, so the scale is 12, the side
  // 348, left 146 and top 66. An even side is what makes both offsets whole numbers.
  const scale = Math.floor(360 / (modules.size + 2 * quiet));
  const side = (modules.size + 2 * quiet) * scale;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  // Every pixel starts white, so only the dark modules have to be painted.
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        // Index of the first pixel of one pixel row of this module. For module 0,0 and y = 0 with
        // the sizes above it is (66 + 48) * 640 + 146 + 48 = 73154, and 12 bytes are blackened
        // from there.
        const start = (top + (row + quiet) * scale + y) * width + left + (col + quiet) * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  // In 4:2:0 both colour planes have half the width and half the height, here 2 * 320 * 240 =
  // 153600 bytes. The value 128 is neutral, which leaves the picture grey-scale.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  // The header declares 10 frames a second, so ten copies of the frame last one second.
  return Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]);
}

/**
 * The page must come from a fresh context, because a stored sign-in could keep the login page from
 * showing. The reset comes before the app loads, so it cannot read balances or purchases left by
 * an earlier test. It affects the whole service, so tests using this flow must not overlap.
 */
async function signedIn(page: Page): Promise<void> {
  await fetch(`${flow.service.url}/__test/reset`, { method: 'POST' });
  await page.goto(flow.service.url);
  await page.getByTestId('login-phone').waitFor();
  await signIn(page, SEEDED.phone, SEEDED.password);
  await page.getByTestId('page-MainShell').waitFor();
  // The sign-in snackbar lies over the top of the pages, where their back buttons are.
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
}

async function openCourse(page: Page, name: string): Promise<void> {
  const card = page.getByTestId('course-card').filter({ hasText: name }).first();
  // The loop's count does not wait, so the strip must have drawn something before the search
  // starts.
  await page.getByTestId('course-card').first().waitFor();
  // The strip draws only the cards near the screen: scroll it along until the card is there.
  for (let step = 0; step < 30 && (await card.count()) === 0; step += 1) {
    await page.getByTestId('course-strip').evaluate((strip) => {
      // The scrolling element may be the strip or a div inside it, so the first one whose content
      // is wider than its box is taken; the extra pixel absorbs rounding. In right-to-left layout
      // the scroll position runs from 0 into negative values, hence the sign below. After 30
      // steps, up to 9000 px, the click reports a card that was not found.
      const scroller = [strip, ...strip.querySelectorAll('div')].find(
        (node) => node.scrollWidth > node.clientWidth + 1,
      );
      scroller?.scrollBy({ left: getComputedStyle(scroller).direction === 'rtl' ? -300 : 300 });
    });
    await page.waitForTimeout(150);
  }
  await card.click();
  await page.getByTestId('page-Course').last().waitFor();
}

async function openChapter(page: Page, name: string): Promise<void> {
  // Covered pages keep their tiles in the document; the last match belongs to the page on top.
  await page.getByTestId('chapter-tile').filter({ hasText: name }).last().click();
  await page.getByTestId('page-Chapter').last().waitFor();
}

/** The balance the buy page shows once its profile reload has been drawn. */
async function shownBalance(page: Page): Promise<string> {
  await page.waitForTimeout(1300);
  // The balance is shown as the hint of a field, not as text, so the attribute is read.
  return (await page.getByTestId('balance-field').getAttribute('placeholder')) ?? '';
}

async function openBuyLecture(page: Page): Promise<void> {
  await openCourse(page, COURSE_4);
  await openChapter(page, 'الجملة الاسمية');
  await page.getByTestId('lecture-card').filter({ hasText: 'المبتدأ والخبر' }).click();
  await page.getByTestId('page-BuyLecture').waitFor();
}

/** Goes back until one page fewer of this kind shows (a showing snackbar takes a back first). */
async function leave(page: Page, pageId: string): Promise<void> {
  const pages = page.getByTestId(pageId);
  // At least one such page must be open, since the loop waits for the number to fall. Starting
  // from two it stops at one, unlike the helper of the same name in lectureSteps, which goes on
  // until none is left.
  const before = await pages.count();
  while ((await pages.count()) >= before) {
    await page.getByTestId('back-button').last().click();
    await page.waitForTimeout(500);
  }
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
}

/**
 * The raw text is kept so that comparisons also cover the order of keys and ids sent as strings,
 * not numbers.
 */
const sent = async (path: string) =>
  (await requestLog(flow.service)).filter((r) => r.path === path).map((r) => r.raw);

test('a course bought from the balance opens as bought, and the balance is lower at the next load', async () => {
  const page = await flow.newPage();
  await signedIn(page);
  await openCourse(page, COURSE_1);
  await page.getByTestId('subscribe-course').click();
  await page.getByTestId('page-BuyCourse').waitFor();
  assert.equal(await shownBalance(page), 'رصيدك الحالي : 500');
  await screenshot(page, 'buy-course-dark');

  await page.getByTestId('buy-button').click();
  // Read straight after the click, because the snackbar goes away by itself.
  assert.match(await snackbarText(page), /تم بنجاح/);
  await page.getByTestId('page-Course').waitFor();
  assert.equal(await page.getByTestId('subscribe-course').count(), 0);
  assert.deepEqual(await sent('/api/buythiscourse'), ['{"student_id":"1","course_id":"1"}']);

  // The next buy page loads the profile again, in the light look this time.
  await leave(page, 'page-Course');
  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('dark-mode-switch').click();
  await page.getByTestId('nav-item-0').click();
  await openCourse(page, COURSE_4);
  await page.getByTestId('subscribe-course').click();
  await page.getByTestId('page-BuyCourse').waitFor();
  // The course cost 150, so the seeded 500 has become 350.
  assert.equal(await shownBalance(page), 'رصيدك الحالي : 350');
  await screenshot(page, 'buy-course-light');
  await page.context().close();
});

test('a course dearer than the balance is refused with the service message', async () => {
  const page = await flow.newPage();
  await signedIn(page);
  await openCourse(page, COURSE_8);
  await page.getByTestId('subscribe-course').click();
  await page.getByTestId('buy-button').click();
  // Read once and matched twice: a second call could wait for a snackbar that has already gone.
  const text = await snackbarText(page);
  assert.match(text, /فشلت العملية/);
  assert.match(text, /رصيدك غير كافٍ/);
  assert.equal(await page.getByTestId('page-BuyCourse').isVisible(), true);
  await page.context().close();
});

test('a chapter unlocked with a typed code, and the same code refused on the next chapter', async () => {
  const page = await flow.newPage();
  await signedIn(page);
  await openCourse(page, COURSE_1);
  await openChapter(page, 'الفصل الثاني: التيار المتردد');
  await page.getByTestId('buy-chapter').click();
  await page.getByTestId('page-BuyChapter').waitFor();
  await page.getByTestId('code-field').fill('22000002');
  await screenshot(page, 'buy-chapter-dark');
  await page.getByTestId('activate-button').click();
  assert.match(await snackbarText(page), /تم بنجاح/);
  await page.getByTestId('page-Chapter').waitFor();
  // With the chapter page on top again, the missing button shows that it now counts as bought.
  assert.equal(await page.getByTestId('buy-chapter').count(), 0);

  // Back on the course page; the code field of the chapter pages still holds the code.
  await leave(page, 'page-Chapter');
  await openChapter(page, 'الفصل الثالث: الفيزياء الحديثة');
  await page.getByTestId('buy-chapter').click();
  await page.getByTestId('page-BuyChapter').waitFor();
  assert.equal(await page.getByTestId('code-field').inputValue(), '22000002');
  await page.getByTestId('activate-button').click();
  const refused = await snackbarText(page);
  assert.match(refused, /فشلت العملية/);
  assert.match(refused, /هذا الكود مستخدم من قبل/);
  // Both attempts reached the service, so the second refusal is its answer and not a check in the
  // app. Only the chapter id differs.
  assert.deepEqual(await sent('/api/activate-coupon-chapter'), [
    '{"code":"22000002","student_id":"1","chapter_id":"2"}',
    '{"code":"22000002","student_id":"1","chapter_id":"3"}',
  ]);
  await page.context().close();
});

test('a lecture bought from its card opens a chapter page over the one it came from', async () => {
  const page = await flow.newPage();
  await signedIn(page);
  await openBuyLecture(page);
  await screenshot(page, 'buy-lecture-dark');
  await page.getByTestId('buy-button').click();
  assert.match(await snackbarText(page), /تم بنجاح/);
  // The purchase adds a chapter page and the original stays beneath it, so two are expected in the
  // document.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="page-Chapter"]').length === 2);
  // The new chapter page counts the lecture as bought once the student's lectures arrive.
  await page
    .getByTestId('page-Chapter')
    .last()
    .getByTestId('lecture-caption')
    .filter({ hasText: 'تم الشراء' })
    .waitFor();
  assert.deepEqual(await sent('/api/buythislecture'), ['{"student_id":"1","lecture_id":"10"}']);
  await page.context().close();
});

test('a lecture code read by the camera opens the lecture chapter page', async () => {
  // Chromium's fake camera plays a picture of the code's QR image.
  const dir = mkdtempSync(join(tmpdir(), 'qr-camera-'));
  const video = join(dir, 'code.y4m');
  writeFileSync(video, qrVideo('33000010'));
  // The first media flag accepts the camera prompt without a click, the second replaces the
  // hardware with a fake device, and the last feeds it the file, which therefore has to be written
  // before launch.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    const fetched: string[] = [];
    // Attached before the first navigation, so the decoder's download is recorded whenever it
    // happens.
    page.on('request', (request) => fetched.push(request.url()));
    await signedIn(page);
    await openBuyLecture(page);
    await page.getByTestId('qr-open').click();
    await page.getByTestId('page-LectureCodeScan').waitFor();
    await screenshot(page, 'lecture-scanner');
    // Nothing is pressed on the scanner page: reading the symbol is enough to send the code.
    assert.match(await snackbarText(page), /تم بنجاح/);
    await page.getByTestId('page-Chapter').last().waitFor();
    assert.equal(await page.getByTestId('chapter-name').last().textContent(), 'الجملة الاسمية');
    assert.deepEqual(await sent('/api/activate-coupon-lecture'), [
      '{"code":"33000010","student_id":"1","lecture_id":"10"}',
    ]);
    // The decoder's WebAssembly came from the app itself.
    const wasm = fetched.filter((url) => url.endsWith('.wasm'));
    // Exactly one download, and its address begins with the service's own, so the decoder was not
    // fetched from another host.
    assert.equal(wasm.length, 1);
    assert.ok(wasm[0].startsWith(flow.service.url));
  } finally {
    // Runs after a failed check too. The browser is closed first because it may still be reading
    // the video in the directory being removed.
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
