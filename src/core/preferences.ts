import { KeyValueStore, keyValueStore } from '../platform/keyValueStore';

/**
 * Every stored value lives in memory from start on: a write is visible to the next read at once
 * and reaches the platform in the background.
 */
export class Preferences {
  constructor(
    private readonly values: Map<string, string>,
    private readonly store: KeyValueStore,
  ) {}

  /** Loads everything once; a store that cannot be read leaves memory empty so the app still opens. */
  static async load(store: KeyValueStore = keyValueStore): Promise<Preferences> {
    try {
      return new Preferences(new Map(Object.entries(await store.readAll())), store);
    } catch (error) {
      console.warn('preferences could not be loaded, starting empty:', error);
      return new Preferences(new Map(), store);
    }
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** The returned promise settles when the platform has stored the value; it never rejects. */
  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.store.write(key, value).catch((error: unknown) => {
      console.warn(`preference ${key} could not be stored:`, error);
    });
  }
}
