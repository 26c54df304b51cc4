/*
 * Drives the three video pages through the real navigation against a test server and scripted
 * native media, and checks what reaches the server, the media log, the orientation lock and the
 * screen. A test opens a page by route name, presses controls by test id, and itself decides when
 * a stream finishes opening and how far the clock moves. The media object's log is the main
 * evidence: it records opens, seeks, rates and audio tracks in order. Mocks, the player list and
 * the view count reply are shared across tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, AppStateStatus, BackHandler, View } from 'react-native';

import { AccountController } from '../accounts/AccountController';
import { find } from '../core/container';
import { currentRouteName, goBack, navigationRef, openPage } from '../core/navigation';
import type { RootParams } from '../core/routes';
import { settings } from '../core/settings';
import { keepScreenOn } from '../platform/keepAwake';
import { lockPortrait, unlockAllOrientations } from '../platform/orientation';
import { forgetPlayers, madePlayers, NativeMedia } from '../testing/nativeMediaStandIn';
import { advance, renderPage, settle } from '../testing/pageHarness';
import { serveScreenTests } from '../testing/screenServer';
import { NO_VIDEO_TEXT } from './noVideo';

// Jest lifts these calls above the imports, so the pages and this file get the same mock
// functions, and the tests can count calls without touching the device.
jest.mock('../platform/orientation', () => ({ lockPortrait: jest.fn(), unlockAllOrientations: jest.fn() }));
jest.mock('../platform/keepAwake', () => ({ keepScreenOn: jest.fn() }));

/**
 * The clock is faked because the restore delays are checked to the millisecond with advance.
 */
const server = serveScreenTests({ fakeClock: true });

const LINK = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';
/**
 * The first stream, 240p, is not among the qualities, so an open of a listed address can only come
 * from a menu choice. Two entries share the label 360p, so a choice has to be told apart by its
 * index.
 */
const ARGS: RootParams['VideoPlayer'] = {
  videoUrl: 'http://media/240p.mp4',
  qualities: [
    { label: '144p', url: 'http://media/144p.mp4' },
    { label: '360p', url: 'http://media/360p.mp4' },
    { label: '360p', url: 'http://media/360p-b.mp4' },
  ],
  audioUrl: 'http://media/audio.m4a',
  videoLink: LINK,
  lectureId: 42n,
};

const Lecture = () => <View testID="lecture-stand-in" />;

// The mocks live as long as the module, so exact call counts hold only if they are cleared here.
// Forgetting the old players makes madePlayers[0] the player of the current test.
beforeEach(() => {
  forgetPlayers();
  jest.mocked(lockPortrait).mockClear();
  jest.mocked(unlockAllOrientations).mockClear();
  jest.mocked(keepScreenOn).mockClear();
  server.on('/api/lecture_count', { body: { message: 'done' } });
});

async function open<N extends 'VideoPlayer' | 'AlternativePlayer' | 'YouTubePlayer'>(
  name: N,
  args: RootParams[N],
) {
  await renderPage(Lecture, server.url, { 'ApiConstants.currentUserId': '17' });
  // As the root view does in the app, so that it outlives every page.
  find(AccountController);
  // The route table ties each name to its arguments; a table of pages cannot name that tie.
  await act(async () => (openPage as (page: N, params: RootParams[N]) => void)(name, args));
  await settle();
}

