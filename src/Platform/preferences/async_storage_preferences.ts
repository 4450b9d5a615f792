/*
 * Keeps each preference in AsyncStorage as JSON text and turns the texts back into typed values
 * when everything is loaded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { PreferencesStore, PreferenceValue } from './types';

// Values are stored as JSON so an integer comes back as an integer.
export const asyncStoragePreferences: PreferencesStore = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, PreferenceValue> = {};
    for (const [key, raw] of pairs) {
      if (raw == null) continue;
      try {
        const value = JSON.parse(raw) as unknown;
        // Objects, arrays and a JSON null parse without error but are left out of the result.
        if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
          out[key] = value;
      } catch {
        // Text that is not JSON is kept as it stands: a bare abc loads as 'abc'.
        out[key] = raw;
      }
    }
    return out;
  },
  setString: (key, value) => AsyncStorage.setItem(key, JSON.stringify(value)),
  setInt: (key, value) => AsyncStorage.setItem(key, JSON.stringify(Math.trunc(value))),
  remove: (key) => AsyncStorage.removeItem(key),
  clear: () => AsyncStorage.clear(),
};
