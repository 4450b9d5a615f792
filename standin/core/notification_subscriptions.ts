import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { refuse, withBearer } from '../http';
import { toId } from '../store';
import { jsonObject } from '../auth/json_part';

/**
 * POST "notifications/subscribe" {"userId", "deviceToken"} and DELETE "notifications/unsubscribe/" +
 * device token: the push subscriptions of the bearer's user. A device without a push token subscribes
 * with null and unsubscribes as "null".
 */
export function notificationSubscriptions(app: FastifyInstance, ctx: StandinContext): void {
  const { store } = ctx;

  app.post(
    '/notifications/subscribe',
    withBearer(ctx, async (request, reply, { user }) => {
      const body = jsonObject(request.body);
      if (!body) return refuse(reply, 400, 'The subscription must be a JSON object');
      if (toId(body.userId) !== user.id) return refuse(reply, 403, 'You can only subscribe yourself');
      const token = body.deviceToken ?? null;
      if (token !== null && (typeof token !== 'string' || token.trim() === '')) {
        return refuse(reply, 400, 'deviceToken must be a text or null');
      }
      // A device receives the messages of one user: the last one who logged in on it.
      if (token !== null) {
        for (const s of store.subscriptions.filter((s) => s.deviceToken === token && s.userId !== user.id)) {
          store.subscriptions.remove(s.id);
        }
      }
      const row =
        store.subscriptions.find((s) => s.userId === user.id && s.deviceToken === token) ??
        store.subscriptions.insert({ userId: user.id, deviceToken: token });
      return { id: row.id, userId: row.userId, deviceToken: row.deviceToken };
    }),
  );

  app.delete(
    '/notifications/unsubscribe/:deviceToken',
    withBearer(ctx, async (request, _reply, { user }) => {
      const { deviceToken } = request.params as { deviceToken: string };
      const token = deviceToken === 'null' ? null : deviceToken;
      const rows = store.subscriptions.filter((s) => s.userId === user.id && s.deviceToken === token);
      for (const row of rows) store.subscriptions.remove(row.id);
      // Unsubscribing twice is no error: logout must not wait on it.
      return { unsubscribed: rows.length };
    }),
  );
}
