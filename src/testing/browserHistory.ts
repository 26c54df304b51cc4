import type { BrowserHistory } from '../platform/historyStack';

/**
 * A browser's session history: pushState drops the entries ahead, go() lands later and then fires
 * popstate, and going back past the first entry leaves the page.
 */
export class FakeBrowser implements BrowserHistory {
  entries: unknown[] = [{ before: 'the app' }, null];
  index = 1;
  left = false;
  private listeners: (() => void)[] = [];
  private tasks: (() => void)[] = [];

  get state() {
    return this.entries[this.index];
  }
  pushState(state: unknown) {
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = state;
  }
  go(delta: number) {
    this.tasks.push(() => {
      const target = this.index + delta;
      if (target < 1) {
        this.left = true;
        return;
      }
      this.index = Math.min(target, this.entries.length - 1);
      for (const listener of [...this.listeners]) listener();
    });
  }
  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.push(listener);
  }
  removeEventListener(_type: 'popstate', listener: () => void) {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
  /** Runs the queued moves and the popstate events they fire, until none is left. */
  settle() {
    while (this.tasks.length > 0) this.tasks.shift()?.();
  }
  /** The browser's own back and forward buttons. */
  back() {
    this.go(-1);
    this.settle();
  }
  forward() {
    this.go(1);
    this.settle();
  }
  /** Entries of the app from its first one up to where the browser stands. */
  depths() {
    return this.entries.slice(1, this.index + 1).map((entry) => (entry as { depth: number }).depth);
  }
}
