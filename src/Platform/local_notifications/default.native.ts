import { createExpoLocalNotifications } from './expo_local_notifications';

export const createDefault = () => createExpoLocalNotifications();
