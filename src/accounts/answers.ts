import { RETRY_TEXT } from '../core/ApiClient';
import type { ResultModel } from '../models/ResultModel';

/**
 * Hands an action's result to the page when it arrives. A rejected action is reported as the
 * retry failure, so no page is left with an open wait dialog or an unhandled rejection.
 */
export function whenAnswered(action: Promise<ResultModel>, then: (result: ResultModel) => void): void {
  action
    .then(then, () => then({ ok: false, message: RETRY_TEXT }))
    .catch((error: unknown) => console.error('showing a result failed:', error));
}

/** A redraw trigger for pages that read application-wide values instead of observing them. */
export const bump = (count: number): number => count + 1;
