// Exam page figures: a tap on a choice of the 200-question exam (CPU slowed 4x) and the countdown's
// time-out after the page was frozen for a minute, as a phone does to an app in the background.
import { join } from 'node:path';

import { BrowserContext, chromium, Locator, Page } from 'playwright-core';

import { installReactHook, openTeacher, startMonthExam } from '../e2e/examSteps';
import { chromiumPath, SEEDED, signIn } from '../e2e/harness';
import { startService } from '../service/src/server';

const TEACHER_1 = 'كريم منصور';
const LONG_EXAM_INDEX = 2; // exam 104, 200 questions
const QUESTIONS = 200;
const SHORT_EXAM_INDEX = 3; // exam 105, 2 minutes
const TAPS = Number(process.env.EXAM_TAPS ?? 20);
// One frame at 60 Hz from the click to the paint that shows the choice, one card redrawn.
const FRAME_MS = 16.7;
// A countdown that reads the clock at each 1 s tick times out within one tick of the page waking.
const TICK_MS = 1000;

/** Records, in the page, when end-exam requests leave and when the countdown chip first shows. */
const PROBES = `
  window.__endExamAt = [];
  const originalFetch = window.fetch.bind(window);
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input.url;
    if (url.indexOf('/api/end-exam') >= 0) window.__endExamAt.push(performance.now());
    return originalFetch(input, init);
  };
  new MutationObserver(function () {
    if (window.__chipAt === undefined && document.querySelector('[data-testid="exam-timer"]')) {
      window.__chipAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
`;

async function signedInPage(context: BrowserContext, page: Page, url: string): Promise<void> {
  await installReactHook(context);
  await context.addInitScript(PROBES);
  await page.goto(url);
  await page.getByTestId('login-phone').waitFor({ timeout: 30_000 });
  await signIn(page, SEEDED.phone, SEEDED.password);
  await page.getByTestId('page-MainShell').waitFor();
}

/** Props objects of the cards and choice lists; a new object means that part re-rendered. */
async function snapshotCards(page: Page): Promise<void> {
  await page.evaluate(`
    (function () {
      const seen = new Map();
      for (const root of window.__fiberRoots) {
        const stack = [root.current];
        while (stack.length) {
          const fiber = stack.pop();
          const props = fiber.memoizedProps;
          const id = props && typeof props === 'object' ? props.testID : undefined;
          if (typeof id === 'string' && /^question-(card|choices)-\\d+$/.test(id) && !seen.has(id)) seen.set(id, props);
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
      }
      window.__previousCards = window.__cards;
      window.__cards = seen;
    })()
  `);
}

async function cardsRedrawn(page: Page): Promise<number> {
  await snapshotCards(page);
  return page.evaluate(`
    (function () {
      const redrawn = new Set();
      for (const [id, props] of window.__cards) {
        if (window.__previousCards.get(id) !== props) redrawn.add(id.replace(/^question-(card|choices)-/, ''));
      }
      return redrawn.size;
    })()
  `);
}

/** Arms a probe that notes the time from the pointer going down to the first paint after the click. */
async function armTapTimer(page: Page): Promise<void> {
  await page.evaluate(`
    (function () {
      window.__tapMs = undefined;
      let tapped;
      window.__tapDone = new Promise(function (resolve) { tapped = resolve; });
      let downAt;
      const onDown = function (event) { downAt = event.timeStamp; };
      const onClick = function (event) {
        const clickAt = event.timeStamp;
        requestAnimationFrame(function () {
          const channel = new MessageChannel();
          channel.port1.onmessage = function () {
            window.__clickMs = performance.now() - clickAt;
            window.__tapMs = performance.now() - downAt;
            tapped();
          };
          channel.port2.postMessage(0);
        });
        document.removeEventListener('pointerdown', onDown, true);
        document.removeEventListener('click', onClick, true);
      };
      document.addEventListener('pointerdown', onDown, true);
      document.addEventListener('click', onClick, true);
    })()
  `);
}

