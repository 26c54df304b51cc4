// Player figures: how far the separate audio track drifts from the picture over 60 s of playback, and
// the JS heap after 30 openings and closings of the player page against the first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CDPSession, chromium, Page } from 'playwright-core';

import { chromiumPath, dispatchNavigation } from '../e2e/harness';
import { startService } from '../service/src/server';
import { loopMp4 } from './mp4Loop';

const root = join(__dirname, '..');
const LINK = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';
const PLAY_SECONDS = 60;
const CYCLES = 30;

/**
 * The video must outlast the sampled minute, or its end cuts the run short: 60 s over 16 rounds
 * asks for source files of at least 3.75 s, and a little more because playback has begun before
 * sampling does.
 */
const ROUNDS = 16;

/** The service's media is a few seconds long; for a minute of playback its samples are repeated. */
function loopedMedia(): Record<string, Buffer> {
  const made: Record<string, Buffer> = {};
  for (const name of ['video-240p.mp4', 'audio.m4a'])
    made[name] = loopMp4(readFileSync(join(root, 'service', 'media', name)), ROUNDS);
  return made;
}

/**
 * Pushes the player page straight through navigation, without taps, and resolves once the audio
 * element is really running. Both the drift sampling and the heap cycles rely on that: a player
 * closed before its media started would not exercise what is being measured.
 */
async function openPlayer(page: Page, origin: string) {
  const media = `${origin}/streams/media`;
  await dispatchNavigation(page, {
    type: 'PUSH',
    payload: {
      name: 'VideoPlayer',
      params: {
        videoUrl: `${media}/video-240p.mp4`,
        qualities: ['144p', '240p', '360p'].map((q) => ({ label: q, url: `${media}/video-${q}.mp4` })),
        audioUrl: `${media}/audio.m4a`,
        videoLink: LINK,
      },
    },
  });
  // The callback runs inside the page, so it can use nothing from this module. It is polled until
  // it returns true; the element is null until the page has mounted. Passing 0.2 s shows that the
  // clock moves, not merely that play was requested. After 15 s the wait throws and ends the run.
  await page.waitForFunction(
    () => {
      const audio = document.querySelector('[data-testid="media-audio"]') as HTMLAudioElement | null;
      return audio !== null && !audio.paused && audio.currentTime > 0.2;
    },
    undefined,
    { timeout: 15_000 },
  );
}

/**
 * Waits for the page to leave the document, so that a following heap reading does not count a
 * screen that is still mounted.
 */
async function closePlayer(page: Page) {
  await dispatchNavigation(page, { type: 'POP', payload: { count: 1 } });
  await page.getByTestId('page-VideoPlayer').waitFor({ state: 'detached' });
}

/**
 * Bytes of JS heap in use. The second collection can take what became unreachable only through the
 * first, which keeps garbage out of the comparison.
 */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Media elements still alive anywhere in the page's heap, in the document or not. */
async function liveMediaElements(cdp: CDPSession): Promise<number> {
  // Evaluated without returnByValue, so the answer is a handle to the object in the page; the
  // query below needs that handle.
  const prototype = await cdp.send('Runtime.evaluate', { expression: 'HTMLMediaElement.prototype' });
  // Matches by prototype chain, so audio and video elements are both found. The count serves for
  // comparison with another taken the same way, not as an exact number of players.
  const found = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.result.objectId ?? '',
  });
  // The found objects stay in the page as an array. This function runs there with the array as its
  // `this`, and just the length is sent back.
  const count = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  return count.result.value as number;
}

/**
 * Works on a sorted copy, leaving the caller's order alone. A quantile reads index floor(q * n),
 * capped at the last: with 10 samples p95 reads index 9, the largest, and the median index 5, the
 * upper of the two middle values.
 */
function describe(samples: number[]) {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { max: sorted.at(-1) ?? 0, p95: at(0.95), median: at(0.5) };
}

