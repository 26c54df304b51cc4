import * as ScreenOrientation from 'expo-screen-orientation';

function lock(orientation: ScreenOrientation.OrientationLock): void {
  // Browsers refuse locks outside full screen; the page then simply stays as it is.
  ScreenOrientation.lockAsync(orientation).catch(() => undefined);
}

/** Portrait up and portrait down. */
export function lockPortrait(): void {
  lock(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** All four orientations. */
export function unlockAllOrientations(): void {
  lock(ScreenOrientation.OrientationLock.ALL);
}
