import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { css, palette } from '../core/palette';
import { LOGO } from './logo';

export const GROW_MS = 3000;
/** Fast at first, slowing to a stop at the end. */
export const GROW_CURVE = Easing.out(Easing.quad);

/** What the splash draws: the page background and, centred, the logo at the growth's scale. */
export function SplashLook(props: { scale: Animated.Value; testID?: string; logoTestID?: string }) {
  return (
    <View testID={props.testID} style={[styles.page, { backgroundColor: css(palette.backgroundColor) }]}>
      <Animated.Image
        testID={props.logoTestID}
        source={LOGO}
        resizeMode="contain"
        style={[styles.logo, { transform: [{ scale: props.scale }] }]}
      />
    </View>
  );
}

let started: Animated.Value | undefined;

/**
 * Grows the logo by the clock, not by an animation bound to a view: the view that starts it goes
 * when the splash page takes over, and the growth must go on without a restart.
 */
function growByClock(scale: Animated.Value): void {
  const start = Date.now();
  const step = () => {
    const done = Math.min(1, (Date.now() - start) / GROW_MS);
    scale.setValue(GROW_CURVE(done));
    if (done < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The splash's look, drawn before the app has started; the splash page takes over its growth. */
export function StartLook() {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    started = scale;
    growByClock(scale);
  }, [scale]);
  return <SplashLook testID="start-look" logoTestID="start-logo" scale={scale} />;
}

/**
 * The growth the start look began, for the splash page to go on with. Read while drawing, which
 * may run more than once before the page is shown; the page lets go of it once shown.
 */
export function startedGrowth(): Animated.Value | undefined {
  return started;
}

/** Called by the splash page once shown: a later splash page grows its own logo. */
export function growthTakenOver(): void {
  started = undefined;
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'ltr', alignItems: 'center', justifyContent: 'center' },
  logo: { height: 300, width: 300 },
});
