import { Platform } from '../Platform';
import type { HttpMethod, HttpRequest, HttpResponse } from '../Platform/http/types';
import { log } from '../Framework/logger';

/**
 * Exchanges sent before their caller asks for them: a stored login's first lookup leaves while the
 * app's code still loads, and the caller that makes the very same exchange later takes its answer
 * (whatever it is) in place of sending it again. Only a GET without a body is sent ahead.
 */

/** How long an answer sent ahead waits for the exchange it stands for before it is dropped. */
export const sentAheadLifetimeMs = 10_000;

// The answers sent ahead, by exchange, and the ones still being prepared (the login, the headers).
const sent = new Map<string, Promise<HttpResponse>>();
// The timers that drop them: an answer taken or forgotten has nothing left to drop.
const expiries = new Map<string, ReturnType<typeof setTimeout>>();
const preparing = new Set<Promise<void>>();

/** A call of the stored login: the content headers, its bearer token, then the client headers. */
export function bearerRequest(
  exchange: {
    method: HttpMethod;
    url: string;
    contentHeaders: Record<string, string>;
    body?: string;
    parts?: HttpRequest['parts'];
  },
  token: string,
  clientHeaders: Record<string, string>,
): HttpRequest {
  return {
    method: exchange.method,
    url: exchange.url,
    headers: { ...exchange.contentHeaders, Authorization: `Bearer ${token}`, ...clientHeaders },
    ...(exchange.body !== undefined ? { body: exchange.body } : {}),
    ...(exchange.parts ? { parts: exchange.parts } : {}),
  };
}

/** One key for the same method, address and headers. */
function exchangeKey(request: HttpRequest): string {
  const headers = Object.entries(request.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return JSON.stringify([request.method, request.url, headers]);
}

const canGoAhead = (request: HttpRequest) =>
  request.method === 'GET' && request.body === undefined && !request.parts;

/** Sends the GET that `prepare` makes (none: nothing is sent) now, for its caller to take. */
export function sendAhead(prepare: () => Promise<HttpRequest | null>): void {
  const work = (async () => {
    const request = await prepare();
    if (!request || !canGoAhead(request)) return;
    const key = exchangeKey(request);
    const answer = Platform.http.send(request);
    // A failed exchange is its taker's to meet, as if it had sent it itself.
    answer.catch(() => undefined);
    sent.set(key, answer);
    clearTimeout(expiries.get(key));
    expiries.set(
      key,
      setTimeout(() => {
        expiries.delete(key);
        if (sent.get(key) === answer) sent.delete(key);
      }, sentAheadLifetimeMs),
    );
  })().catch((error: unknown) => log.info(`Not sent ahead: ${String(error)}`));
  preparing.add(work);
  void work.finally(() => preparing.delete(work));
}

/** The answer sent ahead for exactly this exchange, taken once; none for any other. */
function take(request: HttpRequest): Promise<HttpResponse> | null {
  if (sent.size === 0 || !canGoAhead(request)) return null;
  const key = exchangeKey(request);
  const answer = sent.get(key) ?? null;
  sent.delete(key);
  clearTimeout(expiries.get(key));
  expiries.delete(key);
  return answer;
}

/**
 * Sends `request`, or takes the answer sent ahead for it. Without anything sent ahead it is sent at
 * once, as a plain send would be.
 */
export async function sendOrTake(request: HttpRequest): Promise<HttpResponse> {
  if (preparing.size > 0) await Promise.all(preparing);
  return take(request) ?? Platform.http.send(request);
}

/** Tests only: forgets what was sent ahead. */
export function resetSentAheadForTests(): void {
  for (const timer of expiries.values()) clearTimeout(timer);
  expiries.clear();
  sent.clear();
  preparing.clear();
}
