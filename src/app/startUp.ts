import { container } from '../core/container';
import { Preferences } from '../core/preferences';
import { initMediaEngine } from '../platform/mediaEngineSetup';
import { registerAll } from './registrations';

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
