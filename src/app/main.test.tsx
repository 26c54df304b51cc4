import { cleanup, render } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { advance, FAKE_CLOCK, settle } from '../testing/time';
import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./registrations', () => ({
  registerAll: () => {
    throw new Error('no registrations');
  },
}));

const mockPlatform = { web: false };
// The start of the platform under test: the phone's or the web's.
jest.mock('./rootLoader', () => {
  const phone = jest.requireActual<typeof import('./rootLoader')>('./rootLoader');
  const web = jest.requireActual<typeof import('./rootLoader.web')>('./rootLoader.web');
  const current = () => (mockPlatform.web ? web : phone);
  return {
    get FIRST_LOOK() {
      return current().FIRST_LOOK;
    },
    loadRoot: () => current().loadRoot(),
  };
});

// The start look's growth runs on animation frames: on the fake clock, so none outlives a test.
beforeEach(() => jest.useFakeTimers(FAKE_CLOCK));
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

/** Runs `main` with the given platform's start and renders the root component it registered. */
async function bootOn(web: boolean) {
  mockPlatform.web = web;
  main();
  const Boot = jest.mocked(registerRootComponent).mock.calls.at(-1)![0] as ComponentType;
  return render(<Boot />);
}

it.each([
  ['on the phone nothing', false],
  ["on the web the splash's look alone", true],
])('a start-up that fails shows %s, no page, and leaves no rejection unhandled', async (_name, web) => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    const screen = await bootOn(web);
    await advance(0);
    await settle();
    if (web) {
      expect(screen.getByTestId('start-look')).toBeTruthy();
      expect(screen.queryByTestId('page-Splash')).toBeNull();
    } else {
      expect(screen.toJSON()).toBeNull();
    }
    expect(reported).toHaveBeenCalledWith('start-up failed:', expect.any(Error));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off('unhandledRejection', unhandled);
    reported.mockRestore();
  }
});
