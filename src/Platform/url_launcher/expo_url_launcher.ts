import * as Linking from 'expo-linking';
import { Platform as RNPlatform } from 'react-native';
import { isExternalUrl } from './safe_url';
import type { UrlLauncher } from './types';
import { log } from '../../Framework/logger';

export const expoUrlLauncher: UrlLauncher = {
  async open(url) {
    if (!isExternalUrl(url)) return false;
    try {
      // On web expo-linking replaces the app's own page; an outside page belongs in a tab of its own.
      if (RNPlatform.OS === 'web') {
        window.open(url, '_blank', 'noopener');
        return true;
      }
      await Linking.openURL(url);
      return true;
    } catch (error) {
      log.info(`Cannot open ${url}: ${String(error)}`);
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
