import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ApiConstants } from '../core/ApiConstants';
import { startApp } from '../testing/appHarness';
import { serveScreenTests } from '../testing/screenServer';
import { expectStartRoute } from '../testing/startRoute';
import { advance, settle } from '../testing/time';
import { main } from './main';
import { GROW_CURVE } from './splashLook';

const server = serveScreenTests({ fakeClock: true });

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The web's start: the splash's look first, the app after the first paint.
jest.mock('./rootLoader', () => jest.requireActual('./rootLoader.web'));
// Start-up as on the web, against the test server.
const mockStart = { run: () => Promise.resolve() };
jest.mock('./startUp', () => ({ startUp: () => mockStart.run() }));

function student(token: string) {
  return [{ id: 7, phone: '0100', token, student_class: 'الصف الأول', student_class_id: 13 }];
}

const scaleOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style).transform as { scale: number }[])[0].scale;

async function boot() {
  main();
  const Boot = jest.mocked(registerRootComponent).mock.calls.at(-1)![0] as ComponentType;
  await render(<Boot />);
}

describe("the web's start", () => {
  it('draws the splash look at once and hands its growth to the splash page without a restart', async () => {
    server.on('/api/customstudent', { body: student('tok') }).on('/api/appversion', { body: {} });
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    mockStart.run = () =>
      held.then(() => startApp(server.url, { [ApiConstants.saveAppVersionAndroid]: '120' })).then(() => {});
    await boot();
    expect(screen.getByTestId('start-look')).toBeTruthy();
    expect(screen.queryByTestId('page-Splash')).toBeNull();

    // Half the growth passes before the app has started.
    await advance(1500);
    expect(scaleOf('start-logo')).toBeCloseTo(GROW_CURVE(0.5), 1);
    expect(screen.queryByTestId('page-Splash')).toBeNull();
    release();
    await settle();
    expect(screen.getByTestId('page-Splash')).toBeTruthy();
    expect(screen.queryByTestId('start-look')).toBeNull();
    await advance(16);
    // The growth goes on from where the look left it, and ends at full size 3 s after it began.
    expect(scaleOf('splash-logo')).toBeCloseTo(GROW_CURVE(1516 / 3000), 1);
    await advance(1500);
    expect(scaleOf('splash-logo')).toBe(1);

    // The decision still waits 5 s from the splash page's own profile load.
    await advance(5000 - 1516 - 1);
    expect(screen.getByTestId('page-Splash')).toBeTruthy();
    await advance(1);
    await advance(1000);
    expect(screen.getByTestId('page-MainShell')).toBeTruthy();
    // One root view and one splash: one load of each kind from the root, two from the splash.
    expect(server.bodies('/api/customstudent')).toHaveLength(3);
    expect(server.bodies('/api/appversion')).toHaveLength(1);
  });
});

describe('the start route after the hand-over', () => {
  it.each([
    ['a stored version above 126 shows the update page at once', '127', 'tok', 'page-UpdateRequired', 0],
    ['no token leads to sign-in 5 s after the profile load', '120', '', 'page-Login', 5000],
    ['a token leads to the shell 5 s after the profile load', '120', 'tok', 'page-MainShell', 5000],
  ])('%s', async (_name, storedVersion, token, expected, delay) => {
    server.on('/api/customstudent', { body: student(token) }).on('/api/appversion', { status: 500 });
    mockStart.run = () =>
      startApp(server.url, { [ApiConstants.saveAppVersionAndroid]: storedVersion }).then(() => {});
    await boot();
    // Time on the look before the splash page's profile load has ended: the 5 s count from that load.
    await advance(700);
    await settle();
    await expectStartRoute(expected, delay);
  });
});
