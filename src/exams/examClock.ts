/** A monotonic clock in milliseconds: never set back or forward with the wall clock. */
export const examClock = {
  now: (): number => globalThis.performance.now(),
};
