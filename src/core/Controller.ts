import { useSyncExternalStore } from 'react';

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

/** A redraw trigger for pages that read application-wide values instead of observing them. */
export const bump = (count: number): number => count + 1;
