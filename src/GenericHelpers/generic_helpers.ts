import type { ViewContext } from '../Framework/types';
import { log } from '../Framework/logger';

/** The run-time kind of a value, for the log line of a failed lookup. */
function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'object')
    return value.constructor?.name === 'Object' ? 'Map' : (value.constructor?.name ?? 'Object');
  return typeof value === 'string'
    ? 'String'
    : typeof value === 'number'
      ? 'Number'
      : typeof value === 'boolean'
        ? 'Bool'
        : typeof value;
}

function textOf(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Looks a key up in a decoded JSON object. Throws when the record is no object (null, a text, a number,
 * a list). Only the record's own members count, so "constructor" and the like are never found.
 */
function lookUp(record: unknown, key: string): any {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new TypeError(`Cannot read "${key}" from ${typeName(record)}`);
  }
  return Object.prototype.hasOwnProperty.call(record, key)
    ? (record as Record<string, unknown>)[key]
    : undefined;
}

function logFailure(record: unknown, key: string, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  log.info(`Failed ${key} from(${typeName(record)})  ${textOf(record)} Error:${reason}`);
}

/** The key's value unchanged in kind; "" when absent or null, and "" (logged) when the lookup fails. */
export function getStringFromMap(record: unknown, key: string): any {
  try {
    const value = lookUp(record, key);
    return value === undefined || value === null ? '' : value;
  } catch (error) {
    logFailure(record, key, error);
    return '';
  }
}

/** The key's value, null when absent; "" (logged) when the lookup fails. For chains into nested records. */
export function getMapFromMap(record: unknown, key: string): any {
  try {
    const value = lookUp(record, key);
    return value === undefined ? null : value;
  } catch (error) {
    logFailure(record, key, error);
    return '';
  }
}

/** A floating snack bar for 3 seconds with the message. */
export function showSnack(context: ViewContext, message: string): void {
  context.showSnack(message, { durationMs: 3000 });
}

export function capitalizeFirstLetter(text: string): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const monthShort = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * An ISO 8601 date-time text as "05th Mar 2024". A text without a zone keeps its own date; one with "Z"
 * or an offset shows its UTC date. A text that does not parse comes back unchanged.
 */
export function formatDate(value: string): string {
  const m = typeof value === 'string' ? isoDateTime.exec(value.trim()) : null;
  if (!m) return value;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = m;
  const parsed = new Date(0);
  // setUTCFullYear keeps years below 100 as they are, unlike Date.UTC.
  parsed.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
  parsed.setUTCHours(Number(h), Number(mi), Number(s), 0);
  let at = parsed.getTime();
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
    at -= sign * offsetMinutes * 60_000;
  }
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return value;
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${day}th ${monthShort[date.getUTCMonth()]} ${String(date.getUTCFullYear()).padStart(4, '0')}`;
}
