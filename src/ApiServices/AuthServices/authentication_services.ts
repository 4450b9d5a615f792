import { createElement } from 'react';
import { Platform } from '../../Platform';
import type { HttpResponse } from '../../Platform/http/types';
import type { ViewContext } from '../../Framework/types';
import { StorageUtil } from '../../GenericHelpers/storage_util';
import { withExponentialRetry } from '../../GenericHelpers/retry';
import { Constants } from '../../Utils/constants';
import { settings } from '../../Utils/settings';
import {
  isJsonMap,
  LoginResponseModel,
  ModelFormatError,
  type JsonMap,
} from '../../Models/login_response_model';
import { UpdateProvider } from '../../Home/features/Version/update_provider';
import { AuthLandingPage } from '../../AuthenticationPages/auth_landing_page';
import type { ProfileProvider } from '../../Home/features/ProfilePages/profile_provider';
import type { AuthProvider } from '../../AuthenticationPages/AuthProvider/auth_provider';
import { GenericService } from '../generic_service';
import { subscribeDevice } from '../notifications_api';

/** Paths of the auth server used by more than one service. */
export const Endpoints = {
  login: 'oauth/token',
  city_categories: 'city/all/country/',
} as const;

/** The roles that may use the seller app. */
const sellerRoles: readonly string[] = ['ROLE_VENDOR', 'ROLE_SELLER'];

