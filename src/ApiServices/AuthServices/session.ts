import type { HttpResponse } from '../../Platform/http/types';
import { Platform } from '../../Platform';
import { emitAppEvent } from '../../Framework/app_events';
import type { ViewContext } from '../../Framework/types';
import { StorageUtil } from '../../GenericHelpers/storage_util';
import { Constants } from '../../Utils/constants';
import { settings } from '../../Utils/settings';
import { connectionFailedText } from '../../Utils/messages';
import {
  isJsonMap,
  LoginResponseModel,
  ModelFormatError,
  type JsonMap,
} from '../../Models/login_response_model';
import { log } from '../../Framework/logger';

/**
 * The stored login and its refresh: what the API client and the auth services both need. It imports
 * neither of them, so that neither import loops through the other.
 */

/** Paths of the auth server used by more than one service. */
export const Endpoints = {
  login: 'oauth/token',
  city_categories: 'city/all/country/',
} as const;

/** The ten keys of the stored login, in the order they are written and removed. */
export const loginKeys = [
  'access_token',
  'authorities',
  'user_name',
  'scope',
  'token_type',
  'user_type',
  'user_id',
  'refresh_token',
  'jti',
  'data',
] as const;

/** Base64 of bytes; the platform's btoa only takes Latin-1 text. */
function base64(bytes: Uint8Array): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/** "Basic " and the Base64 of the token client's id and password (both settings of the build). */
export function basicAuthorization(): string {
  return `Basic ${base64(new TextEncoder().encode(`${settings.tokenClientId}:${settings.tokenClientSecret}`))}`;
}

/** Decodes an answer that must be a JSON object. */
export function decodeObject(response: HttpResponse): JsonMap {
  const data: unknown = JSON.parse(response.bodyText);
  if (!isJsonMap(data)) throw new ModelFormatError('The answer is not a JSON object');
  return data;
}

/** The seller must log in again: the shell, which subscribes, lands on the landing page. */
export function sessionLost(context: ViewContext, reason: string): void {
  emitAppEvent('sessionLost', { reason, context });
}

/** An answer holding "mandatoryUpgrade" (whatever its value) is raised for the upgrade gate. */
export function upgradeNotice(context: ViewContext, answer: unknown): void {
  try {
    if (isJsonMap(answer) && Object.prototype.hasOwnProperty.call(answer, 'mandatoryUpgrade')) {
      emitAppEvent('upgradeNotice', { answer, context });
    }
  } catch (error) {
    log.info(`Error in updateAvailable ${String(error)}`);
  }
}

export async function saveLogin(login: LoginResponseModel): Promise<void> {
  await StorageUtil.getInstance();
  await StorageUtil.putString('access_token', login.access_token);
  await StorageUtil.putString('authorities', login.authorities);
  await StorageUtil.putString('user_name', login.user_name);
  await StorageUtil.putString('scope', login.scope);
  await StorageUtil.putString('token_type', login.token_type);
  await StorageUtil.putString('user_type', login.user_type);
  await StorageUtil.putInt('user_id', login.user_id);
  await StorageUtil.putString('refresh_token', login.refresh_token);
  await StorageUtil.putString('jti', login.jti);
  await StorageUtil.putString('data', login.data);
}

export async function removeLogin(): Promise<void> {
  await StorageUtil.getInstance();
  for (const key of loginKeys) await StorageUtil.resetpreferencedata(key);
}

/**
 * The session guard: the stored login, or, when there is none, a record with empty texts and user id 0
 * after the shell has been told the session is lost.
 */
export async function storedLogin(context: ViewContext): Promise<LoginResponseModel> {
  await StorageUtil.getInstance();
  const text = (key: (typeof loginKeys)[number]) => StorageUtil.getString(key);
  if (text('data') === '') {
    void removeLogin();
    sessionLost(context, 'No stored login');
  }
  const userId = Number.parseInt(text('user_id'), 10);
  return new LoginResponseModel({
    access_token: text('access_token'),
    token_type: text('token_type'),
    refresh_token: text('refresh_token'),
    scope: text('scope'),
    user_name: text('user_name'),
    authorities: text('authorities'),
    jti: text('jti'),
    error: '',
    error_description: '',
    user_type: text('user_type'),
    data: text('data'),
    expires_in: 0,
    iat: 0,
    user_id: Number.isNaN(userId) ? 0 : userId,
  });
}

