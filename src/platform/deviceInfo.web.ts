const KEY = 'device.webFingerprint';

/** A browser has no build fingerprint: a random id kept in local storage stands in for it. */
export function readFingerprint(): Promise<string> {
  let id = globalThis.localStorage?.getItem(KEY) ?? null;
  if (id === null) {
    id = `web/${Math.random().toString(36).slice(2, 12)}`;
    globalThis.localStorage?.setItem(KEY, id);
  }
  return Promise.resolve(id);
}
