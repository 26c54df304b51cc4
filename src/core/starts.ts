import { useEffect, useRef } from 'react';

import type { ResultModel } from '../models/ResultModel';
import { RETRY_TEXT } from './ApiClient';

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

/** The result of an action that could not even answer. */
export const RETRY_FAILURE: ResultModel = { ok: false, message: RETRY_TEXT };

/**
 * Hands an action's result to the page when it arrives. A rejected action is reported as the
 * retry failure, so no page is left with an open wait dialog or an unhandled rejection.
 */
export function whenAnswered(action: Promise<ResultModel>, then: (result: ResultModel) => void): void {
  action
    .then(then, () => then(RETRY_FAILURE))
    .catch((error: unknown) => console.error('showing a result failed:', error));
}
