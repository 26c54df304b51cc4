import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { letRun } from '../core/starts';

const TAG = 'player';

/** Keeps the screen on (true) or lets it sleep again; a refusal (no wake lock on the web) is let go. */
export function keepScreenOn(on: boolean): void {
  letRun(() => (on ? activateKeepAwakeAsync(TAG) : deactivateKeepAwake(TAG)));
}
