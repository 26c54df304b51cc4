import { act } from '@testing-library/react-native';

// Captured at import, before a test fakes the clock, so real network answers can still arrive.
const realSetTimeout = globalThis.setTimeout;

/** Lets real I/O (requests to the test server) complete while the fake clock stands still. */
export async function settle(ms = 60): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

/** Moves the fake clock on inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Fakes the clock but not the task queues that Node's HTTP client runs on. */
export const FAKE_CLOCK: { doNotFake: ('nextTick' | 'setImmediate' | 'queueMicrotask')[] } = {
  doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
};
