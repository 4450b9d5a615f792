import { Platform } from '../Platform';
import type { FieldPart, FilePart, HttpMethod, HttpRequest, HttpResponse } from '../Platform/http/types';
import { pickedFileName } from '../Platform/image_picker/picked_names';
import type { ViewContext } from '../Framework/types';
import { getGlobalContext } from '../Framework';
import { Constants } from '../Utils/constants';
import { emitAppEvent } from '../Framework/app_events';
import { isJsonMap, ModelFormatError } from '../Models/login_response_model';
import { renewLogin, storedLogin } from './AuthServices/session';
import { log } from '../Framework/logger';
import { bearerRequest, sendOrTake } from './sent_ahead';
import { CallSetupError, exchangeFailureText, UnreadableAnswer } from './exchange_errors';

/**
 * What every call gives: "data" (the decoded answer) and "status" when the exchange was done, "reason"
 * ("Error " and the error) when it failed. A server's own refusal text is `data.reason`.
 */
export interface ApiResult {
  data?: any;
  status?: number | string;
  reason?: string;
  /**
   * A change the server took (a 2xx) whose answer could not be read: "data" is null. The change is done
   * and must not be offered again; what the screen needs from the answer it loads again.
   */
  unread?: true;
}

const octetStream = 'application/octet-stream';

/** The media type its file name gives; the type table is loaded at the first upload, not at start-up. */
function mediaTypeOf(name: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const { default: mime } = require('mime') as typeof import('mime');
  return (mime.getType(name) ?? octetStream).toLowerCase();
}

/** The file name sent with a file part: the last segment of its path. */
export function baseName(path: string): string {
  const trimmed = path.replace(/[/\\]+$/, '');
  return trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
}

/** The text of a failed exchange, after "Error ": a plain sentence, never the engine's exception. */
export const errorText = exchangeFailureText;