/** Opens the app's player and lets its first stream open; the log starts empty after that. */
async function openPlayer(): Promise<NativeMedia> {
  await open('VideoPlayer', ARGS);
  const { media } = madePlayers[0];
  // Completing the open makes the page set its audio track, so this must come before the log is
  // emptied; otherwise that entry would count in the tests that expect no track yet.
  await act(async () => media.completeOpen());
  media.log.length = 0;
  return media;
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

/**
 * The settings dialog must already be open. The index is the place in ARGS.qualities: 0 is 144p, 1
 * is 360p.mp4 and 2 is 360p-b.mp4.
 */
async function chooseQuality(index: number) {
  await press('quality-menu');
  await press(`quality-menu-${index}`);
}

describe('the view count', () => {
  // The alternative player gets no lecture id and must send nothing: with a count of 0 the
  // expected array is empty, so a single request would fail the row.
  it.each([
    ['VideoPlayer', 1, ARGS],
    ['YouTubePlayer', 1, { lectureId: 42n, videoLink: LINK }],
    ['AlternativePlayer', 0, { videoLink: LINK }],
  ] as const)('opening %s sends %i count(s) with the stored student id', async (name, count, args) => {
    await open(name, args);
    // The raw text is compared, so key order matters, and both ids must go out as strings: 42n
    // becomes '42'.
    expect(server.texts('/api/lecture_count')).toEqual(
      Array(count).fill(
        JSON.stringify({ api_developer: settings.apiKey, student_id: '17', lecture_id: '42' }),
      ),
    );
  });

  it('a failed count leaves the page as it is, and a second opening counts again', async () => {
    // Replaces the successful reply set before each test, so both openings meet a 500.
    server.on('/api/lecture_count', { status: 500, body: { message: 'down' } });
    await open('VideoPlayer', ARGS);
    expect(currentRouteName()).toBe('VideoPlayer');
    await act(async () => goBack());
    await act(async () => openPage('VideoPlayer', ARGS));
    await settle();
    expect(server.bodies('/api/lecture_count')).toHaveLength(2);
  });
});

describe('the app player', () => {
  it('opens the video, then sets its audio track once the stream has opened', async () => {
    await open('VideoPlayer', ARGS);
    const { media } = madePlayers[0];
    expect(media.log).toEqual(['video.open http://media/240p.mp4', 'video.seek 0']);
    await act(async () => media.completeOpen());
    expect(media.calls('audio.track')).toEqual(['audio.track http://media/audio.m4a']);
    expect(screen.getByText('اذا واجهت مشكلة قم بتجربة المشغل البديل')).toBeTruthy();
  });

  it('sets speed 1.75 and back to 1, keeping the dialog open', async () => {
    const media = await openPlayer();
    await press('player-settings');
    expect(screen.getByText('إعدادات الفيديو')).toBeTruthy();
    await press('speed-menu');
    // The order matters as well as the values, because the choices below go by index: 3 is 1.75
    // and 5 is 1.
    expect(screen.getAllByText(/^[0-9.]+$/).map((t) => t.props.children)).toEqual([
      '4',
      '3',
      '2',
      '1.75',
      '1.5',
      '1',
      '0.75',
      '0.5',
      '0.25',
    ]);
    await press('speed-menu-3');
    await press('speed-menu');
    await press('speed-menu-5');
    expect(media.calls('video.rate')).toEqual(['video.rate 1.75', 'video.rate 1']);
    expect(media.calls('audio.rate')).toEqual(['audio.rate 1.75', 'audio.rate 1']);
    expect(screen.getByText('سرعة التشغيل')).toBeTruthy();
    // The dialog is a route of its own on the stack, which is why later tests go back twice to
    // leave the player from it.
    expect(currentRouteName()).toBe('Dialog');
  });

  // The delay depends on the view: 3000 ms normally, 2000 ms in full screen.
  it.each([
    ['normal view', 3000, false],
    ['full-screen view', 2000, true],
  ])(
    'in the %s restores the sound and the saved position %i ms after the new stream opened',
    async (_view, delay, full) => {
      const media = await openPlayer();
      if (full) await press('player-fullscreen');
      media.playFor(300);
      await press('player-settings');
      // The video runs on while the dialog is open: the saved position stays where it was.
      media.playFor(20);
      await chooseQuality(1);
      expect(media.log.slice(-2)).toEqual(['video.open http://media/360p.mp4', 'video.seek 0']);
      // The new stream is silent until the delay has passed.
      expect(media.audioPlaying).toBe(false);
      // Five seconds is longer than either delay, yet nothing is restored: the delay runs from the
      // moment the stream has opened, not from the choice.
      await advance(5000);
      expect(media.calls('audio.track')).toEqual([]);
      await act(async () => media.completeOpen());
      // The new stream plays 2.5 s or 1.5 s by itself, so a final position of 300 can only come
      // from the restoring seek.
      media.playFor(delay / 1000 - 0.5);
      // Stopping one millisecond short and then adding it pins the delay exactly: at 2999 ms there
      // is no track, at 3000 ms there is.
      await advance(delay - 1);
      expect(media.calls('audio.track')).toEqual([]);
      await advance(1);
      expect(media.calls('audio.track')).toEqual(['audio.track http://media/audio.m4a']);
      expect(media.calls('video.seek')).toEqual(['video.seek 0', 'video.seek 300']);
      expect(media.audioTime).toBe(300);
      expect(media.videoTime).toBe(300);
    },
  );

  it('gives two restores with the saved position for two quality choices in a row', async () => {
    const media = await openPlayer();
    media.playFor(65);
    await press('player-settings');
    await chooseQuality(0);
    await advance(1000);
    // The dialog is still open from the first choice. By now the video has been sent back to 0, so
    // the saved 65 must survive this second choice.
    await chooseQuality(2);
    await act(async () => media.completeOpen());
    await advance(3000);
    // The whole sequence is compared, so an extra or reordered video call fails; both closing
    // seeks go to 65.
    expect(media.calls('video.')).toEqual([
      'video.open http://media/144p.mp4',
      'video.seek 0',
      'video.open http://media/360p-b.mp4',
      'video.rate 1',
      'video.seek 0',
      'video.rate 1',
      'video.seek 65',
      'video.seek 65',
    ]);
    expect(media.calls('audio.track')).toHaveLength(2);
  });

  it('a restore due after the page closed touches nothing; closing restores portrait and releases the player', async () => {
    const media = await openPlayer();
    await press('player-fullscreen');
    expect(unlockAllOrientations).toHaveBeenCalled();
    await press('player-settings');
    await chooseQuality(1);
    await act(async () => media.completeOpen());
    // The first step back closes the dialog, the second leaves the player page.
    await act(async () => goBack());
    await act(async () => goBack());
    expect(currentRouteName()).toBe('MainShell');
    expect(lockPortrait).toHaveBeenCalled();
    expect(media.released).toBe(true);
    // Measured after closing, so that only calls made later count against the page.
    const closedAt = media.log.length;
    await advance(5000);
    expect(media.log.slice(closedAt)).toEqual([]);
  });

  it('writes a stream the native side refuses to the debug log and restores nothing for it', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const media = await openPlayer();
    // Refused only after the first stream has opened, so the failure belongs to the quality choice
    // alone.
    media.refusedSources.add('http://media/360p.mp4');
    await press('player-settings');
    await chooseQuality(1);
    await advance(5000);
    expect(debug.mock.calls).toEqual([
      ['The video could not be opened: http://media/360p.mp4: Error: cannot play http://media/360p.mp4'],
    ]);
    expect(media.calls('audio.track')).toEqual([]);
    debug.mockRestore();
  });

  it('an open that completes after the page closed schedules no restore', async () => {
    const media = await openPlayer();
    await press('player-settings');
    await chooseQuality(1);
    await act(async () => goBack());
    await act(async () => goBack());
    const closedAt = media.log.length;
    // Here the page is gone before the stream opens, so the delay must never start; in the earlier
    // closing test it was already running.
    await act(async () => media.completeOpen());
    await advance(5000);
    expect(media.log.slice(closedAt)).toEqual([]);
  });

  it('pauses in the background and stays paused on return; the screen stays on only while playing', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const original = AppState.addEventListener;
    // Replaced before the player opens, since a listener added earlier would not be captured.
    AppState.addEventListener = (_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined };
    };
    const media = await openPlayer();
    expect(keepScreenOn).toHaveBeenLastCalledWith(true);
    await act(async () => listeners.forEach((l) => l('background')));
    expect(media.playing).toBe(false);
    expect(media.audioPlaying).toBe(false);
    await act(async () => listeners.forEach((l) => l('active')));
    expect(media.playing).toBe(false);
    await act(async () => media.playFor(0));
    expect(keepScreenOn).toHaveBeenLastCalledWith(false);
    AppState.addEventListener = original;
  });

  it('full screen turns with the phone; the full-screen button or the system back leave it for portrait', async () => {
    const backs: (() => boolean | null | undefined)[] = [];
    const original = BackHandler.addEventListener;
    BackHandler.addEventListener = (_type, handler) => {
      backs.push(handler);
      // Taking the handler out keeps backs equal to the live listeners, so its length shows
      // whether the page is listening. The trailing && turns the spliced array into undefined.
      return { remove: () => backs.splice(backs.indexOf(handler), 1) && undefined };
    };
    await openPlayer();
    // Others (the navigator) listen too; the page's own listener comes and goes with full screen.
    const others = backs.length;
    await press('player-fullscreen');
    expect(unlockAllOrientations).toHaveBeenCalledTimes(1);
    await press('player-fullscreen');
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    await press('player-fullscreen');
    expect(backs).toHaveLength(others + 1);
    // Over the settings dialog the back is left to the app's own back action, which closes the dialog.
    await press('player-settings');
    // The page's listener sits at index others, right after those counted before full screen.
    // False means it did not handle the back press, and full screen stays on.
    expect(backs[others]()).toBe(false);
    await act(async () => goBack());
    let handled: boolean | null | undefined;
    // The handler changes the page's state, so it runs inside act and its answer is carried out
    // through a variable.
    await act(async () => {
      handled = backs[others]();
    });
    expect(handled).toBe(true);
    expect(lockPortrait).toHaveBeenCalledTimes(2);
    expect(backs).toHaveLength(others);
    expect(currentRouteName()).toBe('VideoPlayer');
    BackHandler.addEventListener = original;
  });

  it('the alternative player replaces it: back from there leads to the page under it', async () => {
    const media = await openPlayer();
    await press('alternative-player');
    expect(currentRouteName()).toBe('AlternativePlayer');
    // Both native players are freed and the sound stops with the page.
    expect(media.released).toBe(true);
    expect(media.audioPlaying).toBe(false);
    expect(screen.getByTestId('alternative-youtube').props.accessibilityHint).toBe('dQw4w9WgXcQ');
    // Two routes, not three: the player's entry was replaced rather than covered, so one step back
    // reaches MainShell.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'MainShell',
      'AlternativePlayer',
    ]);
    await act(async () => goBack());
    expect(currentRouteName()).toBe('MainShell');
  });
});

