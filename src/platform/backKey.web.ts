import { BrowserHistory, followStack } from './historyStack';

/**
 * Browsers have no back key: their back button and the Escape key stand in for it. As on the phone,
 * the last handler to subscribe hears it first, and one that takes the press keeps it from those below.
 */
const handlers: (() => boolean)[] = [];

function pressBack(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}

function onKey(event: KeyboardEvent): void {
  if (event.key === 'Escape' && pressBack()) event.preventDefault();
}

export function interceptBackKey(handler: () => boolean): () => void {
  if (handlers.length === 0) document.addEventListener('keydown', onKey);
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKey);
  };
}

const browserHistory: BrowserHistory = {
  get state() {
    return window.history.state as unknown;
  },
  pushState: (state, unused) => window.history.pushState(state, unused),
  replaceState: (state, unused) => window.history.replaceState(state, unused),
  go: (delta) => window.history.go(delta),
  addEventListener: (type, listener) => window.addEventListener(type, listener),
  removeEventListener: (type, listener) => window.removeEventListener(type, listener),
};

let following: ReturnType<typeof followStack> | undefined;

/** Puts each route of the stack in the browser's history, whose back button then presses the back key. */
export function followStackInHistory(stackDepth: () => number): () => void {
  following?.stop();
  const current = followStack(browserHistory, stackDepth, pressBack);
  following = current;
  return () => {
    current.stop();
    if (following === current) following = undefined;
  };
}

/** Tells the browser's history that the stack changed. */
export function stackChanged(): void {
  following?.stackChanged();
}
