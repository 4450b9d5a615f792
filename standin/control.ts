import type { FastifyInstance } from 'fastify';
import type { Store } from './store';

/**
 * What a test can tell the stand-in: expire tokens, make answers fail, add an upgrade notice, read back
 * the requests it received, and go back to the seed. Used in-process (`ctx.control`) or over HTTP under
 * "/__control/" on the core port (see `controlRoutes`).
 */

export type ServerName = 'auth' | 'core';

/**
 * - "fail": a 5xx answer (default 500) with `body` or {"reason": ...}
 * - "refuse": a 4xx answer (default 400) with `body` or {"reason": ...}
 * - "drop": the connection is closed with no answer
 * - "delay": the answer is held back `delayMs`, then given as usual
 * - "broken": a 200 whose body is broken as `broken` says (default "html")
 */
export type FaultKind = 'fail' | 'refuse' | 'drop' | 'delay' | 'broken';

/**
 * How a "broken" answer is broken:
 * - "html": an HTML page, as a proxy in front of the server gives
 * - "notJson": a body that says it is JSON and is not (cut off)
 * - "wrongTypes": the real answer with every value of the wrong type (texts become numbers, numbers
 *   and flags texts, null false), lists and keys kept
 */
export type BrokenBody = 'html' | 'notJson' | 'wrongTypes';
export const brokenBodies: readonly BrokenBody[] = ['html', 'notJson', 'wrongTypes'];

export interface FaultRule {
  kind: FaultKind;
  /** Start of the request URL (path and query), with or without the leading "/": "oauth/token", "order/filter?pageSize=5". */
  path: string;
  /** Any method when absent. */
  method?: string;
  /** Either server when absent. */
  server?: ServerName;
  /** How many matching answers it takes over; 1 when absent. */
  times?: number;
  status?: number;
  reason?: string;
  body?: unknown;
  delayMs?: number;
  /** For "broken": how the body is broken. */
  broken?: BrokenBody;
}

export interface ActiveFault extends FaultRule {
  id: number;
  remaining: number;
}

/** The keys an upgrade notice adds to every JSON object answer. */
export interface UpgradeNotice {
  mandatoryUpgrade: boolean;
  optionalUpgrade?: boolean;
  reason?: string;
  newFeatures?: string[];
  [key: string]: unknown;
}

export interface NoticeScope {
  server?: ServerName;
  method?: string;
  /** Only answers whose URL starts with this; every answer when absent. */
  path?: string;
}

export interface RecordedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  /** The file's bytes (in-process only; not part of the JSON form). */
  readonly bytes: Buffer;
}

/** A multipart body as recorded: fields by name (JSON parts decoded) and files in order. */
export interface RecordedMultipart {
  fields: Record<string, unknown>;
  fieldTypes: Record<string, string>;
  files: RecordedFile[];
}

export interface RecordedRequest {
  seq: number;
  server: ServerName;
  method: string;
  /** Path and query as sent, e.g. "/order/filter?pageSize=5&pageNo=0". */
  url: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  contentType: string;
  /** Decoded JSON, form fields, a `RecordedMultipart`, raw text for other types, or undefined. */
  body: unknown;
  at: string;
}

export interface RequestFilter {
  server?: ServerName;
  method?: string;
  /** Start of the URL, with or without the leading "/". */
  path?: string;
}

const withSlash = (path: string) => (path.startsWith('/') ? path : `/${path}`);

