import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { letRun } from '../core/starts';

/**
 * Fetches and decodes a bundled picture now, so that its first <Image> finds it ready instead of
 * asking for it only once it has mounted. A failure is left to that <Image> to show.
 */
export function warmImage(asset: number): void {
  letRun(() => Image.prefetch(Asset.fromModule(asset).uri));
}
