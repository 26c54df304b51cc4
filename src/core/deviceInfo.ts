import { readFingerprint } from '../platform/deviceInfo';

let asked: Promise<string> | undefined;

/** The build fingerprint, asked of the platform once per run and shared by every page. */
export function fingerprint(): Promise<string> {
  if (asked === undefined) {
    const reading = readFingerprint();
    asked = reading;
    // A failed read is not kept, so the next page asks the platform again.
    reading.catch(() => {
      if (asked === reading) asked = undefined;
    });
  }
  return asked;
}
