import AsyncStorage from '@react-native-async-storage/async-storage';

/** Lists of texts in the ordinary preference store, one entry per key. */
export class UserPreference {
  static async readStringList(key: string): Promise<string[] | null> {
    const stored = await AsyncStorage.getItem(key);
    if (stored === null) return null;
    try {
      const list: unknown = JSON.parse(stored);
      return Array.isArray(list) && list.every((e) => typeof e === 'string') ? [...list] : null;
    } catch {
      return null;
    }
  }

  /** A null list removes the entry, so a later read yields null rather than []. */
  static saveStringList(key: string, list: string[] | null): Promise<void> {
    const write =
      list === null
        ? AsyncStorage.removeItem(key)
        : AsyncStorage.setItem(key, JSON.stringify(list));
    // Handed to the store; its confirmation is not waited for.
    write.catch(() => undefined);
    return Promise.resolve();
  }

  /** A flag stored under `key`; null when nothing, or no flag, is stored there. */
  static async readBool(key: string): Promise<boolean | null> {
    const stored = await AsyncStorage.getItem(key);
    return stored === 'true' ? true : stored === 'false' ? false : null;
  }

  /** Stores the flag; like the lists, the write is not waited for. */
  static saveBool(key: string, value: boolean): Promise<void> {
    AsyncStorage.setItem(key, String(value)).catch(() => undefined);
    return Promise.resolve();
  }
}
