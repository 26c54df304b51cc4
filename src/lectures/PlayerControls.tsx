/*
 * Draws touch controls over a video and turns presses into calls on a shared MediaPlayer. The
 * player owns the playing, muted, position and buffer state; the components read it through
 * useMediaState and redraw as it changes, so they keep no copy that could drift. Local state
 * covers just what the player does not know: whether the controls are visible, and where a finger
 * is on the seek bar. Settings and full screen are left to the caller's callbacks.
 */
import { type ReactNode, useState } from 'react';
import { GestureResponderEvent, LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../core/icons';
import { ACCENT, Argb, css, WHITE } from '../core/palette';
import { AppText } from '../core/ui';
import { MediaPlayer, useMediaState } from '../platform/mediaEngine';

/**
 * Used for the bare track and again for the buffered part; being translucent, the two layers add
 * up, so the buffered stretch looks brighter.
 */
const TRACK: Argb = 0x3dffffff;
const FULL_SCREEN_SEEK: Argb = 0xffff0000;

/**
 * Formats seconds as m:ss, or h:mm:ss from one hour on. For 3725.9 the whole part is 3725, which
 * leaves 05 seconds and 62 minutes and gives "1:02:05"; 65 gives "1:05". NaN, infinite and
 * negative values become "0:00", which covers a duration that is not yet known.
 */
function clock(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const s = String(whole % 60).padStart(2, '0');
  const m = Math.floor(whole / 60);
  return m >= 60 ? `${Math.floor(m / 60)}:${String(m % 60).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * The const assertion keeps the keys as literal names, so a misspelt glyph name fails to compile.
 */
const GLYPH = {
  pause: 0xe034,
  'play-arrow': 0xe037,
  'volume-off': 0xe04f,
  'volume-up': 0xe050,
  fullscreen: 0xe5d0,
  'fullscreen-exit': 0xe5d1,
} as const;

function Glyph(props: { name: keyof typeof GLYPH; size?: number }) {
  return <Icon code={GLYPH[props.name]} size={props.size ?? 26} color={WHITE} />;
}

/**
 * hitSlop widens the touch area by 6 on each side without changing the layout of the bar.
 */
function BarButton(props: { testID: string; label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={6}
      style={styles.barButton}
    >
      {props.children}
    </Pressable>
  );
}

/** The seek bar: a tap or a drag along it moves the position; it never changes volume. */
function SeekBar(props: { player: MediaPlayer; color: Argb }) {
  const state = useMediaState(props.player);
  const [width, setWidth] = useState(0);
  // Holds the finger's place as a fraction from 0 to 1, and undefined when nobody is dragging.
  // While set it overrides the playback position, so the thumb does not jump back as the video
  // plays on.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // Clamped because a finger may slide past either end: on a bar 300 wide, x = 75 gives 0.25 and x
  // = 330 gives 1. Width is 0 until the first layout, and the check avoids dividing by it. The
  // drawn children take no touches, so locationX is measured from the bar itself.
  const fraction = (event: GestureResponderEvent) =>
    width > 0 ? Math.min(1, Math.max(0, event.nativeEvent.locationX / width)) : 0;
  // NaN fails the comparison as well, so an unknown duration becomes 0 and the checks below skip
  // their divisions.
  const duration = state.duration > 0 ? state.duration : 0;
  // The ?? matters: a drag to the very start gives 0, which || would discard in favour of the
  // playback position.
  const shown = dragged ?? (duration > 0 ? state.position / duration : 0);
  const buffered = duration > 0 ? Math.min(1, state.buffered / duration) : 0;
  return (
    <View
      testID="player-seek"
      style={styles.seek}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => setDragged(fraction(event))}
      onResponderMove={(event) => setDragged(fraction(event))}
      onResponderRelease={(event) => {
        // The video is sought on release, not during the drag. If the system takes the touch away
        // instead, the drag is dropped and the position stays unchanged.
        setDragged(undefined);
        // Releasing at 0.25 of a 200 second video seeks to 50. Without a known duration the
        // fraction has no meaning in seconds, so the touch is ignored.
        if (duration > 0) props.player.seek(fraction(event) * duration);
      }}
      onResponderTerminate={() => setDragged(undefined)}
    >
      <View style={[styles.track, { backgroundColor: css(TRACK) }]} pointerEvents="none">
        <View style={[styles.fill, { width: `${buffered * 100}%`, backgroundColor: css(TRACK) }]} />
        <View style={[styles.fill, { width: `${shown * 100}%`, backgroundColor: css(props.color) }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: `${shown * 100}%`, backgroundColor: css(props.color) }]}
      />
    </View>
  );
}

/**
 * Our own controls over the picture: a play-or-pause button in the middle, the seek bar and the
 * bottom bar, laid out for the normal or the full-screen view. A tap on the picture hides or shows them.
 */
export function PlayerControls(props: {
  player: MediaPlayer;
  /**
   * Selects the button order, the insets and the seek bar's colour; the caller holds the value and
   * changes it in onFullScreen.
   */
  fullScreen: boolean;
  onSettings: () => void;
  onFullScreen: () => void;
}) {
  const { player, fullScreen } = props;
  const state = useMediaState(player);
  const [shown, setShown] = useState(true);
  // Shared by the small button in the bar and the large one in the middle, so both act on the same
  // player state.
  const toggle = () => (state.playing ? player.pause() : player.play());
  // This element and the ones below are built once and placed in one of two orders further down,
  // so a change to a button applies to both views.
  const playButton = (
    <BarButton testID="player-play" label={state.playing ? 'pause' : 'play'} onPress={toggle}>
      <Glyph name={state.playing ? 'pause' : 'play-arrow'} />
    </BarButton>
  );
  const volume = (
    <BarButton testID="player-volume" label="volume" onPress={() => player.setMuted(!state.muted)}>
      <Glyph name={state.muted ? 'volume-off' : 'volume-up'} />
    </BarButton>
  );
  const position = (
    <AppText testID="player-position" style={styles.position}>
      {`${clock(state.position)} / ${clock(state.duration)}`}
    </AppText>
  );
  const settings = (
    <BarButton testID="player-settings" label="settings" onPress={props.onSettings}>
      <Icon code={0xe57f} color={WHITE} size={26} />
    </BarButton>
  );
  const fullScreenButton = (
    <BarButton testID="player-fullscreen" label="full screen" onPress={props.onFullScreen}>
      <Glyph name={fullScreen ? 'fullscreen-exit' : 'fullscreen'} />
    </BarButton>
  );
  // Takes up the free width of the bar and so pushes the buttons after it to the far end.
  const space = <View style={styles.space} />;
  // The surface comes first and therefore lies beneath the controls; it stays mounted while they
  // are hidden, or no tap could bring them back. With box-none the wrappers ignore touches on
  // their empty areas, which then reach the surface.
  return (
    <View style={[StyleSheet.absoluteFill, fullScreen && styles.fullScreenInset]} pointerEvents="box-none">
      <Pressable testID="player-surface" style={StyleSheet.absoluteFill} onPress={() => setShown(!shown)} />
      {shown && (
        <>
          <View style={styles.middle} pointerEvents="box-none">
            <Pressable
              testID="player-middle"
              accessibilityRole="button"
              onPress={toggle}
              style={styles.middleButton}
            >
              <Glyph name={state.playing ? 'pause' : 'play-arrow'} size={48} />
            </Pressable>
          </View>
          <View style={styles.bottom} pointerEvents="box-none">
            <SeekBar player={player} color={fullScreen ? FULL_SCREEN_SEEK : ACCENT} />
            <View style={styles.bar}>
              {fullScreen ? (
                <>
                  {playButton}
                  {volume}
                  {position}
                  {space}
                  {settings}
                  {fullScreenButton}
                </>
              ) : (
                <>
                  {playButton}
                  {position}
                  {space}
                  {settings}
                  {volume}
                  {fullScreenButton}
                </>
              )}
            </View>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The thumb's left margin of -6 is half its width of 12, which centres it on the position instead
 * of starting there. The fills are absolute so that the played part lies over the buffered one.
 * The bar is fixed to left-to-right, so its button order holds inside a right-to-left layout too.
 */
const styles = StyleSheet.create({
  fullScreenInset: { left: 10, right: 10, top: 30, bottom: 30 },
  middle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middleButton: { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 40, padding: 10 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, direction: 'ltr' },
  barButton: { padding: 6 },
  position: { color: css(WHITE), fontSize: 13, marginHorizontal: 6 },
  space: { flex: 1 },
  seek: { height: 20, justifyContent: 'center', marginHorizontal: 12 },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, marginLeft: -6 },
});
