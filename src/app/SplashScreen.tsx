import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { AppVersionController } from '../accounts/AppVersionController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { clearAndShow } from '../core/navigation';
import { loadSignedInProfile } from '../core/reloads';
import { letRun } from '../core/starts';
import { Page } from '../core/ui';
import { preloadLaterPages } from './laterPage';
import { LOGO } from './logo';

const GROW_MS = 3000;
export const START_DELAY_MS = 5000;
const HIGHEST_SUPPORTED_VERSION = 126;

/** A stored version that is not a whole number ("none", "null", other text) asks for no update. */
export function needsUpdate(storedVersion: string): boolean {
  return /^[+-]?\d+$/.test(storedVersion.trim()) && Number(storedVersion) > HIGHEST_SUPPORTED_VERSION;
}

/** Picks the first real page; returns the pending timer so the splash can clear it when it goes. */
export function decideStartRoute(): ReturnType<typeof setTimeout> | undefined {
  if (needsUpdate(find(AppVersionController).storedAndroidVersion)) {
    clearAndShow('UpdateRequired');
    return undefined;
  }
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
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    preloadLaterPages();
    letRun(loadSignedInProfile);
    Animated.timing(scale, {
      toValue: 1,
      duration: GROW_MS,
      easing: Easing.out(Easing.quad),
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
  }, [scale]);
  return (
    <Page testID="page-Splash" style={styles.center}>
      <Animated.Image
        testID="splash-logo"
        source={LOGO}
        resizeMode="contain"
        style={[styles.logo, { transform: [{ scale }] }]}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  logo: { height: 300, width: 300 },
});
