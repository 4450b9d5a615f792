import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import type { StandinContext } from '../context';
import { isTokenClient, refuse, withBearer } from '../http';
import type { Id, Store, UserRow } from '../store';

/** A code "mailed" for a password reset; one per user, replaced by the next request. */
export interface ResetCodeRow {
  id: Id;
  userId: Id;
  /** The address it went to, in lower case. */
  email: string;
  code: string;
  issuedAt: number;
  expiresAt: number;
  /** Wrong codes tried against it; too many and it is void. */
  failedChecks: number;
}

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const RESET_CODE_MAX_FAILED_CHECKS = 5;

const resetTable = (store: Store) => store.table<ResetCodeRow>('resetCodes');

/** The codes still usable, newest first; only those sent to `email` when given (any letter case). */
export function resetCodes(ctx: StandinContext, email?: string): ResetCodeRow[] {
  const wanted = email?.trim().toLowerCase();
  const now = ctx.now();
  return resetTable(ctx.store)
    .filter((r) => (wanted === undefined || r.email === wanted) && r.expiresAt > now)
    .filter((r) => r.failedChecks < RESET_CODE_MAX_FAILED_CHECKS)
    .sort((a, b) => b.issuedAt - a.issuedAt || b.id - a.id)
    .map((r) => ({ ...r }));
}

/** The last code mailed to `email` that can still be used. */
export function lastResetCode(ctx: StandinContext, email: string): string | undefined {
  return resetCodes(ctx, email)[0]?.code;
}

/** The query's values, the first of each name. */
function query(request: FastifyRequest): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') out[key] = first;
  }
  return out;
}

function userByEmail(ctx: StandinContext, email: string): UserRow | undefined {
  const wanted = email.trim().toLowerCase();
  return wanted === '' ? undefined : ctx.store.users.find((u) => u.email?.toLowerCase() === wanted);
}

type CodeCheck = { row: ResetCodeRow; user: UserRow } | { reason: string };

/** Checks a typed code against the one mailed to the address; a wrong code counts against it. */
function checkCode(ctx: StandinContext, email: string, code: string): CodeCheck {
  const user = userByEmail(ctx, email);
  const table = resetTable(ctx.store);
  const row = user && table.find((r) => r.userId === user.id);
  if (!user || !row || row.expiresAt <= ctx.now() || row.failedChecks >= RESET_CODE_MAX_FAILED_CHECKS) {
    return { reason: 'The code is invalid or has expired. Ask for a new one.' };
  }
  if (row.code !== code) {
    row.failedChecks += 1;
    return { reason: 'The code is invalid or has expired. Ask for a new one.' };
  }
  return { row, user };
}

/**
 * The password reset by e-mailed code (POST "resetpass/email", GET "resetpass/resetmail/" + code,
 * POST "resetpass/reset/" + code, each with the token client's Basic "Authorization") and the logged-in
 * change (PUT "resetpass/change", bearer). The stand-in sends no mail: it logs the code, and tests read
 * it back with `resetCodes` or GET "/__control/reset-codes".
 */
export function resetpass(app: FastifyInstance, ctx: StandinContext): void {
  const clientRefused = (request: FastifyRequest, reply: FastifyReply) =>
    isTokenClient(ctx, request.headers.authorization)
      ? undefined
      : refuse(reply, 401, 'Bad client credentials');

  app.post('/resetpass/email', async (request, reply) => {
    const refused = clientRefused(request, reply);
    if (refused) return refused;
    const email = (query(request).email ?? '').trim();
    if (email === '') return refuse(reply, 400, 'Enter your email address');
    const user = userByEmail(ctx, email);
    if (!user) return refuse(reply, 404, 'No account uses this email address');
    const table = resetTable(ctx.store);
    for (const old of table.filter((r) => r.userId === user.id)) table.remove(old.id);
    const now = ctx.now();
    const row = table.insert({
      userId: user.id,
      email: email.toLowerCase(),
      code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      issuedAt: now,
      expiresAt: now + RESET_CODE_TTL_MS,
      failedChecks: 0,
    });
    // The demo's stand-in for the mail: the code only, never a password.
    console.log(`Stand-in mail: a password reset code was sent: ${row.code}`);
    return { status: 'success', message: 'We have sent a code to your email' };
  });

  app.get('/resetpass/resetmail/:code', async (request, reply) => {
    const refused = clientRefused(request, reply);
    if (refused) return refused;
    const { code } = request.params as { code: string };
    const checked = checkCode(ctx, query(request).email ?? '', code);
    if ('reason' in checked) return refuse(reply, 400, checked.reason, { status: 'failed' });
    return { status: 'success', message: 'The code is valid' };
  });

  app.post('/resetpass/reset/:code', async (request, reply) => {
    const refused = clientRefused(request, reply);
    if (refused) return refused;
    const { code } = request.params as { code: string };
    const { email = '', password = '' } = query(request);
    if (password === '') return refuse(reply, 400, 'Enter a new password');
    const checked = checkCode(ctx, email, code);
    if ('reason' in checked) return refuse(reply, 400, checked.reason, { status: 'failed' });
    ctx.store.setPassword(checked.user, password);
    // A code resets the password once.
    resetTable(ctx.store).remove(checked.row.id);
    return { status: 'success', message: 'Your password has been reset' };
  });

  app.put(
    '/resetpass/change',
    withBearer(ctx, async (request, reply, { user }) => {
      const password = query(request).password ?? '';
      if (password === '') return refuse(reply, 400, 'Enter a new password');
      ctx.store.setPassword(user, password);
      return { status: 'success', message: 'Password changed successfully' };
    }),
  );
}
