export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** The notification permission (Android 13 and later ask the user; older versions grant it). */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /** True unless the permission is granted: a permission never asked for counts as denied. */
  isDenied(): Promise<boolean>;
  /** Asks the user; resolves with whether the permission is granted afterwards. */
  request(): Promise<boolean>;
}
