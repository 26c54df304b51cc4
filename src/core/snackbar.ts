/*
 * Shows one snackbar at a time and queues the rest, moving each through sliding in, staying and
 * sliding out. The queue, the current entry and one timer are shared module state. Listeners are
 * called without arguments after a change and read the new state through currentSnackbar.
 */
import type { TextStyle } from 'react-native';

import { ACCENT, Argb, palette } from './palette';

export interface SnackbarRequest {
  title: string;
  message: string;
  backgroundColor?: Argb;
  titleStyle?: TextStyle;
  messageStyle?: TextStyle;
  durationMs?: number;
}

export interface ShownSnackbar {
  id: number;
  title: string;
  message: string;
  backgroundColor: Argb;
  textColor: Argb;
  titleStyle?: TextStyle;
  messageStyle?: TextStyle;
  phase: 'in' | 'shown' | 'out';
}

/**
 * Used for both slides, so a snackbar with the default duration takes 1000 + 3000 + 1000 = 5000 ms
 * in all.
 */
export const SLIDE_MS = 1000;
const DEFAULT_DURATION_MS = 3000;

const queue: { shown: ShownSnackbar; durationMs: number }[] = [];
let current: { shown: ShownSnackbar; durationMs: number } | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 0;
const listeners = new Set<() => void>();

function changed(): void {
  // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
  // alter this round.
  for (const listener of [...listeners]) listener();
}

function setPhase(phase: ShownSnackbar['phase']): void {
  if (!current) return;
  current = { ...current, shown: { ...current.shown, phase } };
  changed();
}

function later(ms: number, then: () => void): void {
  // A new step replaces the pending one: closing during the slide in cancels the move to 'shown',
  // which would otherwise undo 'out'.
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    then();
  }, ms);
}

function showNext(): void {
  // An empty queue gives undefined, which ends the showing state; listeners hear of that too.
  current = queue.shift();
  changed();
  if (!current) return;
  const { durationMs } = current;
  later(SLIDE_MS, () => {
    setPhase('shown');
    later(durationMs, closeSnackbar);
  });
}

/** Queues a result snackbar: one asked for while another shows comes after it. */
export function showSnackbar(request: SnackbarRequest): void {
  nextId += 1;
  queue.push({
    durationMs: request.durationMs ?? DEFAULT_DURATION_MS,
    shown: {
      id: nextId,
      title: request.title,
      message: request.message,
      backgroundColor: request.backgroundColor ?? ACCENT,
      textColor: palette.foregroundColor,
      titleStyle: request.titleStyle,
      messageStyle: request.messageStyle,
      phase: 'in',
    },
  });
  if (!current) showNext();
}

/** True from the moment it slides in until it has slid out. */
export function isSnackbarShowing(): boolean {
  return current !== undefined;
}

/** Slides the showing snackbar out; the next queued one follows when it has gone. */
export function closeSnackbar(): void {
  // A second close during the slide out must not restart its timer and prolong it.
  if (!current || current.shown.phase === 'out') return;
  setPhase('out');
  later(SLIDE_MS, showNext);
}

export function currentSnackbar(): ShownSnackbar | undefined {
  return current?.shown;
}

export function subscribeSnackbar(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets every snackbar; for tests. */
export function resetSnackbars(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  queue.length = 0;
  current = undefined;
  changed();
}
