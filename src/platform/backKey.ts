import { BackHandler } from 'react-native';

/**
 * Lets a page answer the device's back key. The handler says whether it took the press; one that
 * did not leaves it to the app's own back action. The last page to subscribe hears it first.
 */
export function interceptBackKey(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** The phone keeps no history of the stack: its back key is the only way back. */
export function followStackInHistory(_stackDepth: () => number): () => void {
  return () => undefined;
}

export function stackChanged(): void {}
