import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AccountController } from '../accounts/AccountController';
import { AppVersionController } from '../accounts/AppVersionController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { goBack, navigationRef, onNavigationStateChange, stackDepth } from '../core/navigation';
import { ACCENT, css } from '../core/palette';
import { loadSignedInProfile } from '../core/reloads';
import { SnackbarHost } from '../core/SnackbarHost';
import { letRun, useOnOpen } from '../core/starts';
import { APP_FONT } from '../core/ui';
import { followStackInHistory, interceptBackKey, stackChanged } from '../platform/backKey';
import { useAppFonts } from '../platform/fonts';
import { lockPortrait } from '../platform/orientation';
import { ScriptSandboxHost } from '../platform/scriptSandbox';
import { SystemBarsFrame } from '../platform/systemBars';
import { RootNavigator } from './RootNavigator';

export const APP_TITLE = 'Zerav Vantrel';

/** Looked up at the first build, before any page exists, so these instances live for the run. */
function findRunInstances(): void {
  find(AccountController);
  find(StudentProfileController);
  find(AppVersionController);
}

/** Neither load is awaited: a failed one leaves the splash to decide on what is there. */
function startRootLoads(): void {
  letRun(loadSignedInProfile, () => find(AppVersionController).checkAppVersion());
  lockPortrait();
}

function withAppFont(theme: Theme): Theme {
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([weight, font]) => [weight, { ...font, fontFamily: APP_FONT }]),
  ) as Theme['fonts'];
  return { ...theme, fonts };
}

const APP_THEME = withAppFont(DefaultTheme);

/**
 * Without first metrics the provider draws nothing until it has measured the window, a whole pass
 * before the splash can show. The web has none of its own: the window with no insets, corrected
 * by the provider's own measurement.
 */
function firstMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, left: 0, right: 0, bottom: 0 },
    }
  );
}

export function RootApp() {
  useState(findRunInstances);
  useOnOpen(startRootLoads);
  const [metrics] = useState(firstMetrics);
  useAppFonts();
  useEffect(() => {
    // The system back runs the app's own back action; on the last page with nothing to close it
    // is left to the system, which leaves the app.
    const stopBackKey = interceptBackKey(goBack);
    const stopHistory = followStackInHistory(stackDepth);
    return () => {
      stopHistory();
      stopBackKey();
    };
  }, []);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <SystemBarsFrame color={css(ACCENT)}>
        <NavigationContainer
          ref={navigationRef}
          // Only the one theme is given, whatever the system's mode.
          theme={APP_THEME}
          documentTitle={{ formatter: () => APP_TITLE }}
          onStateChange={() => {
            onNavigationStateChange();
            stackChanged();
          }}
        >
          <RootNavigator />
        </NavigationContainer>
        <SnackbarHost />
        <ScriptSandboxHost />
      </SystemBarsFrame>
    </SafeAreaProvider>
  );
}
