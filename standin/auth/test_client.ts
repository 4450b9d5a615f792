import { request as httpRequest } from 'node:http';
import { createContext, type StandinContext } from '../context';
import { startStandin } from '../server';

/**
 * Tests of the account endpoints: both servers on free loopback ports. Exchanges go through node:http
 * (the React Native test set-up replaces fetch, and Fastify's inject cannot load under jest).
 */

export interface Answer {
  statusCode: number;
  body: string;
  json(): any;
}

export interface Exchange {
  method: string;
  url: string;
  headers?: Record<string, string>;
  /** An object is sent as JSON. */
  payload?: string | object;
}

export interface TestServer {
  inject(exchange: Exchange): Promise<Answer>;
}

export interface TestStandin {
  ctx: StandinContext;
  auth: TestServer;
  core: TestServer;
  /** The test's clock (epoch ms); move it forward to let codes and tokens expire. */
  clock: { now: number };
  close(): Promise<void>;
}

export const TEST_CLIENT = { clientId: 'mobile', clientSecret: 'test-client-secret' };
export const BASIC = `Basic ${Buffer.from(`${TEST_CLIENT.clientId}:${TEST_CLIENT.clientSecret}`).toString('base64')}`;

function client(base: string): TestServer {
  return {
    inject: ({ method, url, headers = {}, payload }) =>
      new Promise((resolve, reject) => {
        const all = { ...headers };
        let body: string | undefined;
        if (payload !== undefined && typeof payload !== 'string') {
          all['content-type'] ??= 'application/json';
          body = JSON.stringify(payload);
        } else body = payload;
        const req = httpRequest(`${base}${url.replace(/^\//, '')}`, { method, headers: all }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({ statusCode: res.statusCode ?? 0, body: text, json: () => JSON.parse(text) });
          });
          res.on('error', reject);
        });
        req.on('error', reject);
        req.end(body);
      }),
  };
}

export async function testStandin(): Promise<TestStandin> {
  const clock = { now: 1_800_000_000_000 };
  const ctx = createContext({ now: () => clock.now, settings: TEST_CLIENT });
  const running = await startStandin({ ctx, authPort: 0, corePort: 0, quiet: true });
  return {
    ctx,
    auth: client(running.authUrl),
    core: client(running.coreUrl),
    clock,
    close: () => running.close(),
  };
}

/** A multipart body of text parts, each with its own media type when given. */
export function multipart(parts: { name: string; value: string; type?: string }[]) {
  const boundary = 'test-boundary-7f3a';
  const body =
    parts
      .map(
        (p) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"\r\n` +
          (p.type ? `Content-Type: ${p.type}\r\n` : '') +
          `\r\n${p.value}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  return { payload: body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export function passwordGrant(s: TestStandin, username: string, password: string) {
  return s.auth.inject({
    method: 'POST',
    url: '/oauth/token',
    headers: { authorization: BASIC, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ username, password, grant_type: 'password' }).toString(),
  });
}

/** The bearer header of a fresh login. */
export async function bearerOf(s: TestStandin, username: string, password: string) {
  const res = await passwordGrant(s, username, password);
  if (res.statusCode !== 200) throw new Error(`login of ${username} refused: ${res.body}`);
  return { authorization: `Bearer ${res.json().access_token as string}` };
}
