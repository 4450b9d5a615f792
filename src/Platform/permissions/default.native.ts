/*
 * Reads and requests the notification permission through expo-notifications. Any status other than
 * granted or denied is reported as 'undetermined', which `isDenied`, built on `status`, counts as
 * denied.
 */
import * as Notifications from 'expo-notifications';
import type { NotificationPermission, PermissionStatus } from './types';

async function status(): Promise<PermissionStatus> {
  const value = String((await Notifications.getPermissionsAsync()).status);
  return value === 'granted' || value === 'denied' ? value : 'undetermined';
}

export const createDefault = (): NotificationPermission => ({
  status,
  isDenied: async () => (await status()) !== 'granted',
  request: async () => (await Notifications.requestPermissionsAsync()).granted,
});
