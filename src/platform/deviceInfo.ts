import { getFingerprint } from 'react-native-device-info';

/** The Android build fingerprint. */
export function readFingerprint(): Promise<string> {
  return getFingerprint();
}
