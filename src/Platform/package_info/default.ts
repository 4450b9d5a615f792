import { configPackageInfo } from './expo_config_package_info';
import type { PackageInfo } from './types';

// A browser has no installed package: the app config the web build was made from tells the version.
export const createDefault = (): PackageInfo => ({ getInfo: async () => configPackageInfo() });
