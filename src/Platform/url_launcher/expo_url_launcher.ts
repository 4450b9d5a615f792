import * as Linking from 'expo-linking';
import { isExternalUrl } from './safe_url';
import type { UrlLauncher } from './types';

export const expoUrlLauncher: UrlLauncher = {
  async open(url) {
    if (!isExternalUrl(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      console.log(`Cannot open ${url}: ${String(error)}`);
      return false;
    }
  },
  async canOpen(url) {
    if (!isExternalUrl(url)) return false;
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};
