import { isMultipart } from '../http';

/**
 * The JSON object of a multipart part: a field with media type application/json (decoded by the
 * servers), a text field holding JSON, or a file part whose bytes are JSON (some clients send a
 * Blob that way). Undefined when the part is missing or is not a JSON object.
 */
export function jsonPart(body: unknown, name: string): Record<string, unknown> | undefined {
  if (!isMultipart(body)) return undefined;
  let value: unknown = body.fields[name];
  if (value === undefined) {
    const file = body.files.find((f) => f.field === name);
    if (file) value = file.bytes.toString('utf8');
  }
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** A request body as a JSON object, or undefined. */
export function jsonObject(body: unknown): Record<string, unknown> | undefined {
  return body && typeof body === 'object' && !Array.isArray(body) && !isMultipart(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/** Checks shared by registration and the profile update. */
export const validPhone = (phone: string) => /^\d{9,15}$/.test(phone);
export const validEmail = (email: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
