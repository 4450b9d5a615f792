import { AuthenticationServices } from '../ApiServices/AuthServices/authentication_services';
import type { ViewContext } from '../Framework/types';
import { ProfileProvider } from '../Home/features/ProfilePages/profile_provider';
import type { LoginResponseModel } from '../Models/login_response_model';
import { unreachableText, unreadableText } from '../ApiServices/exchange_errors';
import { AuthProvider } from './AuthProvider/auth_provider';

/**
 * The message of a login that did not work, or null when it worked: a login with an error text or
 * without an access token failed, and shows its error or "Login failed".
 */
export function loginFailureText(login: Pick<LoginResponseModel, 'error' | 'access_token'>): string | null {
  const error = login.error ?? '';
  if (error === '' && (login.access_token ?? '') !== '') return null;
  return error === '' ? 'Login failed' : error;
}

/** Whether the screen of `context` is still mounted and in the stack (a covering dialog is fine). */
export function isStillShown(context: ViewContext): boolean {
  if (!context.mounted) return false;
  const route = context.route;
  return route === undefined || context.navigator.routes.includes(route);
}

/**
 * Logs in with credentials the seller has just set and stores the login. Gives true when the login is
 * stored; a failed login shows its message and gives false. The business gate the login starts may
 * replace the stack meanwhile, so callers check `isStillShown` before they move on.
 */
export async function logInAndSaveUser(
  context: ViewContext,
  username: string,
  password: string,
): Promise<boolean> {
  const login = await new AuthenticationServices(context).login(
    username,
    password,
    context.read(ProfileProvider),
    context.read(AuthProvider),
  );
  const failure = loginFailureText(login);
  if (failure !== null) {
    context.showSnack(failure);
    return false;
  }
  await new AuthenticationServices(context).saveUser(login);
  return true;
}

/** The text of one value of a server answer; the empty text when it is absent or null. */
export function answerText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Whether an answer map holds `key` (with any value, null included). */
export function hasKey(answer: unknown, key: string): boolean {
  return typeof answer === 'object' && answer !== null && Object.prototype.hasOwnProperty.call(answer, key);
}

/** The server's text of a reset-code request: its "message", else its "reason"; empty with neither. */
export function resetEmailMessage(answer: Record<string, unknown>): string {
  const message = answerText(answer.message);
  return message !== '' ? message : answerText(answer.reason);
}

/** Said when the server took a code request but its answer could not be read: the code went out. */
export const codeSentText = 'The code has been sent. Check your email.';

/** Whether the server took a request although its answer could not be read (the request is done). */
export function wasTakenUnread(answer: unknown): boolean {
  return hasKey(answer, 'unread') && (answer as { unread: unknown }).unread === true;
}

const exchangeFailures: ReadonlySet<string> = new Set([
  `Error ${unreachableText}`,
  `Error ${unreadableText}`,
]);

/**
 * Whether an answer of the auth services is their own failure map (the exchange failed: no answer, or
 * one that could not be read) rather than something the server said.
 */
export function isFailedExchange(answer: unknown): boolean {
  return hasKey(answer, 'reason') && exchangeFailures.has(answerText((answer as { reason: unknown }).reason));
}
