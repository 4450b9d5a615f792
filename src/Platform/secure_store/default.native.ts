/*
 * Hands out the shared `expoSecureStore` object, the same on every call.
 */
import { expoSecureStore } from './expo_secure_store';

export const createDefault = () => expoSecureStore;
