import { act } from '@testing-library/react-native';

// Captured at import, before a test fakes the clock, so real network answers can still arrive.
const realSetTimeout = globalThis.setTimeout;

const realWait = (ms: number) => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));

/** Requests of the app still waiting for an answer or its body, and those the test server holds on purpose. */
const network = () =>
  (globalThis as { __pendingFetches?: { count: number; held: number } }).__pendingFetches ?? {
    count: 0,
    held: 0,
  };

/** How long requests to 127.0.0.1 may take before a test counts them as stuck. */
const STUCK_MS = 4000;

/**
 * Lets real I/O (requests to the test server) complete while the fake clock stands still: waits
 * `ms` for requests to start, then until every request has its answer and body, except those the
 * test server was told never to answer. Ends on the network's state, not on a guess of its speed.
 */
export async function settle(ms = 20): Promise<void> {
  await realWait(ms);
  for (let waited = 0; network().count > network().held; waited += 5) {
    if (waited >= STUCK_MS)
      throw new Error(`${network().count} requests still unanswered after ${STUCK_MS} ms`);
    await realWait(5);
  }
  // One more turn for the work the last answer set off, and one for a page module that work loaded.
  await realWait(0);
  await realWait(0);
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
