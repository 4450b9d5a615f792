/*
 * Gives the AsyncStorage-backed preferences, the same object on every call.
 */
import { asyncStoragePreferences } from './async_storage_preferences';

export const createDefault = () => asyncStoragePreferences;