/** A tap as a finger makes it, on a still page over the element; from its click to the next paint. */
async function tapOn(
  page: Page,
  target: Locator,
  fromTop?: number,
): Promise<{ fromClick: number; fromDown: number }> {
  // The scroll has ended and the pointer is over the element before the finger comes down.
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const box = await target.boundingBox();
  if (!box) throw new Error('the element tapped is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + (fromTop ?? box.height / 2));
  await page.waitForTimeout(300);
  await armTapTimer(page);
  await page.mouse.down();
  await page.mouse.up();
  // Awaited, not polled: Playwright's polling would run its own script in every frame measured.
  await page.evaluate('window.__tapDone');
  return {
    fromClick: await page.evaluate<number>('window.__clickMs'),
    fromDown: await page.evaluate<number>('window.__tapMs'),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const dist = process.env.BENCH_DIST ?? join(__dirname, '..', 'dist-bench');
  const service = await startService({ port: 0, dbPath: ':memory:', distDir: dist, testHooks: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await signedInPage(context, page, service.url);
    await openTeacher(page, TEACHER_1);
    await startMonthExam(page, LONG_EXAM_INDEX);
    await page.getByTestId('question-card-199').waitFor({ state: 'attached' });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const times: number[] = [];
    const redrawn: number[] = [];
    const fromClick: number[] = [];
    const still: number[] = [];
    for (let i = 0; i < TAPS; i += 1) {
      // Past the 20th tap the questions come round again, each time with another of its choices.
      const question = (10 * i + 3) % QUESTIONS;
      const round = Math.floor((10 * i + 3) / QUESTIONS);
      const tile = page.getByTestId(`choice-${question}-${(i + round) % 4}`);
      // Taken before the tap, so that walking the tree is not part of it.
      await snapshotCards(page);
      const tap = await tapOn(page, tile);
      times.push(tap.fromDown);
      fromClick.push(tap.fromClick);
      redrawn.push(await cardsRedrawn(page));
      // The same tap on the question's title, which takes nothing: the browser's own share.
      still.push((await tapOn(page, page.getByTestId(`question-card-${question}`), 15)).fromClick);
    }
    // The least a tap can show: one colour set on a title's text by a plain listener, with no React
    // drawing at all. It tells how much of a choice's figure is the browser's own.
    await page.evaluate(`document.addEventListener('click', function (event) {
      const text = event.target;
      if (text.closest('[data-testid^="question-card-"]') && !text.closest('[data-choice]')) {
        text.style.color = text.style.color === 'red' ? 'blue' : 'red';
      }
    }, true)`);
    const coloured: number[] = [];
    for (let i = 0; i < TAPS; i += 1) {
      const title = page.getByTestId(`question-card-${(10 * i + 7) % QUESTIONS}`);
      coloured.push((await tapOn(page, title, 15)).fromClick);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(`200-question exam, CPU 4x slower, ${TAPS} taps on a choice:`);
    // The choice is taken on the click that ends the tap; from pointer down the figure also holds
    // the test driver's own gap until it lets the pointer go.
    console.log(
      `  pointer up (click) to next paint: median ${median(fromClick).toFixed(1)} ms, worst ${Math.max(...fromClick).toFixed(1)} ms (target: median under ${FRAME_MS} ms)`,
    );
    console.log(`  pointer down to next paint: median ${median(times).toFixed(1)} ms`);
    console.log(
      `  a tap on a question's title, which changes nothing, for reference: median ${median(still).toFixed(1)} ms`,
    );
    console.log(
      `  a tap that only colours a title's text, without React, for reference: median ${median(coloured).toFixed(1)} ms`,
    );
    console.log(
      `  question cards re-rendered per tap: median ${median(redrawn)}, most ${Math.max(...redrawn)} (target: 1)`,
    );

    // The two-minute exam: frozen from 30 s to 90 s after opening, then left to time out.
    const second = await context.newPage();
    second.setDefaultTimeout(60_000);
    await second.goto(service.url);
    await second.getByTestId('page-MainShell').waitFor({ timeout: 30_000 });
    await openTeacher(second, TEACHER_1);
    await startMonthExam(second, SHORT_EXAM_INDEX);
    await page.close();
    const lifecycle = await context.newCDPSession(second);
    await second.waitForTimeout(30_000);
    await lifecycle.send('Page.setWebLifecycleState', { state: 'frozen' });
    await new Promise((resolve) => setTimeout(resolve, 60_000));
    await lifecycle.send('Page.setWebLifecycleState', { state: 'active' });
    await second.waitForFunction('window.__endExamAt.length > 0', undefined, { timeout: 60_000 });
    const [chipAt, endAt] = await second.evaluate<[number, number]>(
      '[window.__chipAt, window.__endExamAt[0]]',
    );
    console.log('2-minute exam, page frozen for 60 s from 30 s in:');
    console.log(
      `  time-out came ${(endAt - chipAt - 120_000).toFixed(1)} ms after duration x 60 s (target: under ${TICK_MS} ms)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
