import type { FieldPart, FilePart, HttpRequest, HttpResponse, HttpTransport } from './types';

async function fileBytes(file: FilePart): Promise<Uint8Array> {
  if (file.bytes) return file.bytes;
  if (!file.uri) throw new Error(`No data for file ${file.filename}`);
  const res = await fetch(file.uri);
  if (!res.ok) throw new Error(`Cannot read file ${file.filename}`);
  return new Uint8Array(await res.arrayBuffer());
}

const quote = (text: string) => text.replace(/"/g, '%22').replace(/\r|\n/g, ' ');

/**
 * Writes a multipart body by hand: a browser's FormData names every Blob part "blob" and cannot give a
 * JSON part its media type without a file name, which the servers rely on.
 */
export async function encodeMultipart(
  fields: FieldPart[],
  files: FilePart[],
  boundary = `----zavo${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`,
): Promise<{ body: Uint8Array; contentType: string }> {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const f of fields) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quote(f.field)}"\r\n`;
    if (f.contentType) head += `Content-Type: ${f.contentType}\r\n`;
    chunks.push(encoder.encode(`${head}\r\n`), encoder.encode(f.value), encoder.encode('\r\n'));
  }
  for (const file of files) {
    const bytes = await fileBytes(file);
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.field)}"; filename="${quote(file.filename)}"\r\n` +
      `Content-Type: ${file.contentType || 'application/octet-stream'}\r\n\r\n`;
    chunks.push(encoder.encode(head), bytes, encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const body = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** Multipart through React Native's FormData, which streams device files by uri. */
function nativeFormData(fields: FieldPart[], files: FilePart[]): FormData {
  const form = new FormData();
  for (const f of fields) {
    if (f.contentType) {
      // React Native sends a {string, type} entry as a part with that media type and no file name.
      form.append(f.field, { string: f.value, type: f.contentType } as unknown as Blob);
    } else {
      form.append(f.field, f.value);
    }
  }
  for (const file of files) {
    form.append(file.field, {
      uri: file.uri,
      name: file.filename,
      type: file.contentType,
    } as unknown as Blob);
  }
  return form;
}

/** How long an exchange may take, answer body included, before it fails as a dropped one would. */
export const requestTimeoutMs = 30_000;

/** The error of an exchange that took longer than its time. */
export class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`Network request timed out after ${Math.round(ms / 1000)} s`);
    this.name = 'RequestTimeout';
  }
}

export function createFetchTransport(options: {
  nativeMultipart: boolean;
  timeoutMs?: number;
}): HttpTransport {
  const timeoutMs = options.timeoutMs ?? requestTimeoutMs;
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const headers: Record<string, string> = { ...request.headers };
      let body: BodyInit | undefined = request.body;
      if (request.parts) {
        for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
        const needsBytes = request.parts.files.some((f) => f.bytes || !f.uri);
        if (options.nativeMultipart && !needsBytes) {
          body = nativeFormData(request.parts.fields, request.parts.files);
        } else {
          const encoded = await encodeMultipart(request.parts.fields, request.parts.files);
          headers['content-type'] = encoded.contentType;
          body = encoded.body as unknown as BodyInit;
        }
      }
      // The abort stops the exchange where the platform supports it; the race ends the wait anyway.
      const abort = typeof AbortController === 'function' ? new AbortController() : null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          abort?.abort();
          reject(new RequestTimeout(timeoutMs));
        }, timeoutMs);
      });
      const exchange = (async () => {
        const res = await fetch(request.url, {
          method: request.method,
          headers,
          body,
          signal: abort?.signal,
        });
        return { status: res.status, bodyText: await res.text() };
      })();
      // Once the time is up the exchange's own end no longer matters.
      exchange.catch(() => undefined);
      try {
        return await Promise.race([exchange, timedOut]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
