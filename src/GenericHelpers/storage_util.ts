import { Platform } from '../Platform';
import type { PreferenceValue } from '../Platform/preferences/types';
import { log } from '../Framework/logger';

/** Keys whose values are secrets: they live in the device's secure storage, never in the plain preferences. */
const secureKeys: ReadonlySet<string> = new Set(['access_token', 'refresh_token']);

/**
 * The app's key-value store. One in-memory copy of every key is loaded when the store opens, so reads
 * are synchronous and see a write or a removal at once; the platform stores are written behind it, in
 * call order. The login's tokens go to secure storage, everything else to the preferences.
 */
export class StorageUtil {
  private static instance: StorageUtil | null = null;
  private static opening: Promise<StorageUtil> | null = null;
  /** The in-memory copy; null until the store is open. */
  private static values: Map<string, PreferenceValue> | null = null;
  /** The platform writes, chained so that they reach the device in the order they were asked for. */
  private static pending: Promise<void> = Promise.resolve();

  private constructor() {}

  /** Opens the store on the first call; later calls give the same instance. */
  static getInstance(): Promise<StorageUtil> {
    if (StorageUtil.instance) return Promise.resolve(StorageUtil.instance);
    if (!StorageUtil.opening) {
      const created = new StorageUtil();
      StorageUtil.opening = created._init().then(() => {
        StorageUtil.instance = created;
        return created;
      });
    }
    return StorageUtil.opening;
  }

  private async _init(): Promise<void> {
    const values = new Map<string, PreferenceValue>();
    try {
      const stored = await Platform.preferences.loadAll();
      for (const [key, value] of Object.entries(stored)) {
        // A secret never counts from the plain preferences, whoever wrote it there.
        if (!secureKeys.has(key)) values.set(key, value);
      }
    } catch (error) {
      log.info(`Preferences not read: ${String(error)}`);
    }
    for (const key of secureKeys) {
      try {
        const value = await Platform.secureStore.getItem(key);
        if (value !== null) values.set(key, value);
      } catch (error) {
        log.info(`Secure value ${key} not read: ${String(error)}`);
      }
    }
    StorageUtil.values = values;
  }

  /** The key's value as text: "" when absent or before the store opens; "1"/"0" for booleans. */
  static getString(key: string): string {
    const value = StorageUtil.values?.get(key);
    if (value === undefined) return '';
    if (typeof value === 'boolean') return value ? '1' : '0';
    return String(value);
  }

  static putString(key: string, value: string): Promise<void> {
    const values = StorageUtil.values;
    if (!values) return Promise.resolve();
    values.set(key, value);
    return StorageUtil.persist(`write ${key}`, () =>
      secureKeys.has(key)
        ? Platform.secureStore.setItem(key, value)
        : Platform.preferences.setString(key, value),
    );
  }

  static putInt(key: string, value: number): Promise<void> {
    const values = StorageUtil.values;
    if (!values) return Promise.resolve();
    const whole = Math.trunc(value);
    values.set(key, whole);
    return StorageUtil.persist(`write ${key}`, () =>
      secureKeys.has(key)
        ? Platform.secureStore.setItem(key, String(whole))
        : Platform.preferences.setInt(key, whole),
    );
  }

  /** Removes one key. */
  static resetpreferencedata(key: string): Promise<void> {
    const values = StorageUtil.values;
    if (!values) return Promise.resolve();
    values.delete(key);
    return StorageUtil.persist(`remove ${key}`, () =>
      secureKeys.has(key) ? Platform.secureStore.deleteItem(key) : Platform.preferences.remove(key),
    );
  }

  /** Removes every key of both stores and waits until the device has done it. */
  static logout(): Promise<void> {
    const values = StorageUtil.values;
    if (!values) return Promise.resolve();
    values.clear();
    return StorageUtil.persist('clear', async () => {
      await Platform.preferences.clear();
      for (const key of secureKeys) await Platform.secureStore.deleteItem(key);
    });
  }

  /** Forgets the opened store, so the next `getInstance` loads the platform stores afresh. Tests only. */
  static resetForTests(): void {
    StorageUtil.instance = null;
    StorageUtil.opening = null;
    StorageUtil.values = null;
    StorageUtil.pending = Promise.resolve();
  }

  /**
   * Queues a platform write. A failed write is logged (by key, never by value) and does not reject:
   * most callers do not wait, and the in-memory copy already holds the value.
   */
  private static persist(what: string, write: () => Promise<void>): Promise<void> {
    const next = StorageUtil.pending.then(write).catch((error: unknown) => {
      log.info(`Preference ${what} failed: ${String(error)}`);
    });
    StorageUtil.pending = next;
    return next;
  }
}
