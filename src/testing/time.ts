import { act } from '@testing-library/react-native';

// Captured at import, before a test fakes the clock, so real network answers can still arrive.
const realSetTimeout = globalThis.setTimeout;

const realWait = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));

/** Requests in flight, counted by the test set-up around Node's fetch. */
const inFlight = () => (globalThis as { __pendingFetches?: { count: number } }).__pendingFetches?.count ?? 0;

/**
 * Lets real I/O (requests to the test server) complete while the fake clock stands still: waits
 * `ms`, then while requests are still waiting for their answers (for a few seconds at most, as a
 * request that never gets one would hold it up), then a little longer for their bodies.
 */
export async function settle(ms = 60): Promise<void> {
  await realWait(ms);
  for (let waited = 0; inFlight() > 0 && waited < 3000; waited += 20) await realWait(20);
  await realWait(20);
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