function matches(
  rule: { server?: ServerName; method?: string; path?: string },
  server: ServerName,
  method: string,
  url: string,
): boolean {
  if (rule.server && rule.server !== server) return false;
  if (rule.method && rule.method !== '*' && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  return rule.path === undefined || url.startsWith(withSlash(rule.path));
}

export class ControlError extends Error {}

export class Control {
  private faultList: ActiveFault[] = [];
  private nextFaultId = 1;
  private notice: { notice: UpgradeNotice; scope: NoticeScope } | null = null;
  private log: RecordedRequest[] = [];
  private nextSeq = 1;

  constructor(private readonly store: Store) {}

  /** Back to the seed, with no faults, no notice and an empty request log. */
  reset(): void {
    this.store.reset();
    this.clearFaults();
    this.clearUpgradeNotice();
    this.clearRequests();
  }

  /** Every current access token (and refresh token, when asked) answers as expired from now on. */
  expireTokens(options: { refresh?: boolean } = {}): { access: number; refresh: number } {
    return this.store.tokens.expireAll(options);
  }

  addFault(rule: FaultRule): ActiveFault {
    const times = rule.times ?? 1;
    if (!['fail', 'refuse', 'drop', 'delay', 'broken'].includes(rule.kind))
      throw new ControlError(`Unknown fault kind "${rule.kind}"`);
    if (typeof rule.path !== 'string') throw new ControlError('A fault needs a "path"');
    if (!Number.isInteger(times) || times < 1)
      throw new ControlError('"times" must be a whole number of at least 1');
    if (rule.kind === 'fail' && rule.status !== undefined && (rule.status < 500 || rule.status > 599)) {
      throw new ControlError('A "fail" status must be 5xx');
    }
    if (rule.kind === 'refuse' && rule.status !== undefined && (rule.status < 400 || rule.status > 499)) {
      throw new ControlError('A "refuse" status must be 4xx');
    }
    if (rule.kind === 'delay' && !(typeof rule.delayMs === 'number' && rule.delayMs >= 0)) {
      throw new ControlError('A "delay" needs "delayMs"');
    }
    if (rule.kind === 'broken' && rule.broken !== undefined && !brokenBodies.includes(rule.broken)) {
      throw new ControlError(`"broken" must be one of ${brokenBodies.join(', ')}`);
    }
    const fault: ActiveFault = { ...rule, times, id: this.nextFaultId++, remaining: times };
    this.faultList.push(fault);
    return fault;
  }

  /** The next `times` answers of the path are 500 (or `status`) with {"reason"}. */
  failNext(path: string, options: Omit<FaultRule, 'kind' | 'path'> = {}): ActiveFault {
    return this.addFault({ ...options, kind: 'fail', path });
  }

  /** The next `times` answers of the path are 400 (or `status`) with {"reason": reason}. */
  refuseNext(
    path: string,
    reason: string,
    options: Omit<FaultRule, 'kind' | 'path' | 'reason'> = {},
  ): ActiveFault {
    return this.addFault({ ...options, kind: 'refuse', path, reason });
  }

  /** The next `times` requests of the path lose their connection. */
  dropNext(path: string, options: Omit<FaultRule, 'kind' | 'path'> = {}): ActiveFault {
    return this.addFault({ ...options, kind: 'drop', path });
  }

  delayNext(
    path: string,
    delayMs: number,
    options: Omit<FaultRule, 'kind' | 'path' | 'delayMs'> = {},
  ): ActiveFault {
    return this.addFault({ ...options, kind: 'delay', path, delayMs });
  }

  /** The next `times` answers of the path are a 200 with a broken body (see `BrokenBody`). */
  breakNext(
    path: string,
    broken: BrokenBody = 'html',
    options: Omit<FaultRule, 'kind' | 'path' | 'broken'> = {},
  ): ActiveFault {
    return this.addFault({ ...options, kind: 'broken', path, broken });
  }

  faults(): ActiveFault[] {
    return this.faultList.map((f) => ({ ...f }));
  }

  clearFaults(): void {
    this.faultList = [];
  }

  /** Used by the servers: the fault that takes over this request, if any (first added first). */
  takeFault(server: ServerName, method: string, url: string): ActiveFault | undefined {
    const fault = this.faultList.find((f) => matches(f, server, method, url));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faultList = this.faultList.filter((f) => f !== fault);
    return { ...fault };
  }

  /** From now until cleared, JSON object answers (of the scope) also carry the notice's keys. */
  setUpgradeNotice(notice: UpgradeNotice, scope: NoticeScope = {}): void {
    if (typeof notice?.mandatoryUpgrade !== 'boolean') {
      throw new ControlError('An upgrade notice needs a boolean "mandatoryUpgrade"');
    }
    this.notice = { notice: { ...notice }, scope: { ...scope } };
  }

  clearUpgradeNotice(): void {
    this.notice = null;
  }

  upgradeNotice(): { notice: UpgradeNotice; scope: NoticeScope } | null {
    return this.notice;
  }

  /** Used by the servers: the notice to add to this answer, if any. */
  noticeFor(server: ServerName, method: string, url: string): UpgradeNotice | undefined {
    return this.notice && matches(this.notice.scope, server, method, url) ? this.notice.notice : undefined;
  }

  record(entry: Omit<RecordedRequest, 'seq' | 'at'>): RecordedRequest {
    const recorded = { ...entry, seq: this.nextSeq++, at: new Date().toISOString() };
    this.log.push(recorded);
    return recorded;
  }

  /** Requests received, oldest first; control requests and CORS preflights are not recorded. */
  requests(filter: RequestFilter = {}): RecordedRequest[] {
    return this.log.filter((r) => matches(filter, r.server, r.method, r.url));
  }

  clearRequests(): void {
    this.log = [];
  }
}

const asObject = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};

