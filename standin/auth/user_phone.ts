import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';

/**
 * GET "user/phone/" + phone text: whether the phone belongs to an existing user. Asked before anyone
 * is logged in, so it takes no credentials; it tells only yes or no.
 */
export function userPhone(app: FastifyInstance, ctx: StandinContext): void {
  app.get('/user/phone/:phone', async (request) => {
    const phone = (request.params as { phone: string }).phone.trim();
    const known = phone !== '' && ctx.store.users.find((u) => u.phone === phone || u.username === phone);
    return { status: !!known };
  });
}
