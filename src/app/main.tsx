import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { container } from '../core/container';
import { Preferences } from '../core/preferences';
import { initMediaEngine } from '../platform/mediaEngineSetup';
import { warmImage } from '../platform/warmImage';
import { LOGO } from './logo';
import { registerAll } from './registrations';
import { RootApp } from './RootApp';

let started: Promise<void> | undefined;

/** Preferences first (everything stored is read into memory), then the registrations and the engine. */
export function startUp(): Promise<void> {
  started ??= (async () => {
    const preferences = await Preferences.load();
    registerAll(container, preferences);
    initMediaEngine();
  })();
  return started;
}

/** The root component must be registered at once; it shows the app when start-up is done. */
function Boot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Without its registrations the app has no root view to show; the failure is only reported.
    startUp().then(
      () => setReady(true),
      (error: unknown) => console.error('start-up failed:', error),
    );
  }, []);
  return ready ? <RootApp /> : null;
}

export function main(): void {
  // The splash's logo is fetched while the stored preferences load, not after the first render.
  warmImage(LOGO);
  registerRootComponent(Boot);
}
