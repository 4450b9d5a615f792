/*
 * Builds and runs two Fastify servers, auth and core, over one shared context, so a token issued
 * by one is known to the other and both feed the same request log and faults. A request passes a
 * body parser, then a hook that records it and applies at most one waiting fault, then its route;
 * two send hooks may rewrite the answer afterwards. Starting listens on both ports, writes the
 * real addresses into the context and hands back a handle whose close stops both. The control
 * routes are mounted on core alone.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { createContext, type ContextOptions, type RouteModule, type StandinContext } from './context';
import { controlRoutes, withWrongTypes, type ServerName } from './control';
import { isMultipart, isTokenClient, normaliseMultipart } from './http';
import { authRoutes, coreRoutes } from './routes';
import { DEFAULT_AUTH_PORT, DEFAULT_CORE_PORT } from './settings';

const CONTROL_PREFIX = '/__control/';

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

// Control requests and CORS preflights are the test's and the browser's, not the app's.
const isAppRequest = (request: FastifyRequest) =>
  request.method !== 'OPTIONS' && !request.url.startsWith(CONTROL_PREFIX);

/**
 * Gives the log a readable body: parsed bodies as they are, text-like bytes as a string, other
 * bytes as their length, so 1,200 bytes of PNG become { size: 1200 }. A missing body is recorded
 * as null.
 */
function recordedBody(request: FastifyRequest): unknown {
  const body = request.body;
  if (Buffer.isBuffer(body)) {
    const type = String(request.headers['content-type'] ?? '');
    return /^text\/|json|xml/.test(type) ? body.toString('utf8') : { size: body.length };
  }
  return body ?? null;
}

function flatQuery(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (isPlainObject(query)) {
    for (const [key, value] of Object.entries(query))
      out[key] = Array.isArray(value) ? String(value[0]) : String(value);
  }
  return out;
}

function flatHeaders(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

async function buildServer(
  ctx: StandinContext,
  server: ServerName,
  modules: RouteModule[],
): Promise<FastifyInstance> {
  // Requests whose answer a "wrongTypes" fault rewrites on the way out.
  const wrongTypeAnswers = new WeakSet<FastifyRequest>();
  // Fastify's default limit for a path parameter is 100 characters, and a longer one does not
  // match its route, so it is raised to 2000 here.
  const app = Fastify({
    logger: false,
    bodyLimit: 50 * 1024 * 1024,
    routerOptions: { maxParamLength: 2000 },
  });

  // Every answer is JSON; a body-less PUT (the app sends none for a null body) is no error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    if (String(text).trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(String(text)));
    } catch {
      // The error handler reads statusCode, so bad JSON is answered 400 rather than its 500
      // default.
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, text, done) => {
      const fields: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(String(text))) if (!(key in fields)) fields[key] = value;
      done(null, fields);
    },
  );
  // Without a catch-all parser Fastify answers 415 to content types it does not know; here their
  // bytes reach the route as a Buffer, the case recordedBody handles.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, bytes, done) => done(null, bytes));

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    maxAge: 600,
  });
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: 20 * 1024 * 1024, files: 50, fields: 200 },
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500;
    reply.code(status >= 400 ? status : 500).send({ reason: error.message || 'Internal Server Error' });
  });
  // As a server whose authentication runs before routing: a request without valid credentials is
  // refused with 401 whatever its path, so endpoints not served yet still see the app's refresh flow.
  app.setNotFoundHandler((request, reply) => {
    const bearer = /^Bearer\s+(\S+)/i.exec(request.headers.authorization ?? '')?.[1];
    // validAccess gives no row for an expired token, so that caller gets 401 too and can go on to
    // refresh.
    const known =
      (bearer && ctx.store.tokens.validAccess(bearer)) || isTokenClient(ctx, request.headers.authorization);
    if (!known && !request.url.startsWith(CONTROL_PREFIX)) {
      reply.code(401).send({ reason: 'Full authentication is required to access this resource' });
      return;
    }
    reply.code(404).send({ reason: `No such endpoint: ${request.method} ${request.url.split('?')[0]}` });
  });

  // Record first, then let a fault take over the answer.
  app.addHook('preHandler', async (request, reply) => {
    // This comes before the control check and the recording, so the routes and the log see the
    // same normalised body.
    if (request.isMultipart() && !isMultipart(request.body)) request.body = normaliseMultipart(request.body);
    if (!isAppRequest(request)) return;
    const [path] = request.url.split('?');
    ctx.control.record({
      server,
      method: request.method,
      url: request.url,
      path,
      query: flatQuery(request.query),
      headers: flatHeaders(request),
      contentType: String(request.headers['content-type'] ?? ''),
      body: recordedBody(request),
    });
    const fault = ctx.control.takeFault(server, request.method, request.url);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        // The hook returns nothing after the wait, so the endpoint still runs and answers, merely
        // late.
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        return;
      case 'drop':
        // hijack stops Fastify from sending an answer of its own; destroying the socket then gives
        // the client a connection error instead of a status.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'fail':
        // Returning the reply tells Fastify that the answer is given, so the route does not run. A
        // whole body set on the fault wins over its reason.
        return reply
          .code(fault.status ?? 500)
          .send(fault.body ?? { reason: fault.reason ?? 'Internal Server Error' });
      case 'refuse':
        return reply
          .code(fault.status ?? 400)
          .send(fault.body ?? { reason: fault.reason ?? 'Request refused' });
      case 'broken':
        if (fault.broken === 'wrongTypes') {
          // The endpoint answers as usual; its answer is rewritten on the way out.
          wrongTypeAnswers.add(request);
          return;
        }
        if (fault.broken === 'notJson') {
          return reply.code(200).type('application/json; charset=utf-8').send('{"data": [{"id": 1, "na');
        }
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><head><title>502 Bad Gateway</title></head><body>Bad gateway</body></html>');
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (!wrongTypeAnswers.has(request) || typeof payload !== 'string') return payload;
    // The status becomes 200 even when the endpoint refused, and this holds if the body turns out
    // not to be JSON and goes out unchanged.
    reply.code(200);
    try {
      return JSON.stringify(withWrongTypes(JSON.parse(payload)));
    } catch {
      return payload;
    }
  });

  // Send hooks run in the order they were added, so the notice joins an answer whose types are
  // already altered and keeps its own types.
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isAppRequest(request) || typeof payload !== 'string') return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json')) return payload;
    const notice = ctx.control.noticeFor(server, request.method, request.url);
    if (!notice) return payload;
    try {
      const answer: unknown = JSON.parse(payload);
      // Notice members replace answer members of the same name; an array or a bare value has no
      // place for them and goes out as it was.
      return isPlainObject(answer) ? JSON.stringify({ ...answer, ...notice }) : payload;
    } catch {
      return payload;
    }
  });

  if (server === 'core') {
    await app.register(async (scoped) => controlRoutes(scoped, ctx.control));
  }
  for (const register of modules) register(app, ctx);
  return app;
}