/** A refresh the auth server did not answer with a login or a refusal: the session stays. */
export class RefreshFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RefreshFailed';
  }
}

/**
 * The refresh grant. Gives the new login (its storing started), or null once the auth server has
 * refused the refresh (400 or 401): the stored login and its tokens are then removed, as a logout
 * removes them, before the shell is told the session is lost. Any other outcome keeps the session and
 * throws, so that the caller ends with a failure like a dropped exchange: a dropped or timed-out
 * exchange, a server error, an answer that is no JSON object or no login. An upgrade notice in the
 * answer is raised with `answerContext`.
 */
export async function refreshLogin(
  refreshToken: string,
  context: ViewContext,
  answerContext: ViewContext = context,
): Promise<LoginResponseModel | null> {
  await StorageUtil.getInstance();
  // Without a stored login there is no session to end, only the landing page to show.
  const hadLogin = StorageUtil.getString('data') !== '';
  const response = await Platform.http.send({
    method: 'POST',
    url: `${settings.authBaseUrl}${Endpoints.login}`,
    headers: { Authorization: basicAuthorization(), ...(await Constants.getApiHeaders()) },
    parts: {
      fields: [
        { field: 'refresh_token', value: refreshToken },
        { field: 'grant_type', value: 'refresh_token' },
      ],
      files: [],
    },
  });
  let answer: unknown;
  try {
    answer = JSON.parse(response.bodyText);
  } catch {
    answer = undefined;
  }
  upgradeNotice(answerContext, answer);
  if (response.status === 400 || response.status === 401) {
    log.info(`Token refresh refused (${response.status})`);
    if (hadLogin) await removeLogin();
    emitAppEvent('sessionLost', { reason: 'Token refresh refused', context, loggedOut: hadLogin });
    return null;
  }
  if (response.status !== 200) throw new RefreshFailed(`Token refresh failed (${response.status})`);
  if (!isJsonMap(answer)) throw new ModelFormatError('The token answer is not a JSON object');
  const login = LoginResponseModel.fromJson(answer);
  void saveLogin(login);
  return login;
}

let refreshing: Promise<LoginResponseModel | null> | null = null;

/**
 * The login to send a request again with after it met a 401 with `used`'s access token. Only one
 * refresh runs at a time: a 401 that comes while one runs waits for it, and a 401 for a token that a
 * finished refresh has already replaced takes the stored login (the auth server gives each refresh
 * token once, so refreshing again with the old one would be refused). Null when the refresh was
 * refused. A refresh that fails otherwise tells the seller the server could not be reached, once, and
 * throws to every waiting request.
 */
export async function renewLogin(
  used: LoginResponseModel,
  context: ViewContext,
  answerContext: ViewContext = context,
): Promise<LoginResponseModel | null> {
  await StorageUtil.getInstance();
  if (refreshing) return refreshing;
  const current = StorageUtil.getString('access_token');
  if (current !== '' && current !== used.access_token) return storedLogin(context);
  const run = (async () => {
    try {
      const login = await refreshLogin(
        StorageUtil.getString('refresh_token') || used.refresh_token,
        context,
        answerContext,
      );
      // Stored before anyone waiting goes on, so a later 401 finds the new tokens.
      if (login) await saveLogin(login);
      return login;
    } catch (error) {
      log.info(`Token refresh failed: ${error instanceof Error ? error.name : typeof error}`);
      try {
        context.showSnack(connectionFailedText);
      } catch {
        // A context that can no longer show anything: the failure still reaches every caller.
      }
      throw error;
    }
  })();
  refreshing = run;
  try {
    return await run;
  } finally {
    if (refreshing === run) refreshing = null;
  }
}

/** Tests: forget a refresh left running. */
export function resetRefreshForTests(): void {
  refreshing = null;
}
