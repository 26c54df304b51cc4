import { DarkTheme, DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppVersionController } from '../accounts/AppVersionController';
import { reloadProfile } from '../accounts/reloads';
import { find } from '../core/container';
import { goBack, navigationRef, onNavigationStateChange } from '../core/navigation';
import { ACCENT, css } from '../core/palette';
import { SnackbarHost } from '../core/SnackbarHost';
import { APP_FONT } from '../core/ui';
import { useAppFonts } from '../platform/fonts';
import { lockPortrait } from '../platform/orientation';
import { SystemBarsBackdrop } from '../platform/systemBars';
import { RootNavigator } from './RootNavigator';

export const APP_TITLE = 'Zerav Vantrel';

/** Runs once per root build, before any page exists, so these instances live for the run. */
function startRootLoads(): void {
  reloadProfile();
  void find(AppVersionController).checkAppVersion();
  lockPortrait();
}

function withAppFont(theme: Theme): Theme {
  const fonts = Object.fromEntries(
    Object.entries(theme.fonts).map(([weight, font]) => [weight, { ...font, fontFamily: APP_FONT }]),
  ) as Theme['fonts'];
  return { ...theme, fonts };
}

export function RootApp() {
  useState(startRootLoads);
  useAppFonts();
  const scheme = useColorScheme();
  useEffect(() => {
    // The system back closes a showing snackbar before any route.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.fill}>
        <NavigationContainer
          ref={navigationRef}
          theme={withAppFont(scheme === 'dark' ? DarkTheme : DefaultTheme)}
          documentTitle={{ formatter: () => APP_TITLE }}
          onStateChange={onNavigationStateChange}
        >
          <RootNavigator />
        </NavigationContainer>
        <SnackbarHost />
        <SystemBarsBackdrop color={css(ACCENT)} />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
