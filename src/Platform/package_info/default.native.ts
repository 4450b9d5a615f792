import * as Application from 'expo-application';
import { configPackageInfo } from './expo_config_package_info';
import type { PackageInfo } from './types';

// The installed package's own values; the app config fills in what the native side does not give.
export const createDefault = (): PackageInfo => ({
  async getInfo() {
    const config = configPackageInfo();
    return {
      version: Application.nativeApplicationVersion ?? config.version,
      buildNumber: Application.nativeBuildVersion ?? config.buildNumber,
      appName: Application.applicationName ?? config.appName,
      packageName: Application.applicationId ?? config.packageName,
    };
  },
});
