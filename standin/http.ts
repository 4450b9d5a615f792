import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandinContext } from './context';
import type { RecordedFile, RecordedMultipart } from './control';
import { sameSecret } from './passwords';
import type { AccessTokenRow, UserRow } from './store';

/** Helpers for endpoint modules: bearer and client checks, refusals, bodies. */

export interface BearerSession {
  user: UserRow;
  token: AccessTokenRow;
}

function unauthorized(reply: FastifyReply, reason: string): undefined {
  reply.code(401).header('www-authenticate', 'Bearer error="invalid_token"').send({ reason });
  return undefined;
}

/**
 * The session of the request's bearer token. When the token is missing, unknown or expired it answers
 * 401 {"reason"} itself and gives undefined: the handler then just returns `reply`.
 */
export function requireBearer(
  ctx: StandinContext,
  request: FastifyRequest,
  reply: FastifyReply,
): BearerSession | undefined {
  const match = /^Bearer\s+(.*)$/i.exec(request.headers.authorization ?? '');
  const token = match?.[1]?.trim() ?? '';
  if (token === '') return unauthorized(reply, 'Full authentication is required to access this resource');
  const row = ctx.store.tokens.accessRow(token);
  if (!row) return unauthorized(reply, 'Invalid access token');
  if (!ctx.store.tokens.validAccess(token)) return unauthorized(reply, 'Access token expired');
  const user = ctx.store.users.get(row.userId);
  if (!user || !user.enabled) return unauthorized(reply, 'Invalid access token');
  return { user, token: row };
}

/** Wraps a handler that needs a bearer session: `app.get(path, withBearer(ctx, async (req, reply, s) => ...))`. */
export function withBearer<R>(
  ctx: StandinContext,
  handler: (request: FastifyRequest, reply: FastifyReply, session: BearerSession) => Promise<R> | R,
) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<R | FastifyReply> => {
    const session = requireBearer(ctx, request, reply);
    if (!session) return reply;
    return handler(request, reply, session);
  };
}

/**
 * Whether a Basic credential (the value of "Authorization" or "X-Basic-Authorization") names the token
 * client of the settings.
 */
export function isTokenClient(ctx: StandinContext, headerValue: string | string[] | undefined): boolean {
  const value = Array.isArray(headerValue) ? headerValue[0] : headerValue;
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(value ?? '');
  if (!match) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  const okId = sameSecret(decoded.slice(0, colon), ctx.settings.clientId);
  const okSecret = sameSecret(decoded.slice(colon + 1), ctx.settings.clientSecret);
  return okId && okSecret;
}

/** Answers a refusal: a 4xx status with {"reason"}. */
export function refuse(
  reply: FastifyReply,
  status: number,
  reason: string,
  extra: Record<string, unknown> = {},
) {
  return reply.code(status).send({ ...extra, reason });
}

export function listAnswer<T>(
  data: readonly T[],
  totalItems = data.length,
): { data: T[]; totalItems: number } {
  return { data: [...data], totalItems };
}

const MULTIPART = Symbol('multipart');

export function isMultipart(body: unknown): body is RecordedMultipart {
  return !!body && typeof body === 'object' && (body as { [MULTIPART]?: true })[MULTIPART] === true;
}

interface RawPart {
  type: 'field' | 'file';
  fieldname: string;
  mimetype: string;
  value?: unknown;
  filename?: string;
  _buf?: Buffer | null;
}

/**
 * Turns the multipart plugin's body into fields by name and files in order. The servers do this before
 * any handler runs, so a multipart `request.body` is always a `RecordedMultipart`.
 */
export function normaliseMultipart(body: unknown): RecordedMultipart {
  const fields: Record<string, unknown> = {};
  const fieldTypes: Record<string, string> = {};
  const files: RecordedFile[] = [];
  for (const entry of Object.values((body ?? {}) as Record<string, RawPart | RawPart[]>)) {
    for (const part of Array.isArray(entry) ? entry : [entry]) {
      if (part.type === 'file') {
        const bytes = part._buf ?? Buffer.alloc(0);
        const file = {
          field: part.fieldname,
          filename: part.filename ?? '',
          contentType: part.mimetype,
          size: bytes.length,
        };
        Object.defineProperty(file, 'bytes', { value: bytes, enumerable: false });
        files.push(file as RecordedFile);
      } else if (!(part.fieldname in fields)) {
        fields[part.fieldname] = part.value;
        fieldTypes[part.fieldname] = part.mimetype;
      }
    }
  }
  const result = { fields, fieldTypes, files };
  Object.defineProperty(result, MULTIPART, { value: true, enumerable: false });
  return result;
}

/** Text fields of a form or multipart body (the first value of each name). */
export function formFields(body: unknown): Record<string, string> {
  const source = isMultipart(body) ? body.fields : body;
  const out: Record<string, string> = {};
  if (!source || typeof source !== 'object' || Array.isArray(source)) return out;
  for (const [key, value] of Object.entries(source)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}
