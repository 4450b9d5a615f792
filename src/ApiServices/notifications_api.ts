import type { ViewContext } from '../Framework/types';
import type { JsonMap } from '../Models/login_response_model';
import { GenericService, type ApiResult } from './generic_service';
import { coreUrl, listOf, query, segment, totalItemsOf } from './api_support';

/**
 * One in-app notification as the core server sends it: "id", "type" (a `NotificationType` name), "body",
 * "displayMessage", "notificationViewStatus" ("READ" or not) and "timeDifference" (the server's age text).
 */
export type NotificationRecord = JsonMap;

export type NotificationViewStatus = 'READ' | 'UNREAD';

// A client per call: it holds no state, and the module is then safe to load in any order.
const service = (): GenericService => new GenericService();

/** Subscribes the device's push token (null when none is stored) for the user's messages. */
export function subscribeDevice(
  context: ViewContext,
  userId: number,
  deviceToken: string | null,
): Promise<ApiResult> {
  return service().postRequest({ userId, deviceToken }, context, coreUrl('notifications/subscribe'));
}

/** Page 0 of the notifications of one view status, `pageSize` long. */
export function fetchNotifications(
  context: ViewContext,
  viewStatus: NotificationViewStatus,
  pageSize: number,
): Promise<ApiResult> {
  return service().getRequest(
    context,
    coreUrl('notifications/fetch', query({ viewStatus, pageNo: 0, pageSize })),
  );
}

/** Marks one notification read; the answer is not examined by the app. */
export function markNotificationRead(context: ViewContext, id: string): Promise<ApiResult> {
  return service().patchRequest(context, coreUrl(`notifications/viewstatus/${segment(id)}/READ`));
}

/** Unsubscribes the device's push token; with none stored the server is sent the text "null". */
export function unsubscribeDevice(context: ViewContext, deviceToken: string): Promise<ApiResult> {
  const token = deviceToken === '' ? 'null' : deviceToken;
  return service().deleteRequest(coreUrl(`notifications/unsubscribe/${segment(token)}`), { ctx: context });
}

/** The notifications of a list answer; none when it holds no list. */
export function notificationsOf(result: ApiResult): NotificationRecord[] | null {
  return listOf(result);
}

/** The list's whole count; null when the answer carries no whole number. */
export const notificationTotalOf = totalItemsOf;
