import Constants from 'expo-constants';
import { Platform as Device } from 'react-native';
import { log } from '../Framework/logger';

declare const __DEV__: boolean | undefined;

/** The build's settings (server bases, token client, client headers, outside pages), from app.config.ts. */
export interface AppSettings {
  authBaseUrl: string;
  coreBaseUrl: string;
  tokenClientId: string;
  tokenClientSecret: string;
  clientType: string;
  appType: string;
  osType: string;
  storeUrl: string;
  termsUrl: string;
  privacyUrl: string;
  supportChatUrl: string;
  websiteUrl: string;
  flagImageUrl: string;
}

const fromBuild =
  (Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined)?.settings ?? {};

/** A release build for the device; the browser build stays a demonstration against the stand-in. */
const releaseBuild = Device.OS !== 'web' && typeof __DEV__ !== 'undefined' && __DEV__ === false;

/**
 * A server base the build may use. A release build talks to its servers over https only: any other
 * base becomes the empty text, so that no request, and no password or token, goes out in clear text.
 */
export function serverBase(url: string, release: boolean = releaseBuild): string {
  if (!release || /^https:\/\/[^\s/?#]+/i.test(url)) return url;
  log.error('A release build refuses a server base that is not https');
  return '';
}

export const settings: AppSettings = {
  authBaseUrl: serverBase(fromBuild.authBaseUrl ?? 'http://127.0.0.1:4001/'),
  coreBaseUrl: serverBase(fromBuild.coreBaseUrl ?? 'http://127.0.0.1:4002/'),
  tokenClientId: fromBuild.tokenClientId ?? 'mobile',
  tokenClientSecret: fromBuild.tokenClientSecret ?? '',
  clientType: fromBuild.clientType ?? 'MOBILE',
  appType: fromBuild.appType ?? 'ZAVO_SELLERS',
  osType: fromBuild.osType ?? 'ANDROID',
  storeUrl: fromBuild.storeUrl ?? '',
  termsUrl: fromBuild.termsUrl ?? '',
  privacyUrl: fromBuild.privacyUrl ?? '',
  supportChatUrl: fromBuild.supportChatUrl ?? '',
  websiteUrl: fromBuild.websiteUrl ?? '',
  flagImageUrl: fromBuild.flagImageUrl ?? '',
};
