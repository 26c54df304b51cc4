/*
 * Checks that held-back work runs exactly once, whether the contentful paint or the waiting time
 * comes first. A fake observer replaces the global one and fake timers control the clock, so each
 * test decides the order of paint and timeout.
 */
import { afterFirstPaint, FIRST_PAINT_WAIT_MS } from './afterFirstPaint';

/** A stand-in of the browser's paint timing: `paint` delivers the named entry to every observer. */
class FakePaintObserver {
  /**
   * Without 'paint' here `afterFirstPaint` would take its shortcut for browsers lacking paint
   * timing and never create an observer.
   */
  static readonly supportedEntryTypes = ['paint'];
  static observers: FakePaintObserver[] = [];
  static paint(name: string) {
    for (const observer of [...FakePaintObserver.observers])
      observer.callback({ getEntriesByName: (wanted: string) => (wanted === name ? [{ name }] : []) });
  }
  constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
  observe() {
    FakePaintObserver.observers.push(this);
  }
  disconnect() {
    // A disconnected observer gets no later paint, which the second test relies on.
    FakePaintObserver.observers = FakePaintObserver.observers.filter((o) => o !== this);
  }
}

const realObserver = globalThis.PerformanceObserver;
beforeEach(() => {
  jest.useFakeTimers();
  FakePaintObserver.observers = [];
  (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = FakePaintObserver;
});
afterEach(() => {
  jest.useRealTimers();
  (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = realObserver;
});

describe('work held back until the first paint', () => {
  it('runs once, in a task after the first contentful paint, and not for other paints', () => {
    const then = jest.fn();
    afterFirstPaint(then);
    FakePaintObserver.paint('first-paint');
    // Runs tasks due now, showing that the plain first paint scheduled nothing.
    jest.advanceTimersByTime(0);
    expect(then).not.toHaveBeenCalled();
    FakePaintObserver.paint('first-contentful-paint');
    // Not inside the observer's own callback: in a task of its own.
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(then).toHaveBeenCalledTimes(1);
    // Passes the moment the fallback was due; a second call would mean its timer was not cleared.
    jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs anyway when no contentful paint comes, as when the logo cannot load', () => {
    const then = jest.fn();
    afterFirstPaint(then);
    // At 1999 ms nothing has run; the next millisecond reaches the 2000 ms limit.
    jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
    // A paint after the fallback must not run the work again.
    FakePaintObserver.paint('first-contentful-paint');
    jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS);
    expect(then).toHaveBeenCalledTimes(1);
  });
});
