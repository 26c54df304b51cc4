import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { Flow, requestLog, screenshot, SEEDED, signIn, startFlow } from './harness';

// One student's run, in order: each step starts where the one before left the app.
let flow: Flow;
before(async () => {
  flow = await startFlow();
});
after(() => flow.close());

const LINK = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';

interface Manifest {
  videoOnly: { qualityLabel: string; url: string }[];
  audioOnly: { url: string }[];
}

/**
 * Pushes a page with its arguments through the app's own navigation handle, found on the React
 * tree; `lectureId` is handed over as a whole number. For the player pages, which the lecture page
 * opens in the app.
 */
// Plain script text: the flow's own compiler would add helpers to a function the page does not have.
const DISPATCH = `((action) => {
  const isNav = (ref) => ref && typeof ref.dispatch === 'function' && typeof ref.getRootState === 'function';
  const root = document.getElementById('root');
  const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
  const stack = key ? [root[key].current || root[key]] : [];
  while (stack.length > 0) {
    const fiber = stack.pop();
    const ref = isNav(fiber.ref) ? fiber.ref : fiber.memoizedProps && fiber.memoizedProps.ref;
    if (isNav(ref)) {
      const params = action.payload && action.payload.params;
      if (params && typeof params.lectureId === 'number') params.lectureId = BigInt(params.lectureId);
      ref.dispatch(action);
      return;
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  throw new Error('no navigation handle on the page');
})`;

async function pushPage(page: Page, name: string, params: Record<string, unknown>) {
  await page.evaluate(`${DISPATCH}(${JSON.stringify({ type: 'PUSH', payload: { name, params } })})`);
}

/** The system back of a phone, which the web build does not have. */
async function systemBack(page: Page) {
  await page.evaluate(`${DISPATCH}(${JSON.stringify({ type: 'POP', payload: { count: 1 } })})`);
}

/** Picture and sound as the page plays them. */
function media(page: Page) {
  return page.evaluate(() => {
    const video = document.querySelector('[data-testid="media-video"]') as HTMLVideoElement | null;
    const audio = document.querySelector('[data-testid="media-audio"]') as HTMLAudioElement | null;
    return {
      video: video && {
        src: video.src,
        time: video.currentTime,
        paused: video.paused,
        muted: video.muted,
        rate: video.playbackRate,
      },
      audio: audio && {
        src: audio.src,
        time: audio.currentTime,
        paused: audio.paused,
        rate: audio.playbackRate,
      },
    };
  });
}

async function openPlayer(manifest: Manifest) {
  const { page } = flow;
  const qualities = manifest.videoOnly.map((v) => ({ label: v.qualityLabel, url: v.url }));
  await pushPage(page, 'VideoPlayer', {
    videoUrl: qualities[Math.floor(qualities.length / 2)].url,
    qualities,
    audioUrl: manifest.audioOnly[0].url,
    videoLink: LINK,
    lectureId: 1,
  });
  await page.getByTestId('page-VideoPlayer').waitFor();
}

let manifest: Manifest;

test('the app player plays the video with its own sound in step and counts the view', async () => {
  const { page, service } = flow;
  await page.goto(service.url);
  await page.getByTestId('login-phone').waitFor({ timeout: 20_000 });
  await signIn(page, SEEDED.phone, SEEDED.password);
  await page.getByTestId('page-MainShell').waitFor();
  manifest = (await (
    await fetch(`${service.url}/streams/manifest?link=${encodeURIComponent(LINK)}`)
  ).json()) as Manifest;
  await openPlayer(manifest);
  await page.waitForFunction(() => {
    const audio = document.querySelector('[data-testid="media-audio"]') as HTMLAudioElement | null;
    return audio !== null && !audio.paused && audio.currentTime > 0.5;
  });
  const playing = await media(page);
  assert.ok(playing.video && playing.audio);
  assert.match(playing.video.src, /video-240p\.mp4$/);
  assert.match(playing.audio.src, /audio\.m4a$/);
  assert.equal(playing.video.muted, true);
  assert.equal(playing.video.paused, false);
  assert.ok(Math.abs(playing.audio.time - playing.video.time) < 0.2, JSON.stringify(playing));
  const counts = (await requestLog(service)).filter((r) => r.path === '/api/lecture_count');
  assert.deepEqual(
    counts.map((r) => r.body),
    [
      {
        api_developer: (counts[0].body as { api_developer: string }).api_developer,
        student_id: '1',
        lecture_id: '1',
      },
    ],
  );
  await screenshot(page, 'player-dark');
  await page.getByTestId('player-fullscreen').click();
  await screenshot(page, 'player-fullscreen');
  await page.getByTestId('player-fullscreen').click();
});