describe('the YouTube players', () => {
  it.each([
    ['YouTubePlayer', 'embedded-youtube', { lectureId: 1n, videoLink: 'https://youtu.be/dQw4w9WgXcQ' }],
    ['AlternativePlayer', 'alternative-youtube', { videoLink: 'https://youtu.be/dQw4w9WgXcQ' }],
  ] as const)('%s plays the id of the link', async (name, player, args) => {
    await open(name, args);
    expect(screen.getByTestId(player).props.accessibilityHint).toBe('dQw4w9WgXcQ');
  });

  // Two ways to have no video: a link to a channel page, which holds no video id, and no link at
  // all.
  it.each([
    ['YouTubePlayer', { lectureId: 1n, videoLink: 'https://www.youtube.com/@teacher' }],
    ['AlternativePlayer', { videoLink: undefined }],
  ] as const)('%s shows a message in place of the player for a link with no video', async (name, args) => {
    await open(name, args);
    expect(screen.getByText(NO_VIDEO_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('embedded-youtube')).toBeNull();
    expect(screen.queryByTestId('alternative-youtube')).toBeNull();
  });

  it('leaving the embedded player returns to portrait; the alternative one leaves orientation alone', async () => {
    await open('YouTubePlayer', { lectureId: 1n, videoLink: LINK });
    await act(async () => goBack());
    expect(lockPortrait).toHaveBeenCalledTimes(1);
    await act(async () => openPage('AlternativePlayer', { videoLink: LINK }));
    await act(async () => goBack());
    // Still 1 from leaving the embedded player, so opening and leaving the alternative one added
    // no call.
    expect(lockPortrait).toHaveBeenCalledTimes(1);
  });
});
