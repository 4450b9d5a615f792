/*
 * Answers package queries from a record held in memory; each call resolves to a fresh copy, so
 * callers cannot alter it.
 */
import type { AppPackageInfo, PackageInfo } from './types';

export class MemoryPackageInfo implements PackageInfo {
  constructor(
    public info: AppPackageInfo = {
      version: '1.0.0',
      buildNumber: '1',
      appName: 'Zavo Sellers',
      packageName: 'com.zavo.sellers',
    },
  ) {}

  async getInfo(): Promise<AppPackageInfo> {
    return { ...this.info };
  }
}