/** Both servers, built but not listening (tests can `inject` into them). */
export async function buildStandinApps(
  ctx: StandinContext,
): Promise<{ auth: FastifyInstance; core: FastifyInstance }> {
  const [auth, core] = await Promise.all([
    buildServer(ctx, 'auth', authRoutes),
    buildServer(ctx, 'core', coreRoutes),
  ]);
  return { auth, core };
}

export interface StartOptions extends ContextOptions {
  /** Port of each server; 0 picks a free one. Defaults 4001 and 4002. */
  authPort?: number;
  corePort?: number;
  /** No start-up lines on the console. */
  quiet?: boolean;
  /** Use this context rather than a new one. */
  ctx?: StandinContext;
}

export interface RunningStandin {
  ctx: StandinContext;
  auth: FastifyInstance;
  core: FastifyInstance;
  authPort: number;
  corePort: number;
  /** Bases ending in "/", as the app's settings name them. */
  authUrl: string;
  coreUrl: string;
  close(): Promise<void>;
}

export async function startStandin(options: StartOptions = {}): Promise<RunningStandin> {
  // A given context wins, and the settings and clock passed beside it are then ignored.
  const ctx = options.ctx ?? createContext(options);
  const { auth, core } = await buildStandinApps(ctx);
  const host = ctx.settings.host;
  try {
    await auth.listen({ port: options.authPort ?? DEFAULT_AUTH_PORT, host });
    await core.listen({ port: options.corePort ?? DEFAULT_CORE_PORT, host });
  } catch (error) {
    // If core's port is taken, auth is already listening, so both are closed before the error goes
    // on. allSettled keeps a failing close from replacing the first error.
    await Promise.allSettled([auth.close(), core.close()]);
    throw error;
  }
  const authPort = (auth.server.address() as AddressInfo).port;
  const corePort = (core.server.address() as AddressInfo).port;
  ctx.urls = { auth: `http://${host}:${authPort}/`, core: `http://${host}:${corePort}/` };
  if (!options.quiet) {
    console.log(`Stand-in auth server: ${ctx.urls.auth}`);
    console.log(`Stand-in core server: ${ctx.urls.core} (control: ${ctx.urls.core}__control/)`);
  }
  return {
    ctx,
    auth,
    core,
    authPort,
    corePort,
    authUrl: ctx.urls.auth,
    coreUrl: ctx.urls.core,
    close: async () => {
      await Promise.all([auth.close(), core.close()]);
    },
  };
}

const inUse = (error: unknown) => (error as { code?: string }).code === 'EADDRINUSE';

/** Starts on the given (default) ports, or on free ones when those are taken. */
export async function startStandinPreferring(options: StartOptions = {}): Promise<RunningStandin> {
  // startStandin has closed both servers by the time a failed listen throws, so the retry begins
  // with new ones. Both ports change even if one was free: 4001 free and 4002 taken still gives
  // two new ports. A given ctx is used again.
  try {
    return await startStandin(options);
  } catch (error) {
    if (!inUse(error)) throw error;
    return startStandin({ ...options, authPort: 0, corePort: 0 });
  }
}
