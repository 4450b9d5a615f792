import type { NotificationPermission, PermissionStatus } from './types';

/** A notification permission held in memory; `answer` is what the user chooses when asked. */
export class MemoryNotificationPermission implements NotificationPermission {
  requestCount = 0;
  answer: 'granted' | 'denied' = 'granted';
  /** Set to make `status` (and so `isDenied`) reject. */
  statusError: Error | null = null;

  constructor(public current: PermissionStatus = 'granted') {}

  async status(): Promise<PermissionStatus> {
    if (this.statusError) throw this.statusError;
    return this.current;
  }

  async isDenied(): Promise<boolean> {
    return (await this.status()) !== 'granted';
  }

  async request(): Promise<boolean> {
    this.requestCount += 1;
    if (this.current !== 'granted') this.current = this.answer;
    return this.current === 'granted';
  }
}
