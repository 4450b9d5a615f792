import { MemoryLocalNotifications } from './memory_local_notifications';

// A browser tab has no notification tray the app relies on: notifications are only recorded.
export const createDefault = () => new MemoryLocalNotifications();
