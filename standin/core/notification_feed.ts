import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { refuse, withBearer } from '../http';
import type { Id, NotificationRow, Store } from '../store';
import { notificationRecord, pageOf } from '../views';
import { BadRequest, queryOf, wholeNumber } from './seller_scope';

const VIEW_STATUSES = ['READ', 'UNREAD'] as const;
type ViewStatus = (typeof VIEW_STATUSES)[number];

/** Newest first; the id breaks ties so that pages never overlap. */
function newestFirst(a: NotificationRow, b: NotificationRow): number {
  return Date.parse(b.creationTime) - Date.parse(a.creationTime) || b.id - a.id;
}

function viewStatusOf(text: string | undefined): ViewStatus | undefined {
  if (text === undefined || text === '') return undefined;
  if (!(VIEW_STATUSES as readonly string[]).includes(text)) {
    throw new BadRequest('"viewStatus" must be READ or UNREAD');
  }
  return text as ViewStatus;
}

interface FeedSettingsRow {
  id: Id;
  pageFloor: number;
}

// A table of its own, so that a reset of the stand-in drops the setting with the rest.
const feedSettings = (store: Store) => store.table<FeedSettingsRow>('notificationFeedSettings');

/**
 * For benchmarks: every page of the list holds at least `pageFloor` records (when there are that many),
 * whatever page size the app asks for. 0 turns it off. Dropped by a reset.
 */
export function setNotificationPageFloor(store: Store, pageFloor: number): void {
  feedSettings(store).put({ id: 1, pageFloor: Math.max(0, Math.floor(pageFloor)) });
}

const KINDS: { type: string; message: (n: number) => string; body: (n: number) => unknown }[] = [
  {
    type: 'DISPATCH_APPROVAL',
    message: (n) => `Your dispatch number ${n} of blue summer dress was approved`,
    body: () => ({ product: { id: 1, name: 'blue summer dress' } }),
  },
  {
    type: 'STORE_SALES_PAYMENT',
    message: (n) => `Payment number ${n} received for order ORD-0001`,
    body: () => ({ order: { orderCode: 'ORD-0001' } }),
  },
  {
    type: 'PRODUCT_ALMOST_OUT_OF_STOCK',
    message: (n) => `Reminder ${n}: linen shirt is almost out of stock`,
    body: () => ({ product: { id: 2, name: 'linen shirt' } }),
  },
  {
    type: 'ANNOUNCEMENT',
    message: (n) => `Zavo news number ${n}: new shelves open at westgate mall`,
    body: () => ({}),
  },
];

/**
 * Gives the user `count` generated notifications of mixed kinds, one minute apart (newest first), in
 * place of the ones they had when `replace` is set. Used by benchmarks and journeys.
 */
export function seedNotifications(
  store: Store,
  options: { userId: number; count: number; status?: 'READ' | 'UNREAD'; replace?: boolean; now: number },
): NotificationRow[] {
  if (options.replace) {
    for (const row of store.notifications.filter((n) => n.userId === options.userId))
      store.notifications.remove(row.id);
  }
  const rows: NotificationRow[] = [];
  for (let i = 0; i < options.count; i++) {
    const kind = KINDS[i % KINDS.length];
    rows.push(
      store.notifications.insert({
        userId: options.userId,
        type: kind.type,
        body: kind.body(i + 1),
        displayMessage: kind.message(i + 1),
        notificationViewStatus: options.status ?? 'UNREAD',
        creationTime: new Date(options.now - (i + 1) * 60_000).toISOString(),
      }),
    );
  }
  return rows;
}

/**
 * GET "notifications/fetch?viewStatus=&pageNo=&pageSize=": the seller's in-app notifications of that view
 * status (every one without it), newest first, as a list answer. PATCH "notifications/viewstatus/{id}/
 * {READ|UNREAD}": sets one notification's view status and answers with the record.
 */
export function notificationFeed(app: FastifyInstance, ctx: StandinContext): void {
  app.get(
    '/notifications/fetch',
    withBearer(ctx, (request, _reply, { user }) => {
      const query = queryOf(request);
      const status = viewStatusOf(query.viewStatus?.trim());
      const pageNo = wholeNumber(query, 'pageNo', 0) ?? 0;
      let pageSize = wholeNumber(query, 'pageSize', undefined);
      const floor = feedSettings(ctx.store).get(1)?.pageFloor ?? 0;
      if (pageSize !== undefined && floor > pageSize) pageSize = floor;
      const rows = ctx.store.notifications
        .filter((n) => n.userId === user.id && (status === undefined || n.notificationViewStatus === status))
        .sort(newestFirst);
      const now = ctx.now();
      return pageOf(
        rows.map((n) => notificationRecord(n, now)),
        pageNo,
        pageSize,
      );
    }),
  );

  app.patch(
    '/notifications/viewstatus/:id/:status',
    withBearer(ctx, (request, reply, { user }) => {
      const { id, status } = request.params as { id: string; status: string };
      if (!(VIEW_STATUSES as readonly string[]).includes(status)) {
        return refuse(reply, 400, 'The view status must be READ or UNREAD');
      }
      const row = ctx.store.notifications.get(id);
      if (!row || row.userId !== user.id) return refuse(reply, 404, 'No such notification');
      row.notificationViewStatus = status as ViewStatus;
      return notificationRecord(row, ctx.now());
    }),
  );
}