const optionalText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function asServer(value: unknown): ServerName | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'auth' || value === 'core') return value;
  throw new ControlError('"server" must be "auth" or "core"');
}

/** The HTTP form of the control interface, on the core server. */
export function controlRoutes(app: FastifyInstance, control: Control): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error instanceof ControlError ? 400 : (error.statusCode ?? 500);
    reply.code(status >= 400 ? status : 500).send({ reason: error.message });
  });

  app.post('/__control/reset', async () => {
    control.reset();
    return { done: true };
  });

  app.post('/__control/tokens/expire', async (request) => {
    const body = asObject(request.body);
    return control.expireTokens({ refresh: body.refresh === true });
  });

  app.get('/__control/faults', async () => {
    const faults = control.faults();
    return { data: faults, totalItems: faults.length };
  });

  app.post('/__control/faults', async (request) => {
    const body = asObject(request.body);
    return control.addFault({
      kind: body.kind as FaultKind,
      path: body.path as string,
      method: optionalText(body.method),
      server: asServer(body.server),
      times: body.times === undefined ? undefined : Number(body.times),
      status: body.status === undefined ? undefined : Number(body.status),
      reason: optionalText(body.reason),
      body: body.body,
      delayMs: body.delayMs === undefined ? undefined : Number(body.delayMs),
      broken: optionalText(body.broken) as BrokenBody | undefined,
    });
  });

  app.delete('/__control/faults', async () => {
    control.clearFaults();
    return { done: true };
  });

  app.get('/__control/upgrade-notice', async () => control.upgradeNotice() ?? { notice: null });

  app.put('/__control/upgrade-notice', async (request) => {
    const body = asObject(request.body);
    const { scope, ...notice } = body;
    const s = asObject(scope);
    control.setUpgradeNotice(notice as UpgradeNotice, {
      server: asServer(s.server),
      method: optionalText(s.method),
      path: optionalText(s.path),
    });
    return { done: true };
  });

  app.delete('/__control/upgrade-notice', async () => {
    control.clearUpgradeNotice();
    return { done: true };
  });

  app.get('/__control/requests', async (request) => {
    const q = request.query as Record<string, string | undefined>;
    const list = control.requests({
      server: asServer(q.server),
      method: optionalText(q.method),
      path: optionalText(q.path),
    });
    return { data: list, totalItems: list.length };
  });

  app.delete('/__control/requests', async () => {
    control.clearRequests();
    return { done: true };
  });
}

/** The value with every leaf of the wrong type; lists and keys stay as they are. */
export function withWrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withWrongTypes);
  if (value === null) return false;
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, withWrongTypes(v)]));
  }
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'not a number';
  if (typeof value === 'boolean') return 'yes';
  return value;
}
