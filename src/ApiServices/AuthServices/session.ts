import type { HttpResponse } from '../../Platform/http/types';
import { Platform } from '../../Platform';
import { emitAppEvent } from '../../Framework/app_events';
import type { ViewContext } from '../../Framework/types';
import { StorageUtil } from '../../GenericHelpers/storage_util';
import { Constants } from '../../Utils/constants';
import { settings } from '../../Utils/settings';
import {
  isJsonMap,
  LoginResponseModel,
  ModelFormatError,
  type JsonMap,
} from '../../Models/login_response_model';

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
    console.log(`Error in updateAvailable ${String(error)}`);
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

/**
 * The refresh grant. Gives the new login (its storing started), or null after telling the shell the
 * session is lost when the server refuses or answers with no JSON. Throws when the exchange fails, the
 * answer is JSON but no object, or a 200 answer is no login: the caller ends with its failure. An upgrade
 * notice in the answer is raised with `answerContext`.
 */
export async function refreshLogin(
  refreshToken: string,
  context: ViewContext,
  answerContext: ViewContext = context,
): Promise<LoginResponseModel | null> {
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
    console.log(`Token refresh refused (${response.status}, no JSON answer)`);
    sessionLost(context, 'Token refresh refused');
    return null;
  }
  if (!isJsonMap(answer)) throw new ModelFormatError('The token answer is not a JSON object');
  upgradeNotice(answerContext, answer);
  if (response.status !== 200) {
    console.log(`Token refresh refused (${response.status})`);
    sessionLost(context, 'Token refresh refused');
    return null;
  }
  const login = LoginResponseModel.fromJson(answer);
  void saveLogin(login);
  return login;
}
