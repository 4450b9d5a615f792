import Constants from 'expo-constants';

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

const fromBuild = (Constants.expoConfig?.extra as { settings?: Partial<AppSettings> } | undefined)?.settings ?? {};

export const settings: AppSettings = {
  authBaseUrl: fromBuild.authBaseUrl ?? 'http://127.0.0.1:4001/',
  coreBaseUrl: fromBuild.coreBaseUrl ?? 'http://127.0.0.1:4002/',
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
