import * as ScreenOrientation from 'expo-screen-orientation';

import { letRun } from '../core/starts';

function lock(orientation: ScreenOrientation.OrientationLock): void {
  // Browsers refuse locks outside full screen; the page then simply stays as it is.
  letRun(() => ScreenOrientation.lockAsync(orientation));
}

/** Portrait up and portrait down. */
export function lockPortrait(): void {
  lock(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** All four orientations. */
export function unlockAllOrientations(): void {
  lock(ScreenOrientation.OrientationLock.ALL);
}