test('the speed changes both, and a new quality comes back with its sound at the saved position', async () => {
  const { page } = flow;
  // Paused, so the saved position does not depend on how long the dialog takes.
  await page.getByTestId('player-play').click();
  const saved = (await media(page)).video?.time ?? 0;
  assert.ok(saved > 0.3);
  await page.getByTestId('player-settings').click();
  await page.getByText('إعدادات الفيديو').waitFor();
  await page.getByTestId('speed-menu').click();
  await page.waitForTimeout(400);
  await screenshot(page, 'player-settings');
  await page.getByTestId('speed-menu-3').click();
  let now = await media(page);
  assert.equal(now.video?.rate, 1.75);
  assert.equal(now.audio?.rate, 1.75);
  await page.getByTestId('speed-menu').click();
  await page.getByTestId('speed-menu-5').click();
  now = await media(page);
  assert.equal(now.video?.rate, 1);
  assert.equal(now.audio?.rate, 1);

  await page.getByTestId('quality-menu').click();
  await page.getByTestId('quality-menu-2').click();
  await page.waitForFunction(() =>
    (document.querySelector('[data-testid="media-video"]') as HTMLVideoElement).src.endsWith(
      'video-360p.mp4',
    ),
  );
  now = await media(page);
  // Silent from the new stream's beginning until the restore.
  assert.equal(now.audio?.src, '');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="media-audio"]') as HTMLAudioElement).src !== '',
    undefined,
    { timeout: 6000 },
  );
  now = await media(page);
  assert.match(now.audio?.src ?? '', /audio\.m4a$/);
  assert.ok(Math.abs((now.video?.time ?? 0) - saved) < 0.5, `${now.video?.time} against ${saved}`);
  await page.waitForTimeout(500);
  now = await media(page);
  assert.equal(now.audio?.paused, false);
  assert.ok(Math.abs((now.audio?.time ?? 0) - (now.video?.time ?? 0)) < 0.2, JSON.stringify(now));
  await page.getByTestId('dialog-outside').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
});

test('the alternative player replaces the app player; back leads to the page under it', async () => {
  const { page } = flow;
  await page.getByTestId('alternative-player').click();
  await page.getByTestId('page-AlternativePlayer').waitFor();
  assert.equal(await page.locator('[data-testid="media-video"]').count(), 0);
  const src = await page.getByTestId('alternative-youtube-frame').getAttribute('src');
  assert.match(src ?? '', /^https:\/\/www\.youtube\.com\/embed\/aqz-KE-bpKQ\?autoplay=1&loop=0/);
  await screenshot(page, 'alternative-player');
  await page.getByTestId('back-button').click();
  await page.getByTestId('page-MainShell').waitFor();
  assert.equal(await page.getByTestId('page-AlternativePlayer').count(), 0);
});

test('the embedded player counts the view; a link with no video shows a message; the light look', async () => {
  const { page, service } = flow;
  await pushPage(page, 'YouTubePlayer', { lectureId: 2, videoLink: 'https://youtu.be/jNQXAC9IVRw' });
  const frame = page.getByTestId('embedded-youtube-frame');
  assert.match(
    (await frame.getAttribute('src')) ?? '',
    /\/embed\/jNQXAC9IVRw\?autoplay=1&cc_load_policy=0&cc_lang_pref=en&start=0/,
  );
  const counts = (await requestLog(service)).filter((r) => r.path === '/api/lecture_count');
  assert.deepEqual((counts.at(-1)?.body as { lecture_id: string }).lecture_id, '2');
  await systemBack(page);
  await page.getByTestId('page-YouTubePlayer').waitFor({ state: 'detached' });
  await pushPage(page, 'AlternativePlayer', { videoLink: 'https://www.youtube.com/@teacher' });
  await page.getByText('تعذر تشغيل الفيديو: الرابط لا يحتوي على فيديو صالح').waitFor();
  await screenshot(page, 'no-video');
  await page.getByTestId('back-button').last().click();

  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('dark-mode-switch').click();
  await openPlayer(manifest);
  await screenshot(page, 'player-light');
});
