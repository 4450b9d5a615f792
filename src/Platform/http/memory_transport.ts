import type { HttpRequest, HttpResponse, HttpTransport } from './types';

export type ScriptedAnswer = HttpResponse | Error | ((request: HttpRequest) => HttpResponse | Error);

/**
 * A transport for tests: records every request and answers from a script, in order. When the script
 * runs out it answers with the fallback (404 with a JSON reason unless told otherwise).
 */
export class MemoryTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  private script: ScriptedAnswer[] = [];
  private routes: { match: (r: HttpRequest) => boolean; answer: ScriptedAnswer }[] = [];
  fallback: ScriptedAnswer = { status: 404, bodyText: '{"reason":"not scripted"}' };

  /** Queue answers for the next requests, in order. */
  enqueue(...answers: ScriptedAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  /** Answer every request that matches (method and a url fragment or pattern) with this answer. */
  on(method: string, url: string | RegExp, answer: ScriptedAnswer): this {
    const match = (r: HttpRequest) =>
      r.method === method && (typeof url === 'string' ? r.url.includes(url) : url.test(r.url));
    this.routes.unshift({ match, answer });
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this.script = [];
    this.routes = [];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(structuredCloneRequest(request));
    const route = this.routes.find((r) => r.match(request));
    const next = route ? route.answer : this.script.length ? this.script.shift()! : this.fallback;
    const answer = typeof next === 'function' ? next(request) : next;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

function structuredCloneRequest(r: HttpRequest): HttpRequest {
  return {
    ...r,
    headers: { ...r.headers },
    parts: r.parts
      ? { fields: r.parts.fields.map((f) => ({ ...f })), files: r.parts.files.map((f) => ({ ...f })) }
      : undefined,
  };
}

/** A JSON answer for scripts. */
export const json = (status: number, body: unknown): HttpResponse => ({
  status,
  bodyText: JSON.stringify(body),
});
