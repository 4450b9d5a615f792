import Constants from 'expo-constants';
import type { ExpoConfig } from 'expo/config';
import type { AppPackageInfo } from './types';

/**
 * The package information as the build's app config states it. The build number is read from `extra`
 * first: a browser build's config carries no "android" section, so its version code is not there.
 */
export function configPackageInfo(
  config: ExpoConfig | null | undefined = Constants.expoConfig,
): AppPackageInfo {
  const fromExtra: unknown = config?.extra?.buildNumber;
  const versionCode = config?.android?.versionCode;
  const buildNumber =
    typeof fromExtra === 'string' && fromExtra !== ''
      ? fromExtra
      : typeof fromExtra === 'number'
        ? String(fromExtra)
        : versionCode != null
          ? String(versionCode)
          : '';
  return {
    version: config?.version ?? '',
    buildNumber,
    appName: config?.name,
    packageName: config?.android?.package,
  };
}
