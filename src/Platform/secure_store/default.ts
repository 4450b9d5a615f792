import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SecureStore } from './types';

// A browser has no keystore: the web build keeps the tokens in its local store under their own prefix.
const prefix = 'secure:';
export const createDefault = (): SecureStore => ({
  getItem: (key) => AsyncStorage.getItem(prefix + key),
  setItem: (key, value) => AsyncStorage.setItem(prefix + key, value),
  deleteItem: (key) => AsyncStorage.removeItem(prefix + key),
});
