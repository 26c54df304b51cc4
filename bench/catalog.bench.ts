// Course strip of the home tab under a 1,000-course answer: the time from the answer's arrival to the
// painted first screen of the strip, and how many course cards were drawn for it, with the CPU slowed 4x.
import { join } from 'node:path';

import { chromium, Page } from 'playwright-core';

import { chromiumPath, SEEDED, signIn } from '../e2e/harness';
import { startService } from '../service/src/server';
import { courseRows } from './courses';

const root = join(__dirname, '..');
const RUNS = 7;
const CPU_RATE = 4;
const COURSES = 1000;
// The same walk with a 3-course answer: what the answer costs whatever its size.
const BASELINE = 3;
const PHONE = { width: 412, height: 915 };
// The 1,000-course answer's median is to stay under this, drawing only the cards on the screen.
const TARGET_MS = 100;

// In-page scripts go as text: the bench's compiler adds helpers to functions that the page lacks.
const CARDS_IN_STRIP =
  'document.querySelector(\'[data-testid="course-strip"]\')?.querySelectorAll(\'[data-testid="course-card"]\').length ?? 0';

/** Waits in the page for the run's first card, then for the frame that paints it. */
function watchStrip(page: Page, firstName: string): Promise<{ afterAnswerMs: number; cards: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const name = ${JSON.stringify(firstName)};
    // The buffer holds 250 entries by default; a full one would keep an old answer's entry last.
    performance.setResourceTimingBufferSize(100000);
    const painted = () => {
      // Read before the bench's own look-up of the answer's entry, which is not the app's work.
      const now = performance.now();
      const answer = performance.getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/api/courses')).at(-1);
      resolve({ afterAnswerMs: now - answer.responseEnd, cards: ${CARDS_IN_STRIP} });
    };
    const seen = () => [...document.querySelectorAll('[data-testid="course-card-name"]')]
      .some((node) => node.textContent === name);
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      // The frame that shows the new cards, then the task after its paint.
      requestAnimationFrame(() => setTimeout(painted, 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  })`);
}

const cardsDrawn = (page: Page) => page.evaluate<number>(CARDS_IN_STRIP);

async function main() {
  const dist = process.env.BENCH_DIST ?? join(root, 'dist-bench');
  const service = await startService({ port: 0, dbPath: ':memory:', distDir: dist, testHooks: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(service.url);
    await signIn(page, SEEDED.phone, SEEDED.password);
    await page.getByTestId('course-card').first().waitFor();
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    for (const count of [COURSES, BASELINE]) {
      const times: number[] = [];
      const firstScreen: number[] = [];
      const settled: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const label = `${count}-${run}`;
        await fetch(`${service.url}/__test/next`, {
          method: 'POST',
          body: JSON.stringify({
            path: '/api/courses',
            body: courseRows(count, run).map((c, i) => ({ ...c, name: `كورس ${label}-${i}` })),
          }),
        });
        // A fresh opening of the tab starts its loads 1 s later.
        await page.getByTestId('nav-item-1').click();
        await page.getByTestId('tab-my-content').waitFor();
        const watching = watchStrip(page, `كورس ${label}-0`);
        await page.getByTestId('nav-item-0').click();
        const figures = await watching;
        times.push(figures.afterAnswerMs);
        firstScreen.push(figures.cards);
        await page.waitForTimeout(1500);
        settled.push(await cardsDrawn(page));
      }
      const sorted = [...times].sort((a, b) => a - b);
      console.log(`course strip, ${count} courses, CPU ${CPU_RATE}x slower, ${RUNS} runs`);
      const target = count === COURSES ? ` (target: under ${TARGET_MS} ms)` : '';
      console.log(
        `  answer to painted first screen: median ${sorted[Math.floor(RUNS / 2)].toFixed(0)} ms${target}`,
      );
      console.log(`    runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
      console.log(
        `  course cards drawn at that paint: ${firstScreen.join(', ')} (target: the cards on the screen)`,
      );
      console.log(`  course cards drawn 1.5 s later: ${settled.join(', ')}`);
    }
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
