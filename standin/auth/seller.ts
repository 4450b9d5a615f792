/*
 * Creates seller accounts and lets a logged-in seller change their own profile. Both routes clean
 * and validate the input, look for a clash with other users through `takenBy`, and only then write
 * to the store, answering with the user's record. Registration reads a multipart part and needs no
 * login, while the update takes a plain JSON object and works on the bearer token's user.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import { refuse, withBearer } from '../http';
import { hashPassword } from '../passwords';
import { toId, type UserRow } from '../store';
import { userRecord } from '../views';
import { jsonObject, jsonPart, validEmail, validPhone } from './json_part';

const SELLER_ROLE = { id: 2, name: 'ROLE_SELLER' };

/**
 * Anything but a string becomes '', so a phone sent as a JSON number fails validation like a
 * missing one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Another user (not `self`) that already uses this phone or e-mail address. */
function takenBy(ctx: StandinContext, self: UserRow | undefined, field: 'phone' | 'email', value: string) {
  const wanted = field === 'email' ? value.toLowerCase() : value;
  return ctx.store.users.find((u) => {
    // Compares object identity, so `self` must be the store's own row: with a copy, a user
    // resending an unchanged e-mail address would clash with themselves. Registration passes
    // undefined and skips nobody.
    if (u === self) return false;
    if (field === 'email') return u.email?.toLowerCase() === wanted;
    // Login names count too, since a phone given to a seller also serves as the login name.
    return u.phone === wanted || u.username === wanted;
  });
}

/** POST "seller" (registration, no credentials) and PUT "seller" (the seller's own profile update). */
export function seller(app: FastifyInstance, ctx: StandinContext): void {
  app.post('/seller', async (request, reply) => {
    const data = jsonPart(request.body, 'user_data');
    if (!data) return refuse(reply, 400, 'The registration needs its user_data part');
    const phone = text(data.phone);
    const email = text(data.email);
    // Not trimmed, unlike the other fields: spaces are part of a password.
    const password = typeof data.password === 'string' ? data.password : '';
    const firstName = text(data.firstName);
    if (!validPhone(phone)) return refuse(reply, 400, 'Enter a valid phone number');
    if (!validEmail(email)) return refuse(reply, 400, 'Enter a valid email address');
    if (password === '') return refuse(reply, 400, 'Enter a password');
    if (firstName === '') return refuse(reply, 400, 'Enter your name');
    // No await stands between these checks and the insert, so two simultaneous registrations
    // cannot both find the same phone free.
    if (takenBy(ctx, undefined, 'phone', phone)) {
      return refuse(reply, 409, 'A user with this phone number already exists');
    }
    if (takenBy(ctx, undefined, 'email', email)) {
      return refuse(reply, 409, 'A user with this email address already exists');
    }
    const user = ctx.store.users.insert({
      // The login name is the phone text, as for every seller here; the e-mail address works as well.
      username: phone,
      phone,
      email,
      firstName,
      middleName: text(data.middleName) || null,
      lastName: text(data.lastName) || null,
      passwordHash: hashPassword(password),
      roles: [SELLER_ROLE],
      authority: SELLER_ROLE.name,
      userType: 'SELLER',
      identificationType: null,
      identificationNumber: null,
      enabled: true,
      accountNonExpired: true,
      accountNonLocked: true,
      credentialsNonExpired: true,
    });
    return reply.code(201).send(userRecord(user));
  });

  app.put(
    '/seller',
    withBearer(ctx, async (request, reply, { user }) => {
      const body = jsonObject(request.body);
      if (!body) return refuse(reply, 400, 'The profile update must be a JSON object');
      if (toId(body.id) !== user.id) return refuse(reply, 403, 'You can only update your own profile');

      // Changes are gathered here and written once at the end, so a refusal over a later field
      // leaves the whole profile untouched. A key absent from the body keeps its stored value.
      const patch: Partial<UserRow> = {};
      if ('firstName' in body) {
        const firstName = text(body.firstName);
        if (firstName === '') return refuse(reply, 400, 'Enter your first name');
        patch.firstName = firstName;
      }
      for (const key of ['middleName', 'lastName'] as const) {
        if (!(key in body)) continue;
        const value = body[key];
        // Null is accepted and clears the name; the first name has no such option.
        if (value !== null && typeof value !== 'string') return refuse(reply, 400, `${key} must be a text`);
        patch[key] = value === null ? null : value.trim();
      }
      if ('email' in body) {
        const email = text(body.email);
        if (!validEmail(email)) return refuse(reply, 400, 'Enter a valid email address');
        if (takenBy(ctx, user, 'email', email)) {
          return refuse(reply, 409, 'A user with this email address already exists');
        }
        patch.email = email;
      }
      if ('phone' in body) {
        const phone = text(body.phone);
        if (!validPhone(phone)) return refuse(reply, 400, 'Enter a valid phone number');
        if (takenBy(ctx, user, 'phone', phone)) {
          return refuse(reply, 409, 'A user with this phone number already exists');
        }
        // The old phone must stop working as a login name.
        if (user.username === user.phone) patch.username = phone;
        patch.phone = phone;
      }
      ctx.store.users.update(user.id, patch);
      // The answer is built from the session's row, so it shows the new values only as long as
      // `update` changes that same object in place.
      return userRecord(user);
    }),
  );
}
