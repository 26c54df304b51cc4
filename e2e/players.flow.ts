/*
 * Checks video playback from the lecture page: the app player with its separate picture and sound
 * elements, speed and quality changes, the alternative player, and the embedded player that steps
 * in when streams fail. All tests share one service, one page and one signed-in student, and each
 * relies on the page its predecessor left showing. Player state is read from the media elements in
 * the page, while counted views are read from the service's request log. That log keeps growing
 * during the run, so a later expectation includes earlier views.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { settings } from '../src/core/settings';
import { dispatchNavigation, Flow, requestLog, screenshot, startFlow } from './harness';
import { leave, openChapterPage, signInToShell, visible } from './lectureSteps';

// One student's run, in order: each step starts where the one before left the app.
let flow: Flow;
before(async () => {
  flow = await startFlow();
});
after(() => flow.close());

/**
 * The system back of a phone, which the web build does not have, through the app's navigation handle
 * found on the React tree (the embedded player's page has no back button of its own).
 */
async function systemBack(page: Page) {
  await dispatchNavigation(page, { type: 'POP', payload: { count: 1 } });
}

/** From the home tab to lecture 1 (free, with a homework video and a mandatory exam not yet passed). */
async function openLectureOne(page: Page) {
  await openChapterPage(page);
  await openLectureFromChapter(page);
}

/**
 * Kept apart from openLectureOne so that a test already on the chapter page can load the lecture
 * again without going through the home tab.
 */
async function openLectureFromChapter(page: Page) {
  await page.getByText('المحاضرة الأولى: قانون فاراداي').click();
  await page.getByTestId('page-Lecture').waitFor();
  await page.getByTestId('homework-tile').waitFor();
}

/** The homework tile is never held by the mandatory exam. */
async function openHomeworkVideo(page: Page) {
  await page.getByTestId('homework-tile').click();
  await page.getByTestId('page-VideoPlayer').waitFor();
}

/**
 * Covers the whole run so far, not just the current test: one entry after the app player, two
 * after the embedded player.
 */
const viewCounts = async (flow: Flow) =>
  (await requestLog(flow.service)).filter((r) => r.path === '/api/lecture_count').map((r) => r.body);

