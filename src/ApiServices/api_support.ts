import type { ApiResult } from './generic_service';
import { isJsonMap, type JsonMap } from '../Models/login_response_model';
import { settings } from '../Utils/settings';
import { reasonText, unreadableText } from './exchange_errors';

/**
 * What every endpoint module shares: addresses built from the server bases, percent-encoded path
 * segments and queries, and the readers that turn a result map into typed records (or a failure).
 */

/** The text form of a value placed in a path or query: numbers and flags written out, nothing as "". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One percent-encoded path segment (a slash or a blank inside it stays inside it). */
export function segment(value: unknown): string {
  return encodeURIComponent(textOf(value));
}

/** A query, in the order given; each value percent-encoded unless it is marked raw. */
export type QueryValue = string | number | boolean | null | undefined | { raw: string };
export function query(params: Record<string, QueryValue>): string {
  return Object.entries(params)
    .map(([key, value]) => {
      if (value !== null && typeof value === 'object') return `${key}=${value.raw}`;
      return `${key}=${encodeURIComponent(textOf(value))}`;
    })
    .join('&');
}

/** An address on the core server: its base, the path, and the query when there is one. */
export function coreUrl(path: string, queryText = ''): string {
  return `${settings.coreBaseUrl}${path}${queryText === '' ? '' : `?${queryText}`}`;
}

/** An address on the auth server. */
export function authUrl(path: string, queryText = ''): string {
  return `${settings.authBaseUrl}${path}${queryText === '' ? '' : `?${queryText}`}`;
}

/** A call that gave no usable answer; carries the result map so callers can still show its reason. */
export class ApiFailure extends Error {
  constructor(
    message: string,
    readonly result: ApiResult,
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

/**
 * Whether the exchange was done with a 2xx status (a number, or its text for a JSON POST). For a change
 * this is the whole test of success: its answer may be unread (`result.unread`).
 */
export function isSuccess(result: ApiResult): boolean {
  const status = typeof result.status === 'string' ? Number(result.status) : result.status;
  return typeof status === 'number' && status >= 200 && status < 300;
}

/** The server's own refusal text ("reason" of the answer body), or null. */
export function refusalReason(result: ApiResult): string | null {
  const body: unknown = result.data;
  if (!isJsonMap(body)) return null;
  const reason = body.reason;
  return typeof reason === 'string' && reason.trim() !== '' ? reason : null;
}

/** Why a result carries no usable body, as a plain sentence: its own reason's text, else that it could not be read. */
export function failureText(result: ApiResult): string {
  return result.reason !== undefined ? reasonText(result.reason) : unreadableText;
}

/** The decoded answer as an object; throws `ApiFailure` when it is none. */
export function objectOf(result: ApiResult): JsonMap {
  const body: unknown = result.data;
  if (!isJsonMap(body)) throw new ApiFailure(failureText(result), result);
  return body;
}

/** A list answer: the records under "data" and the whole count under "totalItems". */
export interface Page<T = JsonMap> {
  records: T[];
  totalItems: number;
}

/**
 * Reads a list answer {"data": [...], "totalItems": n}. A body that is no object or holds no list fails;
 * a "totalItems" that is no whole number fails too (the lists page by it).
 */
export function pageOf<T = JsonMap>(
  result: ApiResult,
  read: (record: JsonMap) => T = (r) => r as T,
): Page<T> {
  const body = objectOf(result);
  // A refusal that carries its own text (a 500 {"reason": ...}) says more than any sentence of ours.
  if (!Array.isArray(body.data)) throw new ApiFailure(refusalReason(result) ?? unreadableText, result);
  const total = body.totalItems;
  if (typeof total !== 'number' || !Number.isInteger(total)) throw new ApiFailure(unreadableText, result);
  return { records: body.data.filter(isJsonMap).map(read), totalItems: total };
}

/** The records under "data" of an answer, without a count; none when there is no list. */
export function listOf(result: ApiResult): JsonMap[] | null {
  const body: unknown = result.data;
  if (!isJsonMap(body) || !Array.isArray(body.data)) return null;
  return body.data.filter(isJsonMap);
}

/** The "totalItems" of a list answer when it is a whole number, else null. */
export function totalItemsOf(result: ApiResult): number | null {
  const body: unknown = result.data;
  if (!isJsonMap(body)) return null;
  const total = body.totalItems;
  return typeof total === 'number' && Number.isInteger(total) ? total : null;
}

/** The decoded answer when it is an object, else null (no throw). */
export function recordOf(result: ApiResult): JsonMap | null {
  const body: unknown = result.data;
  return isJsonMap(body) ? body : null;
}
