import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './types';

// expo-clipboard serves the device and the browser alike.
export const createDefault = (): Clipboard => ({
  async copy(text) {
    await ExpoClipboard.setStringAsync(text);
  },
});
