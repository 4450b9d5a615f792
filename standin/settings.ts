/** Settings of the stand-in, read from the same environment variables as the app's build settings. */
export interface StandinSettings {
  /** Loopback address the servers listen on. */
  host: string;
  /** The token client the app presents in its Basic "Authorization". */
  clientId: string;
  clientSecret: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
}

export const DEFAULT_AUTH_PORT = 4001;
export const DEFAULT_CORE_PORT = 4002;

function whole(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Expected a whole number, got "${text}"`);
  return n;
}

/** Same names and defaults as app.config.ts, so a default build and a default stand-in agree. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): StandinSettings {
  return {
    host: env.STANDIN_HOST ?? '127.0.0.1',
    clientId: env.EXPO_PUBLIC_TOKEN_CLIENT_ID ?? 'mobile',
    clientSecret: env.EXPO_PUBLIC_TOKEN_CLIENT_SECRET ?? 'standin-client-secret',
    accessTokenTtlSeconds: whole(env.STANDIN_ACCESS_TOKEN_TTL, 3600),
    refreshTokenTtlSeconds: whole(env.STANDIN_REFRESH_TOKEN_TTL, 30 * 24 * 3600),
  };
}

export function portFromEnv(name: string, fallback: number, env: NodeJS.ProcessEnv = process.env): number {
  return whole(env[name], fallback);
}
