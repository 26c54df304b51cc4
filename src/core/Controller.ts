import { useRef, useSyncExternalStore } from 'react';

/** Base of every controller: screens observe it through `useController`. */
export abstract class Controller {
  private listeners = new Set<() => void>();
  private version = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this.version;

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Redraws the calling component whenever the controller notifies. */
export function useObserve(controller: Controller): void {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
}

/**
 * One field of a controller, redrawing the calling component when the controller notifies with
 * another value there. Controllers replace a list whole when it changes, so a notification for
 * another of their lists, or for a failed load, redraws nothing; with `same`, neither does a new
 * value that `same` holds equal to the one drawn, which is then kept.
 */
export function useObservedField<C extends Controller, T>(
  controller: C,
  read: (controller: C) => T,
  same?: (drawn: T, next: T) => boolean,
): T {
  // The value drawn, and the latest field value found equal to it.
  const drawn = useRef<{ value: T; equal: T } | undefined>(undefined);
  const snapshot = (): T => {
    const next = read(controller);
    const kept = drawn.current;
    if (kept !== undefined && (kept.equal === next || (same !== undefined && same(kept.value, next)))) {
      kept.equal = next;
      return kept.value;
    }
    drawn.current = { value: next, equal: next };
    return next;
  };
  return useSyncExternalStore(controller.subscribe, snapshot, snapshot);
}

/** A redraw trigger for pages that read application-wide values instead of observing them. */
export const bump = (count: number): number => count + 1;