/** Picture and sound as the page plays them. */
function media(page: Page) {
  // Both elements are read in one call, so their times belong to the same moment; two calls would
  // add the delay between them to the difference the tests measure. Plain values are returned
  // because DOM elements cannot be handed to Node, and a missing element comes back as null.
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

test('the app player plays the video with its own sound in step and counts the view', async () => {
  const { page, service } = flow;
  await signInToShell(page, service);
  await openLectureOne(page);
  await openHomeworkVideo(page);
  // Waiting for half a second of sound means the comparison below looks at running playback, not
  // at two elements still standing at 0. It also puts some distance behind the position that the
  // next test saves.
  await page.waitForFunction(() => {
    const audio = document.querySelector('[data-testid="media-audio"]') as HTMLAudioElement | null;
    return audio !== null && !audio.paused && audio.currentTime > 0.5;
  });
  const playing = await media(page);
  assert.ok(playing.video && playing.audio);
  assert.match(playing.video.src, /video-240p\.mp4$/);
  assert.match(playing.audio.src, /audio\.m4a$/);
  // The picture is muted because the sound comes from the audio element; otherwise a video with
  // its own track could be heard twice.
  assert.equal(playing.video.muted, true);
  assert.equal(playing.video.paused, false);
  // Times of 0.62 and 0.55 differ by 0.07 and pass; 0.90 against 0.60 fails. The full state is the
  // failure message, so a mismatch shows both positions.
  assert.ok(Math.abs(playing.audio.time - playing.video.time) < 0.2, JSON.stringify(playing));
  // Comparing the whole list shows that the view was counted exactly once, not merely at least
  // once.
  assert.deepEqual(await viewCounts(flow), [
    { api_developer: settings.apiKey, student_id: '1', lecture_id: '1' },
  ]);
  await screenshot(page, 'player-dark');
  await page.getByTestId('player-fullscreen').click();
  await screenshot(page, 'player-fullscreen');
  await page.getByTestId('player-fullscreen').click();
});

test('the speed changes both, and a new quality comes back with its sound at the saved position', async () => {
  const { page } = flow;
  // Paused, so the saved position does not depend on how long the dialog takes.
  await page.getByTestId('player-play').click();
  // A missing video becomes 0 here and fails the check on the next line. That check also makes
  // sure there is a position worth restoring.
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
  // Back to normal speed before the quality change: at 1.75 the position would move further from
  // the saved one before it is read.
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
  // The second argument is the value passed to the page function, unused here; the options are
  // only accepted in third place. The 6 seconds replace the page's default of 20.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="media-audio"]') as HTMLAudioElement).src !== '',
    undefined,
    { timeout: 6000 },
  );
  now = await media(page);
  assert.match(now.audio?.src ?? '', /audio\.m4a$/);
  // With 0.8 saved, a position of 1.1 passes because playback may already have moved on, while a
  // stream that began again near 0 fails.
  assert.ok(Math.abs((now.video?.time ?? 0) - saved) < 0.5, `${now.video?.time} against ${saved}`);
  // A source that has just been set is not yet playing, so the sound gets half a second before its
  // pause state and its step with the picture are checked.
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
  // Pages lying under another stay in the document, so finding no video element shows that the app
  // player was replaced and not just covered.
  assert.equal(await page.locator('[data-testid="media-video"]').count(), 0);
  const src = await page.getByTestId('alternative-youtube-frame').getAttribute('src');
  assert.match(src ?? '', /^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}\?autoplay=1&loop=0/);
  await screenshot(page, 'alternative-player');
  await visible(page, 'back-button').click();
  await page.getByTestId('page-AlternativePlayer').waitFor({ state: 'detached' });
  // The tile belongs to the lecture page, so one step back has skipped the app player entirely.
  assert.ok(await visible(page, 'homework-tile').isVisible());
});

test('a lecture whose streams do not resolve plays in the embedded player, which counts the view', async () => {
  const { page, service } = flow;
  await leave(page, 'page-Lecture', 'lecture-back');
  // Tells the service to answer the next manifest request with a 500. The lecture page has been
  // left first and is opened again only afterwards, so its reload happens with the failure already
  // in place.
  await fetch(`${service.url}/__test/next`, {
    method: 'POST',
    body: JSON.stringify({ path: '/streams/manifest', status: 500, body: { message: 'down' } }),
  });
  await openLectureFromChapter(page);
  await page.getByTestId('homework-tile').click();
  await page.getByTestId('page-YouTubePlayer').waitFor();
  const src = await page.getByTestId('embedded-youtube-frame').getAttribute('src');
  assert.match(
    src ?? '',
    /^https:\/\/www\.youtube\.com\/embed\/[\w-]{11}\?autoplay=1&cc_load_policy=0&cc_lang_pref=en&start=0/,
  );
  // One view from the app player and one from this player; the alternative player in between added
  // none.
  assert.equal((await viewCounts(flow)).length, 2);
  await screenshot(page, 'embedded-player');
  await systemBack(page);
  await page.getByTestId('page-YouTubePlayer').waitFor({ state: 'detached' });
});

test('the app player in the light look', async () => {
  const { page } = flow;
  await leave(page, 'page-Lecture', 'lecture-back');
  // Ordered from the top page down, since each step clicks the back button that is visible at that
  // moment.
  for (const id of ['page-Chapter', 'page-Course', 'page-Subject']) await leave(page, id);
  await page.getByTestId('nav-item-3').click();
  await page.getByTestId('dark-mode-switch').click();
  await page.getByTestId('nav-item-0').click();
  await openLectureOne(page);
  // The helper waits for the app player's page, so this step also shows that the failure set up in
  // the previous test no longer applies.
  await openHomeworkVideo(page);
  await page.waitForTimeout(400);
  await screenshot(page, 'player-light');
  await page.getByTestId('player-settings').click();
  await page.getByTestId('quality-menu').click();
  await page.waitForTimeout(400);
  await screenshot(page, 'player-settings-light');
});
