import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { withBearer } from '../http';
import { userRecord } from '../views';

/** GET "user/me/": the profile of the bearer token's user. */
export function userMe(app: FastifyInstance, ctx: StandinContext): void {
  app.get(
    '/user/me/',
    withBearer(ctx, (_request, _reply, session) => userRecord(session.user)),
  );
}
