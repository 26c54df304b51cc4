import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useReducer, useState } from 'react';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';

import { replacePage } from '../core/navigation';
import { css, WHITE } from '../core/palette';
import type { QualityOption, RootParams } from '../core/routes';
import { screenHeight } from '../core/screenSize';
import { AccentButton, AppText } from '../core/ui';
import { keepScreenOn } from '../platform/keepAwake';
import { createMediaPlayer, MediaPlayer, MediaVideoView, useMediaState } from '../platform/mediaEngine';
import { lockPortrait, unlockAllOrientations } from '../platform/orientation';
import { debugLog } from './debugLog';
import { PlayerBackButton } from './PlayerBackButton';
import { PlayerControls } from './PlayerControls';
import { openVideoSettings } from './videoSettings';
import { countView } from './viewCount';

const REDRAW_MS = 5000;
/** Delay between a quality's stream opening and its audio track and position coming back. */
export const RESTORE_MS = { normal: 3000, fullScreen: 2000 } as const;

type Props = StackScreenProps<RootParams, 'VideoPlayer'>;

/** The page shows no message of its own for a stream that does not open; the debug log keeps the reason. */
const logFailedOpen = (url: string) => (error: unknown) =>
  debugLog(`The video could not be opened: ${url}: ${String(error)}`);

/** The page's own timers and whether it has closed; nothing scheduled touches a closed page. */
function usePageTimers() {
  // The initializer runs for the first render only, so later renders and the unmount cleanup all
  // work on the same set of timers.
  const [timers] = useState(() => ({
    closed: false,
    pending: new Set<ReturnType<typeof setTimeout>>(),
    // An open may resolve after the page has gone and still call this, so a closed page drops the
    // request instead of starting a timer.
    after(ms: number, run: () => void) {
      if (this.closed) return;
      const timer = setTimeout(() => {
        // A fired timer leaves the set, so pending holds just those that close() still has to
        // cancel.
        this.pending.delete(timer);
        if (!this.closed) run();
      }, ms);
      this.pending.add(timer);
    },
    close() {
      this.closed = true;
      for (const timer of this.pending) clearTimeout(timer);
      this.pending.clear();
    },
  }));
  return timers;
}

/** The screen stays on while the video plays; it pauses when the app goes to the background. */
function usePlaybackHabits(player: MediaPlayer) {
  const { playing } = useMediaState(player);
  useEffect(() => {
    keepScreenOn(playing);
  }, [playing]);
  // Leaving the page during playback does not run the effect above again, so this cleanup is what
  // lets the screen sleep.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') player.pause();
    });
    return () => {
      subscription.remove();
      keepScreenOn(false);
    };
  }, [player]);
}

export function VideoPlayerScreen({ route, navigation }: Props) {
  const { videoUrl, qualities, audioUrl, videoLink, lectureId } = route.params;
  const [player] = useState(createMediaPlayer);
  const timers = usePageTimers();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [fullScreen, setFullScreen] = useState(false);
  usePlaybackHabits(player);

  useEffect(() => {
    const tick = setInterval(redraw, REDRAW_MS);
    countView(lectureId);
    player.open(videoUrl).then(() => {
      if (audioUrl !== undefined) player.setAudioTrack(audioUrl);
    }, logFailedOpen(videoUrl));
    return () => {
      lockPortrait();
      player.dispose();
      clearInterval(tick);
      timers.close();
    };
    // Once per opening: the arguments are fixed for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setFullScreenView = (on: boolean) => {
    if (on) unlockAllOrientations();
    else lockPortrait();
    setFullScreen(on);
  };

  useEffect(() => {
    if (!fullScreen) return;
    // In full screen the system back leaves full screen first, unless a dialog lies over the page.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      lockPortrait();
      setFullScreen(false);
      return true;
    });
    return () => subscription.remove();
  }, [fullScreen, navigation]);

  const showSettings = (restoreMs: number) => {
    // Read once: every quality chosen in this dialog comes back to this position.
    const saved = player.position;
    openVideoSettings({
      qualities,
      onSpeed(rate) {
        player.setRate(rate);
        redraw();
      },
      onQuality(option: QualityOption) {
        redraw();
        player.open(option.url).then(
          () =>
            timers.after(restoreMs, () => {
              if (audioUrl !== undefined) player.setAudioTrack(audioUrl);
              player.seek(saved);
            }),
          logFailedOpen(option.url),
        );
      },
    });
  };

  return (
    <View testID="page-VideoPlayer" style={styles.page}>
      <PlayerBackButton />
      <View style={fullScreen ? styles.fullScreen : [styles.video, { height: screenHeight() / 2 }]}>
        <MediaVideoView player={player} style={StyleSheet.absoluteFill} />
        <PlayerControls
          player={player}
          fullScreen={fullScreen}
          onSettings={() => showSettings(fullScreen ? RESTORE_MS.fullScreen : RESTORE_MS.normal)}
          onFullScreen={() => setFullScreenView(!fullScreen)}
        />
      </View>
      <AppText style={styles.hint}>اذا واجهت مشكلة قم بتجربة المشغل البديل</AppText>
      <AccentButton
        testID="alternative-player"
        label="المشغل البديل"
        onPress={() => replacePage('AlternativePlayer', { videoLink })}
        style={styles.alternative}
      />
    </View>
  );
}

/**
 * The fullScreen style pins all four edges to the page and lies above the hint and the button,
 * which stay rendered beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black', justifyContent: 'center', direction: 'ltr' },
  video: { width: '100%', backgroundColor: 'black' },
  fullScreen: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: 'black',
  },
  hint: { color: css(WHITE), textAlign: 'center', marginTop: 16, fontSize: 15 },
  alternative: { alignSelf: 'center', marginTop: 12 },
});
