/** The parts of the browser's history and window that the stack follows. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

interface Entry {
  run: string;
  depth: number;
}

let runs = 0;

/**
 * Keeps one browser history entry per route of the app's stack, above the entry the app was opened
 * on, so that the browser's back is the app's back key: it runs `pressBack` (which closes the top
 * route, or asks first on pages that answer the back key themselves) and, when nothing took the
 * press on the last page, leaves the app as the back key does. A stack that shrinks, or is cleared,
 * takes the browser back to the matching entry, so nothing cleared can be gone back into.
 */
export function followStack(
  browser: BrowserHistory,
  stackDepth: () => number,
  pressBack: () => boolean,
): { stackChanged(): void; stop(): void } {
  // Each start of the app has entries of its own; a reload starts again from the entry it is on.
  const run = `${Date.now().toString(36)}-${(runs += 1)}`;
  const entry = (depth: number): Entry => ({ run, depth });
  const depthOf = (state: unknown): number => {
    const found = state as Partial<Entry> | null;
    return found?.run === run && typeof found.depth === 'number' ? found.depth : -1;
  };

  // The entry the app was opened on stands below the first page: going back to it is the back key
  // on the first page, which a page may still answer.
  browser.replaceState(entry(-1), '');
  let at = -1;
  let goingTo: number | undefined;

  const sync = () => {
    if (goingTo !== undefined) return;
    const wanted = Math.max(stackDepth(), 0);
    if (wanted > at) {
      for (let depth = at + 1; depth <= wanted; depth += 1) browser.pushState(entry(depth), '');
      at = wanted;
    } else if (wanted < at) {
      goingTo = wanted;
      browser.go(wanted - at);
    }
  };

  const onPopState = () => {
    const arrived = depthOf(browser.state);
    if (goingTo !== undefined) {
      // The end of a move of our own.
      goingTo = undefined;
      at = arrived;
      sync();
      return;
    }
    const from = at;
    at = arrived;
    // Forward only returns to a route already closed: the stack stays, and the entries follow it.
    if (arrived >= from) return sync();
    if (!pressBack() && arrived < 0) return browser.go(-1);
    sync();
  };

  browser.addEventListener('popstate', onPopState);
  sync();
  return {
    stackChanged: sync,
    stop: () => browser.removeEventListener('popstate', onPopState),
  };
}
