import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { AppVersionController } from '../accounts/AppVersionController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { clearAndShow } from '../core/navigation';
import { loadSignedInProfile } from '../core/reloads';
import { letRun } from '../core/starts';
import { GROW_CURVE, GROW_MS, growthTakenOver, SplashLook, startedGrowth } from './splashLook';

export const START_DELAY_MS = 5000;
const HIGHEST_SUPPORTED_VERSION = 126;

/** A stored version that is not a whole number ("none", "null", other text) asks for no update. */
export function needsUpdate(storedVersion: string): boolean {
  // "127" asks for an update, "126" does not, and "3.1" fails the pattern. Number ignores
  // surrounding blanks just as trim does, so " 127 " counts as 127.
  return /^[+-]?\d+$/.test(storedVersion.trim()) && Number(storedVersion) > HIGHEST_SUPPORTED_VERSION;
}

/** Picks the first real page; returns the pending timer so the splash can clear it when it goes. */
export function decideStartRoute(): ReturnType<typeof setTimeout> | undefined {
  if (needsUpdate(find(AppVersionController).storedAndroidVersion)) {
    clearAndShow('UpdateRequired');
    return undefined;
  }
  // An empty token is the initial value, left by a failed or empty load; the text 'null' is what a
  // null token in an answer becomes. The target is fixed here, so a token that changes during the
  // delay no longer matters.
  const token = find(StudentProfileController).token;
  const target = token === 'null' || token === '' ? 'Login' : 'MainShell';
  return setTimeout(
    () => (target === 'Login' ? openLoginFromSplash() : openMainShellFromSplash()),
    START_DELAY_MS,
  );
}

export function openLoginFromSplash(): void {
  clearAndShow('Login');
}

export function openMainShellFromSplash(): void {
  clearAndShow('MainShell');
}

export function SplashScreen() {
  // The look drawn before the app started has begun the growth: it goes on here, not again.
  const [growth] = useState(() => {
    const started = startedGrowth();
    return { scale: started ?? new Animated.Value(0), running: started !== undefined };
  });
  const { scale } = growth;
  useEffect(() => {
    letRun(loadSignedInProfile);
    if (growth.running) growthTakenOver();
    else
      Animated.timing(scale, {
        toValue: 1,
        duration: GROW_MS,
        easing: GROW_CURVE,
        useNativeDriver: false,
      }).start();
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    letRun(async () => {
      try {
        await loadSignedInProfile();
      } catch {
        // The decision follows the load however it ends, as after a failed answer.
      }
      if (!closed) timer = decideStartRoute();
    });
    return () => {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [growth, scale]);
  return <SplashLook testID="page-Splash" logoTestID="splash-logo" scale={scale} />;
}
