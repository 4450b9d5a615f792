import { MemoryNotificationPermission } from './memory_notification_permission';

// The web build posts no system notifications, so there is nothing to ask for.
export const createDefault = () => new MemoryNotificationPermission('granted');
