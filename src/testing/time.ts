import { act } from '@testing-library/react-native';

// Captured at import, before a test fakes the clock, so real network answers can still arrive.
const realSetTimeout = globalThis.setTimeout;

/** Lets real I/O (requests to the test server) complete while the fake clock stands still. */
export async function settle(ms = 60): Promise<void> {
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

/** Like `settle`, but goes on until `done()` holds (real I/O is slower on a loaded machine). */
export async function settleUntil(done: () => boolean, timeoutMs = 5000): Promise<void> {
  // Counted in rounds: the fake clock also stands in for Date.
  await settle();
  for (let waited = 0; !done(); waited += 20) {
    if (waited > timeoutMs) throw new Error(`still waiting after ${timeoutMs} ms`);
    await settle(20);
  }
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
