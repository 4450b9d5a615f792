import type { ExpoConfig } from 'expo/config';
import { blockedPermissions, withAndroidBuild } from './config_plugins/android_build.js';

// Every address and credential of the build comes from the environment at build time; the defaults
// point at the local stand-in servers so that a fresh clone runs with no further set-up.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

const settings = {
  authBaseUrl: env('EXPO_PUBLIC_AUTH_BASE_URL', 'http://127.0.0.1:4001/'),
  coreBaseUrl: env('EXPO_PUBLIC_CORE_BASE_URL', 'http://127.0.0.1:4002/'),
  tokenClientId: env('EXPO_PUBLIC_TOKEN_CLIENT_ID', 'mobile'),
  tokenClientSecret: env('EXPO_PUBLIC_TOKEN_CLIENT_SECRET', 'standin-client-secret'),
  clientType: env('EXPO_PUBLIC_CLIENT_TYPE', 'MOBILE'),
  appType: env('EXPO_PUBLIC_APP_TYPE', 'ZAVO_SELLERS'),
  osType: env('EXPO_PUBLIC_OS_TYPE', 'ANDROID'),
  storeUrl: env('EXPO_PUBLIC_STORE_URL', 'http://127.0.0.1:4002/pages/store'),
  termsUrl: env('EXPO_PUBLIC_TERMS_URL', 'http://127.0.0.1:4002/pages/terms'),
  privacyUrl: env('EXPO_PUBLIC_PRIVACY_URL', 'http://127.0.0.1:4002/pages/privacy'),
  supportChatUrl: env('EXPO_PUBLIC_SUPPORT_CHAT_URL', 'http://127.0.0.1:4002/pages/support'),
  websiteUrl: env('EXPO_PUBLIC_WEBSITE_URL', 'http://127.0.0.1:4002/pages/website'),
  flagImageUrl: env('EXPO_PUBLIC_FLAG_IMAGE_URL', 'http://127.0.0.1:4002/flags/'),
};

// The Android version code is the app's build number; it also goes in `extra`, since the browser build's
// config holds no "android" section and the profile shows the build number on every platform.
const versionCode = 1;

const config: ExpoConfig = {
  name: 'Zavo Sellers',
  slug: 'zavo-sellers',
  version: '1.0.0',
  orientation: 'portrait',
  android: {
    package: 'com.zavo.sellers',
    versionCode,
    blockedPermissions,
    // No Android backup: the preferences (user id, shop ids, the last notification) would go into it.
    allowBackup: false,
    // Android refuses clear-text HTTP in release builds by default; only debug builds reach the stand-in.
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', { color: '#13A89E' }],
    // Firebase's native set-up needs the project's google-services.json; without one the Android
    // project builds without push and the in-memory push stands in.
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: { settings, buildNumber: String(versionCode) },
};

export default withAndroidBuild(config);
