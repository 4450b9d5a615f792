export interface AppPackageInfo {
  /** The version name, e.g. "1.4.2". */
  version: string;
  /** The build number (Android version code) as text. */
  buildNumber: string;
  appName?: string;
  packageName?: string;
}

/** The installed app's package information. */
export interface PackageInfo {
  getInfo(): Promise<AppPackageInfo>;
}
