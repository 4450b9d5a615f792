// Test helpers: a small notifications server over the in-memory transport.
import { json, type MemoryTransport } from '../Platform/http/memory_transport';
import type { HttpRequest, HttpResponse } from '../Platform/http/types';
import { StorageUtil } from '../GenericHelpers/storage_util';
import { testPlatform } from './test_platform';
import { settings } from '../Utils/settings';
import type { NotificationRecord } from '../Home/features/notifications/notification_provider';

export const core = settings.coreBaseUrl;
export const fetchUrl = (status: 'READ' | 'UNREAD', pageSize: number) =>
  `${core}notifications/fetch?viewStatus=${status}&pageNo=0&pageSize=${pageSize}`;

export function notification(
  id: number,
  overrides: Partial<NotificationRecord> = {},
): NotificationRecord & { id: number } {
  return {
    id,
    type: 'NONE',
    body: {},
    displayMessage: `Message ${id}`,
    notificationViewStatus: 'UNREAD',
    timeDifference: `${id} minutes ago`,
    ...overrides,
  };
}

export const unread = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => notification(from + i));

/**
 * Answers "notifications/fetch" from `records` (by view status, page 0, the asked page size, with the
 * total) and marks a record read on "notifications/viewstatus/<id>/READ". Anything else is a 404.
 */
export function serveNotifications(http: MemoryTransport, records: NotificationRecord[]) {
  const state = { records, failNext: null as HttpResponse | Error | null };
  http.fallback = (request: HttpRequest) => {
    if (state.failNext) {
      const answer = state.failNext;
      state.failNext = null;
      return answer;
    }
    const fetch = /\/notifications\/fetch\?viewStatus=(\w+)&pageNo=0&pageSize=(\d+)$/.exec(request.url);
    if (request.method === 'GET' && fetch) {
      const wanted = fetch[1];
      const size = Number(fetch[2]);
      const matching = state.records.filter(
        (r) => (r.notificationViewStatus === 'READ') === (wanted === 'READ'),
      );
      return json(200, { data: matching.slice(0, size), totalItems: matching.length });
    }
    const read = /\/notifications\/viewstatus\/([^/]+)\/READ$/.exec(request.url);
    if (request.method === 'PATCH' && read) {
      state.records = state.records.map((r) =>
        String(r.id) === decodeURIComponent(read[1]) ? { ...r, notificationViewStatus: 'READ' } : r,
      );
      return json(200, {});
    }
    return json(404, { reason: 'not scripted' });
  };
  return state;
}

/** A stored login, so that requests carry a bearer token and no guard sends the test to the landing page. */
export async function signedIn(): Promise<MemoryTransport> {
  const platform = testPlatform();
  platform.preferences.values.set('data', '{}');
  platform.preferences.values.set('user_id', 42);
  platform.secureStore.values.set('access_token', 'token-1');
  StorageUtil.resetForTests();
  await StorageUtil.getInstance();
  return platform.http;
}

/** Lets operations that were started without waiting run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export const sent = (http: MemoryTransport) => http.requests.map((r) => `${r.method} ${r.url}`);
