/*
 * Answers token requests, both for a login with a password and for its renewal with a refresh
 * token. Each passes the client check first, then resolves a user from the store and ends in
 * `tokenAnswer` with a newly issued token row. Users and tokens live in the store and lifetimes in
 * the settings, so nothing is kept here between requests.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandinContext } from '../context';
import { formFields, isTokenClient } from '../http';
import type { AccessTokenRow, UserRow } from '../store';

// OAuth refusals carry "error" and "error_description" (the app shows the latter), not "reason".
function oauthError(reply: FastifyReply, status: number, error: string, description: string) {
  return reply.code(status).send({ error, error_description: description });
}

/** The token answer, members in the order the app's login record lists them. */
export function tokenAnswer(ctx: StandinContext, user: UserRow, row: AccessTokenRow) {
  // Row times and the clock are in milliseconds, the answer in seconds: with 90,400 ms left
  // `expires_in` is 90, and a row already past its expiry gives 0, not a negative number.
  return {
    access_token: row.accessToken,
    token_type: 'bearer',
    refresh_token: row.refreshToken,
    scope: 'read write',
    user_name: user.username,
    authorities: user.authority,
    jti: row.jti,
    user_type: user.userType,
    data: { userId: user.id },
    expires_in: Math.max(0, Math.round((row.expiresAt - ctx.now()) / 1000)),
    iat: Math.floor(row.issuedAt / 1000),
    user_id: user.id,
  };
}

/** POST "oauth/token": the password grant (form body) and the refresh grant (multipart fields). */
export function oauthToken(app: FastifyInstance, ctx: StandinContext): void {
  // A function, so that each grant reads the settings as they are at that moment.
  const lifetimes = () => ({
    accessTtlSeconds: ctx.settings.accessTokenTtlSeconds,
    refreshTtlSeconds: ctx.settings.refreshTokenTtlSeconds,
  });

  app.post('/oauth/token', async (request, reply) => {
    if (!isTokenClient(ctx, request.headers.authorization)) {
      return oauthError(reply, 401, 'unauthorized', 'Bad client credentials');
    }
    // Either body form is taken for either grant, as a token server does.
    const fields = formFields(request.body);
    const { store } = ctx;

    if (fields.grant_type === 'password') {
      const user = store.findUserByLogin(fields.username ?? '');
      // An unknown login and a wrong password get the same answer; the disabled state is told only
      // after the password has matched.
      if (!user || !store.checkPassword(user, fields.password ?? '')) {
        return oauthError(reply, 400, 'invalid_grant', 'Bad credentials');
      }
      if (!user.enabled) return oauthError(reply, 400, 'invalid_grant', 'User is disabled');
      return tokenAnswer(ctx, user, store.tokens.issue(user.id, lifetimes()));
    }

    if (fields.grant_type === 'refresh_token') {
      const refreshToken = fields.refresh_token ?? '';
      // Two lookups tell a token the store does not know (400) from one it knows but no longer
      // accepts (401).
      const known = store.tokens.refreshRow(refreshToken);
      if (!known) return oauthError(reply, 400, 'invalid_grant', 'Invalid refresh token');
      if (!store.tokens.validRefresh(refreshToken)) {
        return oauthError(reply, 401, 'invalid_token', 'Invalid refresh token (expired)');
      }
      // The user is read again because the account may have been disabled since the token was
      // issued.
      const user = store.users.get(known.userId);
      if (!user || !user.enabled) return oauthError(reply, 400, 'invalid_grant', 'Invalid refresh token');
      return tokenAnswer(ctx, user, store.tokens.issue(user.id, lifetimes(), refreshToken));
    }

    if (!fields.grant_type) return oauthError(reply, 400, 'invalid_request', 'Missing grant type');
    return oauthError(reply, 400, 'unsupported_grant_type', 'Unsupported grant type');
  });
}
