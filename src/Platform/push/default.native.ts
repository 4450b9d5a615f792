/*
 * Supplies Firebase messaging as the push service, a new wrapper per call.
 */
import { createFirebasePush } from './firebase_push.native';

export const createDefault = () => createFirebasePush();