async function main() {
  const dist = process.env.BENCH_DIST ?? join(root, 'dist-bench');
  // Port 0 lets the system pick a free port, which is why the address is read from service.url
  // later. The in-memory database leaves nothing on disk.
  const service = await startService({ port: 0, dbPath: ':memory:', distDir: dist, testHooks: true });
  // Playback here starts without a click, which the browser's autoplay policy could otherwise
  // refuse; openPlayer would then wait in vain for the audio.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required', '--no-first-run'],
  });
  try {
    const looped = loopedMedia();
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(service.url);
    // Once the sign-in field shows, the app is mounted and can take the navigation actions that
    // openPlayer dispatches.
    await page.getByTestId('login-phone').waitFor({ timeout: 30_000 });

    // Drift: the looped files stand in for the service's own under the same addresses.
    await page.route('**/streams/media/*', (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      const body = looped[name];
      // Names that were not looped, such as the 144p and 360p files, go on to the service.
      if (!body) return route.continue();
      const type = name.endsWith('.m4a') ? 'audio/mp4' : 'video/mp4';
      // Byte ranges, as the service serves them, so that both elements can seek.
      const range = /^bytes=(\d+)-(\d*)$/.exec(route.request().headers().range ?? '');
      // A request without a range, or with a form the pattern does not match such as a suffix
      // range, gets the whole file.
      if (!range)
        return route.fulfill({
          status: 200,
          body,
          headers: { 'Content-Type': type, 'Accept-Ranges': 'bytes' },
        });
      const start = Number(range[1]);
      // Both ends of a byte range are inclusive, hence end + 1 in the subarray call below. For a
      // body of 1000 bytes, bytes=200-499 sends 300 bytes, bytes=900- runs to 999, and
      // bytes=900-1999 is cut to 900-999.
      const end = range[2] === '' ? body.length - 1 : Math.min(Number(range[2]), body.length - 1);
      return route.fulfill({
        status: 206,
        body: body.subarray(start, end + 1),
        headers: {
          'Content-Type': type,
          'Accept-Ranges': 'bytes',
          'Content-Range': `bytes ${start}-${end}/${body.length}`,
        },
      });
    });
    await openPlayer(page, service.url);
    // Sent as text, with PLAY_SECONDS filled in, and awaited until its promise resolves. Progress
    // is read from the video's own clock, so a stall lengthens the run instead of shortening the
    // playback measured. A reading every 100 ms from the first second on gives at most about 590
    // samples. Each seek of the audio counts as a correction; those before the listener was
    // attached do not.
    const drift = (await page.evaluate(`new Promise((resolve) => {
      const video = document.querySelector('[data-testid="media-video"]');
      const audio = document.querySelector('[data-testid="media-audio"]');
      let corrections = 0;
      audio.addEventListener('seeking', () => { corrections += 1; });
      const samples = [];
      const started = video.currentTime;
      const timer = setInterval(() => {
        const played = video.currentTime - started;
        if (played >= 1) samples.push(Math.abs(audio.currentTime - video.currentTime) * 1000);
        if (played >= ${PLAY_SECONDS} || video.ended) {
          clearInterval(timer);
          resolve({ samples, corrections, played, ended: video.ended });
        }
      }, 100);
    })`)) as { samples: number[]; corrections: number; played: number; ended: boolean };
    const figures = describe(drift.samples);
    console.log(
      `drift over ${drift.played.toFixed(1)} s of playback after the first second, ${drift.samples.length} samples: ` +
        `max ${figures.max.toFixed(0)} ms, p95 ${figures.p95.toFixed(0)} ms, median ${figures.median.toFixed(0)} ms ` +
        `(target: never above 200 ms); audio corrections ${drift.corrections}`,
    );
    await closePlayer(page);
    // From here on the player gets the service's own short files, so the looped copies take no
    // part in the heap cycles.
    await page.unroute('**/streams/media/*');

    // Heap: the first cycle against the thirtieth.
    const cdp = await context.newCDPSession(page);
    const before = await heapAfterCollection(cdp);
    await openPlayer(page, service.url);
    await closePlayer(page);
    // The baseline is taken after a full cycle, so what the page loads once and keeps does not
    // count as growth.
    const first = await heapAfterCollection(cdp);
    const firstElements = await liveMediaElements(cdp);
    // Starts at 2 because the cycle above was the first; 29 more make 30.
    for (let cycle = 2; cycle <= CYCLES; cycle += 1) {
      await openPlayer(page, service.url);
      await closePlayer(page);
    }
    // The change is relative to the first cycle: 20 MB growing to 21 MB prints 5.0 %, and a
    // smaller heap prints a negative figure.
    const last = await heapAfterCollection(cdp);
    const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
    console.log(
      `JS heap before the first opening ${mb(before)} MB, after 1 cycle ${mb(first)} MB, after ${CYCLES} cycles ` +
        `${mb(last)} MB: ${(((last - first) / first) * 100).toFixed(1)} % against the first (target: within 10 %)`,
    );
    console.log(
      `media elements alive after the first cycle ${firstElements}, after ${CYCLES} cycles ` +
        `${await liveMediaElements(cdp)} (target: no more than after the first)`,
    );
  } finally {
    await browser.close();
    await service.close();
  }
}

// The non-zero exit code is how bench/run.mjs learns that this section stopped with an error.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
