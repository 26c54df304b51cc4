/*
 * Wraps AsyncStorage in a small interface that loads all stored pairs together and writes one
 * string at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The platform's persistent key-value preferences (localStorage on the web build). */
export interface KeyValueStore {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
}

export const keyValueStore: KeyValueStore = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, string> = {};
    // A key without a value comes back as null, for example one removed after `getAllKeys`
    // answered, and is left out.
    for (const [key, value] of pairs) if (value !== null) values[key] = value;
    return values;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
};
