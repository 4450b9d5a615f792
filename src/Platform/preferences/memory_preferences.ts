/*
 * Backs the preferences with a public map, seeded from the given record, that can also be read or
 * filled directly.
 */
import type { PreferencesStore, PreferenceValue } from './types';

/** Preferences kept in memory: tests, and anywhere the device store is missing. */
export class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, PreferenceValue>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async loadAll() {
    // A new object each time, so later writes do not show in it.
    return Object.fromEntries(this.values);
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async setInt(key: string, value: number) {
    // Drops the fraction toward zero: 2.9 becomes 2.
    this.values.set(key, Math.trunc(value));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async clear() {
    this.values.clear();
  }
}
