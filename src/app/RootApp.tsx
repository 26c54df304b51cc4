import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { AccountController } from '../accounts/AccountController';
import { AppVersionController } from '../accounts/AppVersionController';
import { StudentProfileController } from '../accounts/StudentProfileController';
import { find } from '../core/container';
import { goBack, navigationRef, onNavigationStateChange, stackDepth } from '../core/navigation';
import { loadSignedInProfile } from '../core/reloads';
import { SnackbarHost } from '../core/SnackbarHost';
import { letRun, useOnOpen } from '../core/starts';
import { APP_FONT } from '../core/ui';
import { followStackInHistory, interceptBackKey, stackChanged } from '../platform/backKey';
import { useAppFonts } from '../platform/fonts';
import { lockPortrait } from '../platform/orientation';
import { ScriptSandboxHost } from '../platform/scriptSandbox';
import { RootNavigator } from './RootNavigator';
import { StartFrame } from './StartFrame';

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

/** The app inside the start frame: the navigation stack and what lies over it. */
export function RootContent() {
  useState(findRunInstances);
  useOnOpen(startRootLoads);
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
    <>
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
    </>
  );
}

/** The root view; the web's start draws the frame first and puts `RootContent` in it later. */
export function RootApp() {
  return (
    <StartFrame>
      <RootContent />
    </StartFrame>
  );
}
