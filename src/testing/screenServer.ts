import { cleanup } from '@testing-library/react-native';

import { TestServer } from './testServer';
import { FAKE_CLOCK } from './time';

/**
 * A test server for the screen tests of one file: started once, emptied and its screens unmounted
 * after each test, and, with `fakeClock`, the clock faked for each test and restored after it.
 * Hooks of the calling file run after these, so its own set-up already sees the fake clock.
 */
export function serveScreenTests(options: { fakeClock?: boolean } = {}): TestServer {
  const server = new TestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  if (options.fakeClock) beforeEach(() => jest.useFakeTimers(FAKE_CLOCK));
  afterEach(async () => {
    await cleanup();
    if (options.fakeClock) jest.useRealTimers();
    server.reset();
  });
  return server;
}
