/**
 * The app's one logger. Lines are plain text, as before; what changes is what may reach them: a value
 * that looks like a token, a password or a push payload is masked, and a release build prints nothing
 * below warnings.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** The lowest level that prints; "silent" prints nothing (the unit tests, unless a test asks). */
export type LogThreshold = LogLevel | 'silent';

const order: Record<LogThreshold, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

declare const __DEV__: boolean | undefined;

function defaultLevel(): LogLevel {
  // Tests and development builds print everything; release builds only warnings and errors.
  return typeof __DEV__ !== 'undefined' && __DEV__ === false ? 'warn' : 'debug';
}

let minimum: LogThreshold = defaultLevel();

/** Sets the lowest level that prints (tests and the bench use it). */
export function setLogLevel(level: LogThreshold): void {
  minimum = level;
}

// Keys whose values never reach a log line, whatever text carries them: a JSON text (escaped quotes
// and all), a credential with its kind, or a bare value.
const secretKeys =
  /("?(?:access_token|refresh_token|accessToken|refreshToken|token|password|client_secret|secret|authorization|payload|notif_token)"?\s*[:=]\s*)((?:Bearer|Basic)\s+[^\s,&}]+|"(?:[^"\\]|\\.)*"|[^\s,&}]+)/gi;
// Bearer and Basic credentials, and JSON Web Tokens wherever they stand.
const bearer = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
const jwt = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;

/** The text with every secret the patterns know masked. */
export function redact(text: string): string {
  return text
    .replace(secretKeys, (_all, key: string) => `${key}***`)
    .replace(bearer, (_all, kind: string) => `${kind} ***`)
    .replace(jwt, '***');
}

/** The message of a thrown value, as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function print(level: LogLevel, message: string): void {
  if (order[level] < order[minimum]) return;
  const line = redact(message);
  // Plain console lines, as the platform's log shows them.
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
}

export const log = {
  debug: (message: string): void => print('debug', message),
  info: (message: string): void => print('info', message),
  warn: (message: string): void => print('warn', message),
  error: (message: string): void => print('error', message),
};
