/*
 * Checks when a lazily loaded page fetches its module and what it shows if that fails. A small
 * stack with two pages is driven through the app's own navigation functions, and a mocked loader
 * counts its calls.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { RETRY_TEXT } from '../core/ApiClient';
import { goBack, navigationRef, onNavigationStateChange, openPage } from '../core/navigation';
import type { RootParams } from '../core/routes';
import { lazyPage } from './lazyPage';
import { RouteNamePage } from '../testing/RouteNamePage';

const Stack = createStackNavigator<RootParams>();

/**
 * Splash comes first so that going back from Booklet has a page to land on. Transitions are off,
 * so a page change needs no waiting.
 */
async function renderWith(Booklet: ComponentType) {
  await render(
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Splash" component={RouteNamePage} />
        <Stack.Screen name="Booklet" component={Booklet} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The async act also lets the loader's promise settle, so the tests can look for the page right
 * afterwards.
 */
const openBooklet = () => act(async () => openPage('Booklet', { pdfUrl: 'http://127.0.0.1/b.pdf' }));

describe('a page loaded when it opens', () => {
  it('loads its module at its first opening only, then shows the page', async () => {
    const load = jest.fn(() => import('../testing/RouteNamePage').then((m) => m.RouteNamePage));
    await renderWith(lazyPage(load));
    // Neither wrapping the loader nor rendering the stack may start the load.
    expect(load).not.toHaveBeenCalled();

    await openBooklet();
    expect(screen.getByTestId('page-Booklet')).toBeTruthy();
    await act(async () => goBack());
    await openBooklet();
    expect(screen.getByTestId('page-Booklet')).toBeTruthy();
    // Going back removed the page, yet the second opening did not load again, so the loaded
    // component outlives the screen that showed it.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the module cannot be loaded, and tries again at the next opening', async () => {
    const load = jest
      .fn<Promise<ComponentType>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(RouteNamePage);
    await renderWith(lazyPage(load));

    await openBooklet();
    expect(screen.getByText(RETRY_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(screen.getByTestId('page-Splash')).toBeTruthy();

    await openBooklet();
    expect(screen.getByTestId('page-Booklet')).toBeTruthy();
    // A failure is not kept: the second opening calls the loader again, and this time it succeeds.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
