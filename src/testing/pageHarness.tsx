import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, StrictMode } from 'react';
import { View } from 'react-native';

import { PAGES } from '../app/pages';
import { DialogScreen } from '../core/DialogScreen';
import { navigationRef, onNavigationStateChange, openPage } from '../core/navigation';
import type { RootParams } from '../core/routes';
import { SnackbarHost } from '../core/SnackbarHost';
import { startApp } from './appHarness';

export { advance, settle } from './time';

const Stack = createStackNavigator<RootParams>();

const Blank = () => <View testID="blank-shell" />;

/**
 * The app's stack with a tab page as its first route (in place of the shell that holds it in the
 * app), every other page and the dialog route, against the given service. A route name instead
 * opens that page on top of an empty first route, as the app maps it. `strict` renders it all
 * twice and runs effects twice, as React's strict mode does, to show work started more than once.
 */
export async function renderPage(
  tab: ComponentType | 'ChangePassword' | 'ChangeGrade',
  baseUrl: string,
  stored: Record<string, string> = {},
  options: { strict?: boolean } = {},
) {
  const page = typeof tab === 'string' ? Blank : tab;
  const started = await startApp(baseUrl, { 'ApiConstants.currentUserId': '7', ...stored });
  const tree = (
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
        <Stack.Navigator
          initialRouteName="MainShell"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {PAGES.map(([name, getComponent]) => (
            <Stack.Screen
              key={name}
              name={name}
              getComponent={name === 'MainShell' ? () => page : getComponent}
            />
          ))}
          <Stack.Screen
            name="Dialog"
            component={DialogScreen}
            options={{ presentation: 'transparentModal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </View>
  );
  const screen = await render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  if (typeof tab === 'string') await act(async () => openPage(tab));
  return { ...started, screen };
}
