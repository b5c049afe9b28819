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
}
