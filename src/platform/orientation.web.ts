type Lock = 'PORTRAIT' | 'ALL';

let loading: Promise<typeof import('expo-screen-orientation')> | undefined;

/**
 * The orientation module comes with the first lock, not with the first script. Locks asked for before
 * it is there are applied in the order they were asked for.
 */
function lock(orientation: Lock): void {
  loading ??= import('expo-screen-orientation').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  loading
    .then((module) => module.lockAsync(module.OrientationLock[orientation]))
    // Browsers refuse locks outside full screen; the page then simply stays as it is.
    .catch(() => undefined);
}

/** Portrait up and portrait down. */
export function lockPortrait(): void {
  lock('PORTRAIT');
}

/** All four orientations. */
export function unlockAllOrientations(): void {
  lock('ALL');
}
