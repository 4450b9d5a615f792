import { Platform } from '../../Platform';
import type { HttpResponse } from '../../Platform/http/types';
import type { ViewContext } from '../../Framework/types';
import { StorageUtil } from '../../GenericHelpers/storage_util';
import { withExponentialRetry } from '../../GenericHelpers/retry';
import { Constants } from '../../Utils/constants';
import { settings } from '../../Utils/settings';
import { LoginResponseModel, type JsonMap } from '../../Models/login_response_model';
import { GenericService } from '../generic_service';
import { subscribeDevice } from '../notifications_api';
import {
  basicAuthorization,
  decodeObject,
  Endpoints,
  refreshLogin,
  renewLogin,
  removeLogin,
  saveLogin,
  storedLogin,
  upgradeNotice,
} from './session';
import { log } from '../../Framework/logger';
import { exchangeFailureText } from '../exchange_errors';

export { basicAuthorization, Endpoints } from './session';

/** The roles that may use the seller app. */
const sellerRoles: readonly string[] = ['ROLE_VENDOR', 'ROLE_SELLER'];

/** A form-encoded body. */
function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

/** How long a login waits for the push service to give the device's token. */
export const pushTokenReadMs = 3000;

/**
 * The device's push token, read again from the push service (a logout clears the stored one) and
 * stored; the stored one when the service gives none in time.
 */
export async function devicePushToken(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const read = await Promise.race([
      Platform.push.getToken(),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), pushTokenReadMs);
      }),
    ]);
    if (read) {
      void StorageUtil.putString('notif_token', read);
      return read;
    }
  } catch (error) {
    log.info(`Push token not read: ${error instanceof Error ? error.name : typeof error}`);
  } finally {
    clearTimeout(timer);
  }
  return StorageUtil.getString('notif_token');
}

/** What the login needs of the business gate (the profile state), without importing it. */
export interface BusinessGate {
  checkCode(context: ViewContext): Promise<void>;
}

/** What the login needs of the sign-in state, without importing it. */
export interface SignInShops {
  getVirtualShop(context: ViewContext, sellerId: number): Promise<void>;
}

const enc = encodeURIComponent;

/**
 * The answer of a request as a JSON object; null for a change (not a GET) the server took with a 2xx
 * whose body cannot be read. Any other answer that is no JSON object throws.
 */
function decodeChange(method: string, response: HttpResponse): JsonMap | null {
  try {
    return decodeObject(response);
  } catch (error) {
    if (method === 'GET' || response.status < 200 || response.status >= 300) throw error;
    log.info(`${method} answer not read: ${exchangeFailureText(error)}`);
    return null;
  }
}

/**
 * The auth server client: login, token refresh, the user's profile, password reset, registration, and
 * the stored login. Built for each use with the view context it navigates and shows sheets through.
 */
export class AuthenticationServices {
  readonly service = new GenericService();

  constructor(readonly context: ViewContext) {}

  // --- the stored login ---

  saveUser(login: LoginResponseModel): Promise<void> {
    return saveLogin(login);
  }

  removeUser(): Promise<void> {
    return removeLogin();
  }

  /**
   * The session guard: the stored login, or, when there is none, a record with empty texts and user id 0
   * after the shell has been told the session is lost (it replaces the stack with the landing page).
   */
  getUser(): Promise<LoginResponseModel> {
    return storedLogin(this.context);
  }

  // --- login and tokens ---

  /** The refresh grant (see `refreshLogin`). */
  refresh(refreshToken: string, context: ViewContext): Promise<LoginResponseModel | null> {
    return refreshLogin(refreshToken, context, this.context);
  }

  /**
   * The password grant. Gives the stored login, or a `failedLogin` whose error is "Invalid User" (not a
   * seller), the server's "error_description" (refused), or "Login error" (no readable answer).
   */
  async login(
    username: string,
    password: string,
    profileProvider: BusinessGate,
    authProvider: SignInShops,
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
      log.info(`Login error ${error instanceof Error ? error.name : typeof error}`);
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
          log.info(`Business check failed ${String(error)}`);
        });
      } catch (error) {
        log.info(`Could not subscribe to notifications ${String(error)}`);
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
        log.info(`Virtual shop lookup failed ${String(error)}`);
      }
    }
    return result;
  }

  /** Subscribes the device to push messages: up to three tries, 1 s and 2 s apart; never fails the login. */
  private async subscribeToNotifications(userId: number): Promise<void> {
    const token = await devicePushToken();
    await withExponentialRetry(async () => {
      const res = await subscribeDevice(this.context, userId, token === '' ? null : token);
      if (res.status !== '200') throw new Error(`Subscribe failed with status ${String(res.status)}`);
      return res;
    });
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
      const renewed = await renewLogin(login, this.context);
      if (!renewed) return answer;
      return decodeObject(await send(renewed.access_token));
    } catch (error) {
      return { reason: `Fail to fetch profile Error${exchangeFailureText(error)}` };
    }
  }

  // --- password reset by e-mailed code ---

  /**
   * One exchange of the reset. A POST the server took (a 2xx) whose answer cannot be read gives no
   * data: the step is done all the same, and sending it again would repeat it.
   */
  private async resetStep(
    method: 'GET' | 'POST',
    pathAndQuery: string,
  ): Promise<{ status: number; data: JsonMap | null }> {
    const response = await Platform.http.send({
      method,
      url: `${settings.authBaseUrl}${pathAndQuery}`,
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: basicAuthorization(),
        ...(await Constants.getApiHeaders()),
      },
    });
    return { status: response.status, data: decodeChange(method, response) };
  }

  /** Gives the server's answer, or {unread: true} when it took the request but its answer cannot be read. */
  async sendResetEmail(email: string): Promise<Record<string, any>> {
    try {
      const { data } = await this.resetStep('POST', `resetpass/email?email=${enc(email)}&type=MOBILE`);
      return data ?? { unread: true };
    } catch (error) {
      return { reason: `Error ${exchangeFailureText(error)}` };
    }
  }

  async validateOtp(code: string, email: string): Promise<Record<string, any>> {
    try {
      const { data } = await this.resetStep(
        'GET',
        `resetpass/resetmail/${enc(code)}?email=${enc(email)}&type=MOBILE`,
      );
      // A GET is never "unread": an answer that cannot be read has thrown.
      return data ?? {};
    } catch (error) {
      return { reason: `Error ${exchangeFailureText(error)}` };
    }
  }

  async resetPassword(
    code: string,
    email: string,
    password: string,
  ): Promise<{ status?: number; data?: Record<string, any> | null; reason?: any; unread?: true }> {
    try {
      const { status, data } = await this.resetStep(
        'POST',
        `resetpass/reset/${enc(code)}?email=${enc(email)}&type=MOBILE&password=${enc(password)}`,
      );
      if (data === null) return { status, data: null, reason: null, unread: true };
      return { status, data, reason: data.reason ?? null };
    } catch (error) {
      return { reason: `Error ${exchangeFailureText(error)}` };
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
      const answer = decodeChange('POST', response);
      // Registered, with an answer that cannot be read: no "reason", so the sign-up goes on to the login
      // instead of offering a second registration of the same phone.
      if (answer === null) return { unread: true };
      this.updateAvailable(this.context, answer);
      return answer;
    } catch (error) {
      return { reason: `Error: ${exchangeFailureText(error)}` };
    }
  }

  /** The upgrade hook of the auth server's answers. */
  updateAvailable(context: ViewContext, answer: unknown): void {
    upgradeNotice(context, answer);
  }
}
