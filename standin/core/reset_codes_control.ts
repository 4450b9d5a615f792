import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { resetCodes } from '../auth/resetpass';

/**
 * GET "/__control/reset-codes?email=": the password reset codes the stand-in would have mailed and
 * that can still be used, newest first (a test's way to read its "mail").
 */
export function resetCodesControl(app: FastifyInstance, ctx: StandinContext): void {
  app.get('/__control/reset-codes', async (request) => {
    const { email } = request.query as { email?: string };
    const codes = resetCodes(ctx, typeof email === 'string' && email !== '' ? email : undefined).map((r) => ({
      email: r.email,
      code: r.code,
      issuedAt: new Date(r.issuedAt).toISOString(),
      expiresAt: new Date(r.expiresAt).toISOString(),
    }));
    return { data: codes, totalItems: codes.length };
  });
}
