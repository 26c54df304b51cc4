import { useEffect, useRef } from 'react';

const drop = (): void => undefined;

/**
 * Starts work that nobody waits for nor reads. A failure, thrown at once or rejected later, is
 * dropped here: its callers have no path for one, and no rejection is left unhandled.
 */
export function letRun(...starts: (() => unknown)[]): void {
  for (const start of starts) {
    try {
      const started = start();
      if (typeof (started as PromiseLike<unknown> | undefined)?.then === 'function')
        Promise.resolve(started).catch(drop);
    } catch {
      // Dropped as a rejection is.
    }
  }
}

/**
 * Runs `open` once, when the page has been drawn for the first time: a render that is repeated or
 * thrown away, or an effect run twice, starts nothing more.
 */
export function useOnOpen(open: () => void): void {
  const opened = useRef(false);
  const first = useRef(open);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    first.current();
  }, []);
}