/** The ten keys of the stored login, in the order they are written and removed. */
const loginKeys = [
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

/** A form-encoded body. */
function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** Decodes an answer that must be a JSON object. */
function decodeObject(response: HttpResponse): JsonMap {
  const data: unknown = JSON.parse(response.bodyText);
  if (!isJsonMap(data)) throw new ModelFormatError('The answer is not a JSON object');
  return data;
}

/** Replaces the whole navigation stack with the landing page. */
export function goToLandingPage(context: ViewContext): void {
  try {
    // Each request of a start-up without a stored login reaches the guard; once the landing page
    // stands alone there is nothing to replace.
    const routes = context.navigator.routes;
    if (routes.length === 1 && routes[0].name === 'AuthLandingPage') return;
    void context.navigator.pushAndRemoveUntil(createElement(AuthLandingPage), () => false, {
      name: 'AuthLandingPage',
    });
  } catch (error) {
    console.log(`Landing page not opened: ${String(error)}`);
  }
}

const enc = encodeURIComponent;

/**
 * The auth server client: login, token refresh, the user's profile, password reset, registration, and
 * the stored login. Built for each use with the view context it navigates and shows sheets through.
 */
export class AuthenticationServices {
  readonly service = new GenericService();

  constructor(readonly context: ViewContext) {}

  // --- the stored login ---

  async saveUser(login: LoginResponseModel): Promise<void> {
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

  async removeUser(): Promise<void> {
    await StorageUtil.getInstance();
    for (const key of loginKeys) await StorageUtil.resetpreferencedata(key);
  }

  /**
   * The session guard: the stored login, or, when there is none, a record with empty texts and user id 0
   * after the stack has been replaced with the landing page.
   */
  async getUser(): Promise<LoginResponseModel> {
    await StorageUtil.getInstance();
    const text = (key: (typeof loginKeys)[number]) => StorageUtil.getString(key);
    if (text('data') === '') {
      void this.removeUser();
      goToLandingPage(this.context);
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

  // --- login and tokens ---

  /**
   * The password grant. Gives the stored login, or a `failedLogin` whose error is "Invalid User" (not a
   * seller), the server's "error_description" (refused), or "Login error" (no readable answer).
   */
  async login(
    username: string,
    password: string,
    profileProvider: ProfileProvider,
    authProvider: AuthProvider,
  ): Promise<LoginResponseModel> {
    let result: LoginResponseModel;
    let status: number;
    let answer: JsonMap;
    try {
      const response = await Platform.http.send({
        method: 'POST',
        url: `${settings.authBaseUrl}${Endpoints.login}`,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: basicAuthorization(),
          ...(await Constants.getApiHeaders()),
        },
        body: formBody({ username, password, grant_type: 'password' }),
      });
      status = response.status;
      answer = decodeObject(response);
      this.updateAvailable(this.context, answer);
      result = status === 200 ? LoginResponseModel.fromJson(answer) : LoginResponseModel.failedLogin('');
    } catch (error) {
      // The error text may quote the answer, which can hold tokens: log its kind only.
      console.log(`Login error ${error instanceof Error ? error.name : typeof error}`);
      return LoginResponseModel.failedLogin('Login error');
    }

    if (status === 200) {
      if (!sellerRoles.includes(result.authorities)) {
        await this.removeUser();
        return LoginResponseModel.failedLogin('Invalid User');
      }
      await this.saveUser(result);
      try {
        await this.subscribeToNotifications(result.user_id);
        // Started, not awaited: the business gate may move the user on by itself.
        Promise.resolve(profileProvider.checkCode(this.context)).catch((error: unknown) => {
          console.log(`Business check failed ${String(error)}`);
        });
      } catch (error) {
        console.log(`Could not subscribe to notifications ${String(error)}`);
      }
    } else {
      const description = answer.error_description;
      result = LoginResponseModel.failedLogin(
        description === undefined || description === null
          ? ''
          : typeof description === 'string'
            ? description
            : JSON.stringify(description),
      );
    }

    if (result.user_id !== 0) {
      try {
        await authProvider.getVirtualShop(this.context, result.user_id);
      } catch (error) {
        console.log(`Virtual shop lookup failed ${String(error)}`);
      }
    }
    return result;
  }

  /** Subscribes the device to push messages: up to three tries, 1 s and 2 s apart; never fails the login. */
  private async subscribeToNotifications(userId: number): Promise<void> {
    const token = StorageUtil.getString('notif_token');
    await withExponentialRetry(async () => {
      const res = await subscribeDevice(this.context, userId, token === '' ? null : token);
      if (res.status !== '200') throw new Error(`Subscribe failed with status ${String(res.status)}`);
      return res;
    });
  }

  /**
   * The refresh grant. Gives the new login (its storing started), or null after replacing the stack with
   * the landing page when the server refuses or answers with no JSON. Throws when the exchange fails,
   * the answer is JSON but no object, or a 200 answer is no login: the caller ends with its failure.
   */
  async refresh(refreshToken: string, context: ViewContext): Promise<LoginResponseModel | null> {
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
      goToLandingPage(context);
      return null;
    }
    if (!isJsonMap(answer)) throw new ModelFormatError('The token answer is not a JSON object');
    this.updateAvailable(this.context, answer);
    if (response.status !== 200) {
      console.log(`Token refresh refused (${response.status})`);
      goToLandingPage(context);
      return null;
    }
    const login = LoginResponseModel.fromJson(answer);
    void this.saveUser(login);
    return login;
  }

  // --- the user's profile ---

  /** The signed-in user's record; a 401 or 502 is answered with one refresh and one repetition. */
  async getUserProfile(): Promise<Record<string, any>> {
    try {
      const login = await this.getUser();
      const clientHeaders = await Constants.getApiHeaders();
      const send = (token: string) =>
        Platform.http.send({
          method: 'GET',
          url: `${settings.authBaseUrl}user/me/`,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...clientHeaders },
        });
      const response = await send(login.access_token);
      const answer = decodeObject(response);
      if (response.status !== 401 && response.status !== 502) return answer;
      const renewed = await this.refresh(login.refresh_token, this.context);
      if (!renewed) return answer;
      await this.saveUser(renewed);
      return decodeObject(await send(renewed.access_token));
    } catch (error) {
      return { reason: `Fail to fetch profile Error${String(error)}` };
    }
  }

  // --- password reset by e-mailed code ---

  private async resetStep(
    method: 'GET' | 'POST',
    pathAndQuery: string,
  ): Promise<{ status: number; data: JsonMap }> {
    const response = await Platform.http.send({
      method,
      url: `${settings.authBaseUrl}${pathAndQuery}`,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: basicAuthorization(),
        ...(await Constants.getApiHeaders()),
      },
    });
    return { status: response.status, data: decodeObject(response) };
  }

  async sendResetEmail(email: string): Promise<Record<string, any>> {
    try {
      return (await this.resetStep('POST', `resetpass/email?email=${enc(email)}&type=MOBILE`)).data;
    } catch (error) {
      return { reason: `Error ${String(error)}` };
    }
  }

  async validateOtp(code: string, email: string): Promise<Record<string, any>> {
    try {
      return (await this.resetStep('GET', `resetpass/resetmail/${enc(code)}?email=${enc(email)}&type=MOBILE`))
        .data;
    } catch (error) {
      return { reason: `Error ${String(error)}` };
    }
  }

  async resetPassword(
    code: string,
    email: string,
    password: string,
  ): Promise<{ status?: number; data?: Record<string, any>; reason?: any }> {
    try {
      const { status, data } = await this.resetStep(
        'POST',
        `resetpass/reset/${enc(code)}?email=${enc(email)}&type=MOBILE&password=${enc(password)}`,
      );
      return { status, data, reason: data.reason ?? null };
    } catch (error) {
      return { reason: `Error ${String(error)}` };
    }
  }

  // --- registration ---

  /** Registers a seller; the typed full name is split into first, middle and last name at single blanks. */
  async registerNew(
    fullName: string,
    password: string,
    phone: string,
    email: string,
  ): Promise<Record<string, any>> {
    try {
      const names = (fullName ?? '').split(' ');
      const userData = {
        email,
        phone,
        password,
        firstName: names[0],
        lastName: names.length >= 3 ? names[2] : '',
        middleName: names.length >= 2 ? names[1] : '',
        username: email,
      };
      const response = await Platform.http.send({
        method: 'POST',
        url: `${settings.authBaseUrl}seller`,
        headers: { 'Content-Type': 'multipart/form-data', ...(await Constants.getApiHeaders()) },
        parts: {
          fields: [{ field: 'user_data', value: JSON.stringify(userData), contentType: 'application/json' }],
          files: [],
        },
      });
      const answer = decodeObject(response);
      this.updateAvailable(this.context, answer);
      return answer;
    } catch (error) {
      return { reason: `Error: ${String(error)}` };
    }
  }

  /** The upgrade hook of the auth server's answers. */
  updateAvailable(context: ViewContext, answer: unknown): void {
    try {
      if (isJsonMap(answer) && Object.prototype.hasOwnProperty.call(answer, 'mandatoryUpgrade')) {
        const shown: unknown = context.read(UpdateProvider).showDialog(context, answer);
        if (shown instanceof Promise) {
          shown.catch((error: unknown) => console.log(`Error in updateAvailable ${String(error)}`));
        }
      }
    } catch (error) {
      console.log(`Error in updateAvailable ${String(error)}`);
    }
  }
}
