/** Values the platform preferences hold: texts, integers, booleans. */
export type PreferenceValue = string | number | boolean;

/** The platform's key-value preferences that survive a relaunch. */
export interface PreferencesStore {
  /** Every stored key with its value; read once when the app's store opens. */
  loadAll(): Promise<Record<string, PreferenceValue>>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
