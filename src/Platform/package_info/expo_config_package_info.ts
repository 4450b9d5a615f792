import Constants from 'expo-constants';
import type { AppPackageInfo } from './types';

/** The package information as the build's app config states it. */
export function configPackageInfo(): AppPackageInfo {
  const config = Constants.expoConfig;
  const versionCode = config?.android?.versionCode;
  return {
    version: config?.version ?? '',
    buildNumber: versionCode != null ? String(versionCode) : '',
    appName: config?.name,
    packageName: config?.android?.package,
  };
}
