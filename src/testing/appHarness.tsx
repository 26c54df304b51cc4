import { render } from '@testing-library/react-native';

import { registerAll } from '../app/registrations';
import { RootApp } from '../app/RootApp';
import { ApiClient } from '../core/ApiClient';
import { container } from '../core/container';
import { setDarkMode } from '../core/palette';
import { Preferences } from '../core/preferences';
import { resetSnackbars } from '../core/snackbar';
import { forgetAttemptQuestions } from '../exams/ExamQuestionController';
import { forgetExamController } from '../exams/ExamSessionController';
import type { KeyValueStore } from '../platform/keyValueStore';

/** An in-memory stand-in of the platform preferences that records what was written. */
export class MemoryStore implements KeyValueStore {
  readonly written: [string, string][] = [];
  constructor(readonly values: Record<string, string> = {}) {}
  readAll() {
    return Promise.resolve({ ...this.values });
  }
  write(key: string, value: string) {
    this.values[key] = value;
    this.written.push([key, value]);
    return Promise.resolve();
  }
}

/** Registers everything afresh against the given service address and stored values. */
export async function startApp(baseUrl: string, stored: Record<string, string> = {}) {
  container.reset();
  forgetExamController();
  forgetAttemptQuestions();
  resetSnackbars();
  setDarkMode(true);
  // A copy, so that writes of one test never reach the caller's table of stored values.
  const store = new MemoryStore({ ...stored });
  const preferences = await Preferences.load(store);
  registerAll(container, preferences, () => new ApiClient(baseUrl));
  return { store, preferences };
}

/** Starts the app as `main` does and renders the root view. */
export async function renderApp(baseUrl: string, stored: Record<string, string> = {}) {
  const started = await startApp(baseUrl, stored);
  return { ...started, screen: await render(<RootApp />) };
}