/** Refuses addresses that are no http(s) address; the address itself is kept out of the message. */
function checkUrl(url: string): void {
  if (typeof url !== 'string' || !/^https?:\/\/[^\s/?#]+/i.test(url) || /\s/.test(url)) {
    throw new CallSetupError('Invalid address');
  }
}

/** How a call turns the final answer into its result. */
type Decoder = (response: HttpResponse, context: ViewContext) => ApiResult;

interface Exchange {
  method: HttpMethod;
  url: string;
  /** The headers that come before "Authorization" (the content type). */
  contentHeaders: Record<string, string>;
  body?: string;
  parts?: HttpRequest['parts'];
}

/**
 * The app's REST client for the core server and the auth server's bearer endpoints. It never throws for
 * a failed exchange: every failure comes back as a result with a "reason".
 */
export class GenericService {
  /** GET with the bearer token. */
  getRequest(context: ViewContext, url: string): Promise<ApiResult> {
    return this.jsonCall(
      () => context,
      { method: 'GET', url, contentHeaders: {} },
      this.decodeAny(false),
      fail,
    );
  }

  /** GET without the bearer token; a 401 sends the same GET once more with it. */
  async getRequestNoAuth(context: ViewContext, url: string): Promise<ApiResult> {
    const hookContext = getGlobalContext() ?? context;
    try {
      checkUrl(url);
      const headers = {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(await Constants.getApiHeaders()),
      };
      const response = await Platform.http.send({ method: 'GET', url, headers });
      if (response.status === 401) return await this.getRequest(context, url);
      return this.decodeAny(false)(response, hookContext);
    } catch (error) {
      return fail(error);
    }
  }

  /** POST of a JSON body; "status" is the code's text ("200"). */
  postRequest(body: unknown, context: ViewContext, url: string): Promise<ApiResult> {
    return this.jsonCall(
      () => context,
      {
        method: 'POST',
        url,
        contentHeaders: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(body ?? null),
      },
      this.decodeAny(true),
      fail,
    );
  }

  /** PUT of a JSON body (none when null); the answer must be a JSON object. */
  putRequest(body: unknown, url: string, { ctx }: { ctx?: ViewContext } = {}): Promise<ApiResult> {
    return this.jsonCall(
      () => pick(ctx),
      {
        method: 'PUT',
        url,
        contentHeaders: { 'Content-Type': 'application/json' },
        body: body === null || body === undefined ? undefined : JSON.stringify(body),
      },
      this.decodeObject(),
      failWith('---'),
    );
  }

  /** PATCH without a body; the answer must be a JSON object. */
  patchRequest(context: ViewContext, url: string): Promise<ApiResult> {
    return this.jsonCall(
      () => getGlobalContext() ?? context,
      { method: 'PATCH', url, contentHeaders: { 'Content-Type': 'application/json' } },
      this.decodeObject(),
      failWith('---'),
    );
  }

  deleteRequest(url: string, { ctx }: { ctx?: ViewContext } = {}): Promise<ApiResult> {
    return this.jsonCall(
      () => pick(ctx),
      { method: 'DELETE', url, contentHeaders: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      this.decodeAny(false),
      fail,
    );
  }

  /** POST of one prepared part (the business creation; its address is the endpoint module's). */
  multipartPostRequest(
    part: FieldPart,
    { ctx, url }: { ctx?: ViewContext; url: string },
  ): Promise<ApiResult> {
    return this.multipartCall(
      () => pick(ctx),
      'POST',
      url,
      () => ({
        fields: [{ ...part }],
        files: [],
      }),
    );
  }

  /** POST of the map as a JSON part named `json_key`, then one "files" part per path that is not null. */
  multipartPostRequestWithFiles(
    map: unknown,
    context: ViewContext,
    url: string,
    paths: readonly (string | null | undefined)[],
    { json_key = 'shelf_type' }: { json_key?: string } = {},
  ): Promise<ApiResult> {
    return this.multipartCall(
      () => getGlobalContext() ?? context,
      'POST',
      url,
      () => ({
        fields: [{ field: json_key, value: JSON.stringify(map ?? null), contentType: 'application/json' }],
        files: paths
          .filter((p): p is string => p !== null && p !== undefined)
          .map((p) => filePart('files', p)),
      }),
    );
  }

  /** PUT of one text field per entry of the map, then one "file" part per path. */
  putRequestWithFiles(
    map: Record<string, unknown>,
    context: ViewContext,
    url: string,
    paths: readonly string[],
  ): Promise<ApiResult> {
    return this.multipartCall(
      () => getGlobalContext() ?? context,
      'PUT',
      url,
      () => ({
        fields: Object.entries(map ?? {}).map(([field, value]) => ({ field, value: String(value ?? '') })),
        files: paths.map((p) => filePart('file', p)),
      }),
    );
  }

  /**
   * POST of one "file" part per path, each with the media type its file name gives. `fileNames` gives
   * the name of each part when its path does not carry it (a picked file's cached copy, a web blob).
   */
  multipartPostRequestWithExcelFiles(
    context: ViewContext,
    url: string,
    paths: readonly string[],
    { fileNames = [] }: { fileNames?: readonly (string | undefined)[] } = {},
  ): Promise<ApiResult> {
    return this.multipartCall(
      () => getGlobalContext() ?? context,
      'POST',
      url,
      () => ({
        fields: [],
        files: paths.map((p, at) => {
          const name = fileNames[at] || baseName(p);
          return { ...filePart('file', p, mediaTypeOf(name)), filename: name };
        }),
      }),
    );
  }

  /** The upgrade hook: an answer object holding "mandatoryUpgrade" is raised for the upgrade gate. */
  updateAvailable(context: ViewContext, body: unknown): void {
    try {
      if (!isJsonMap(body)) throw new ModelFormatError('The answer is not a JSON object');
      if (Object.prototype.hasOwnProperty.call(body, 'mandatoryUpgrade')) {
        log.info('Mandatory Upgrade');
        emitAppEvent('upgradeNotice', { answer: body, context });
      }
    } catch (error) {
      log.info(`Error ${errorText(error)}`);
    }
  }

  // --- the road every call takes ---

  private async jsonCall(
    chooseContext: () => ViewContext,
    exchange: Exchange,
    decode: Decoder,
    onFailure: (error: unknown) => ApiResult,
  ): Promise<ApiResult> {
    try {
      const context = chooseContext();
      const response = await this.sendWithRefresh(context, exchange);
      try {
        return decode(response, context);
      } catch (error) {
        // A change the server took is done even when its answer cannot be read: reporting it as failed
        // would have the seller send it a second time. A load whose answer cannot be read has failed.
        if (exchange.method !== 'GET' && response.status >= 200 && response.status < 300) {
          log.info(`${exchange.method} answer not read: ${errorText(error)}`);
          const status = exchange.method === 'POST' ? String(response.status) : response.status;
          return { status, data: null, unread: true };
        }
        throw error;
      }
    } catch (error) {
      return onFailure(error);
    }
  }

  private async multipartCall(
    chooseContext: () => ViewContext,
    method: HttpMethod,
    url: string,
    buildParts: () => NonNullable<HttpRequest['parts']>,
  ): Promise<ApiResult> {
    try {
      const context = chooseContext();
      const exchange: Exchange = {
        method,
        url,
        contentHeaders: { 'content-type': 'multipart/form-data' },
        parts: buildParts(),
      };
      const response = await this.sendWithRefresh(context, exchange);
      let data: unknown;
      try {
        data = decodeJson(response);
      } catch (error) {
        // A 2xx whose body cannot be read has still done what was asked (a business created, a file
        // taken): its status stays, so that the caller does not send the same thing a second time.
        if (response.status >= 200 && response.status < 300) {
          log.info(`Upload answer not read: ${errorText(error)}`);
          return { status: response.status, data: null, unread: true };
        }
        throw error;
      }
      this.updateAvailable(context, data);
      return { status: response.status, data };
    } catch (error) {
      // The multipart result map gives the reason first, then the status.
      return { reason: `Error ${errorText(error)}`, status: '0000' };
    }
  }

  /**
   * Sends with the stored login's token. A 401 is answered with the renewed login (one refresh at a
   * time for every request that meets a 401): the very same request goes once more with only
   * "Authorization" changed, and its answer is final, whatever it is. A refused refresh (which already
   * sent the user to the landing page) leaves the 401 answer as the call's answer; a refresh that failed
   * otherwise fails the call like a dropped exchange.
   */
  private async sendWithRefresh(context: ViewContext, exchange: Exchange): Promise<HttpResponse> {
    const login = await storedLogin(context);
    const clientHeaders = await Constants.getApiHeaders();
    checkUrl(exchange.url);
    const build = (token: string): HttpRequest =>
      bearerRequest(
        { ...exchange, ...(exchange.parts ? { parts: clonePartsOf(exchange.parts) } : {}) },
        token,
        clientHeaders,
      );
    // The first lookups of a start-up may have been sent ahead of their callers.
    const first = await sendOrTake(build(login.access_token));
    if (first.status !== 401) return first;
    const renewed = await renewLogin(login, context);
    if (!renewed) return first;
    return Platform.http.send(build(renewed.access_token));
  }

  private decodeAny(statusAsText: boolean): Decoder {
    return (response, context) => {
      const data = decodeJson(response);
      this.updateAvailable(context, data);
      return { data, status: statusAsText ? String(response.status) : response.status };
    };
  }

  private decodeObject(): Decoder {
    return (response, context) => {
      const data = decodeJson(response);
      if (!isJsonMap(data)) throw new UnreadableAnswer('The answer is not a JSON object');
      this.updateAvailable(context, data);
      return { status: response.status, data };
    };
  }
}

/** Decodes an answer's body; an empty or non-JSON body throws `UnreadableAnswer`. */
export function decodeJson(response: HttpResponse): any {
  try {
    return JSON.parse(response.bodyText);
  } catch (error) {
    throw new UnreadableAnswer(error instanceof Error ? error.message : String(error));
  }
}

const fail = (error: unknown): ApiResult => ({ reason: `Error ${errorText(error)}` });

const failWith =
  (status: string) =>
  (error: unknown): ApiResult => ({ status, reason: `Error ${errorText(error)}` });

/** The app-wide context when there is one, else the caller's; a call without either cannot go out. */
function pick(ctx: ViewContext | undefined): ViewContext {
  const chosen = getGlobalContext() ?? ctx;
  if (!chosen) throw new CallSetupError('A view context is needed for this request');
  return chosen;
}

function filePart(field: string, path: string, contentType: string = octetStream): FilePart {
  if (typeof path !== 'string' || path.length === 0) throw new CallSetupError('No file path');
  // A picked picture goes under the name the picker gave (a browser's blob path has none of its own).
  return { field, filename: pickedFileName(path) ?? baseName(path), contentType, uri: path };
}

function clonePartsOf(parts: NonNullable<HttpRequest['parts']>): NonNullable<HttpRequest['parts']> {
  return { fields: parts.fields.map((f) => ({ ...f })), files: parts.files.map((f) => ({ ...f })) };
}
