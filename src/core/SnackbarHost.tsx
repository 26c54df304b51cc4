/*
 * Subscribes to the snackbar queue and draws its current entry as a bar that slides down from
 * above the screen. The entry's phase drives a toggle, the toggle drives the vertical offset, and
 * a long enough swipe asks the queue to close the entry.
 */
import { useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { Blur } from '../platform/blur';
import { useCurvedToggle } from './curvedToggle';
import { css } from './palette';
import { closeSnackbar, currentSnackbar, SLIDE_MS, subscribeSnackbar } from './snackbar';
import { AppText } from './ui';

const SLIDE_CURVE = Easing.bezier(0.075, 0.82, 0.165, 1.0);
const HIDDEN_OFFSET = -200;

/** Draws the queue's current snackbar at the top, floating over every route. */
export function SnackbarHost() {
  const shown = useSyncExternalStore(subscribeSnackbar, currentSnackbar, currentSnackbar);
  // Kept in state so that a redraw during a swipe doesn't swap the handlers.
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dy) > 10 || Math.abs(gesture.dx) > 10,
      onPanResponderRelease: (_event, gesture) => {
        // Either axis is enough: 35 up closes, while 45 sideways with 5 down leaves the bar.
        if (Math.abs(gesture.dy) > 30 || Math.abs(gesture.dx) > 60) closeSnackbar();
      },
    }),
  );

  // Phase 'out' turns the toggle back while the entry is still drawn, so the way out is visible.
  // The hook stands before the early return to keep the hook order fixed.
  const slid = useCurvedToggle(shown !== undefined && shown.phase !== 'out', SLIDE_MS, SLIDE_CURVE);
  // Toggle values 0, 0.5 and 1 give offsets -200, -100 and 0.
  const [offset] = useState(() => slid.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_OFFSET, 0] }));

  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <Animated.View
        testID="snackbar"
        {...swipe.panHandlers}
        style={[
          styles.bar,
          { backgroundColor: css(shown.backgroundColor), transform: [{ translateY: offset }] },
        ]}
      >
        <Blur sigma={7} style={StyleSheet.absoluteFill} />
        <AppText style={[styles.title, { color: css(shown.textColor) }, shown.titleStyle]}>
          {shown.title}
        </AppText>
        <AppText style={[styles.message, { color: css(shown.textColor) }, shown.messageStyle]}>
          {shown.message}
        </AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { marginHorizontal: 10, padding: 10, borderRadius: 15, overflow: 'hidden' },
  title: { fontWeight: 'bold', fontSize: 16 },
  message: { fontWeight: 'bold', fontSize: 20 },
});
