import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Building the web export against given stand-in bases (the build settings are read at export time). */

export const ROOT = path.resolve(__dirname, '..');
export const DEFAULT_AUTH_URL = 'http://127.0.0.1:4001/';
export const DEFAULT_CORE_URL = 'http://127.0.0.1:4002/';

export interface ServerBases {
  authUrl: string;
  coreUrl: string;
}

const MARKER = 'build-settings.json';

/** The build settings that point the app at these servers (outside pages and flags on the core server). */
export function settingsEnv({ authUrl, coreUrl }: ServerBases): Record<string, string> {
  return {
    EXPO_PUBLIC_AUTH_BASE_URL: authUrl,
    EXPO_PUBLIC_CORE_BASE_URL: coreUrl,
    EXPO_PUBLIC_STORE_URL: `${coreUrl}pages/store`,
    EXPO_PUBLIC_TERMS_URL: `${coreUrl}pages/terms`,
    EXPO_PUBLIC_PRIVACY_URL: `${coreUrl}pages/privacy`,
    EXPO_PUBLIC_SUPPORT_CHAT_URL: `${coreUrl}pages/support`,
    EXPO_PUBLIC_WEBSITE_URL: `${coreUrl}pages/website`,
    EXPO_PUBLIC_FLAG_IMAGE_URL: `${coreUrl}flags/`,
  };
}

/** Runs a command of the project's node_modules/.bin; rejects with its output when it fails. */
export function runBin(
  bin: string,
  args: string[],
  options: { env?: Record<string, string>; quiet?: boolean; cwd?: string } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', bin), args, {
      cwd: options.cwd ?? ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...options.env },
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'inherit', 'inherit'],
    });
    let output = '';
    child.stdout?.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${bin} ${args.join(' ')} failed (${signal ?? `exit code ${code}`})\n${output.slice(-4000)}`,
          ),
        );
    });
  });
}

function builtFor(outDir: string): ServerBases | undefined {
  try {
    return JSON.parse(readFileSync(path.join(outDir, MARKER), 'utf8')) as ServerBases;
  } catch {
    return undefined;
  }
}

/**
 * Exports the web app into `outDir` for these servers. With `reuse`, an existing export built for the
 * same servers (or an unmarked one, when the servers are the defaults) is kept.
 */
export async function exportWeb(options: {
  outDir: string;
  bases: ServerBases;
  reuse?: boolean;
  quiet?: boolean;
}): Promise<{ built: boolean; ms: number }> {
  const outDir = path.resolve(ROOT, options.outDir);
  const { authUrl, coreUrl } = options.bases;
  if (options.reuse && existsSync(path.join(outDir, 'index.html'))) {
    const marked = builtFor(outDir);
    const isDefault = authUrl === DEFAULT_AUTH_URL && coreUrl === DEFAULT_CORE_URL;
    if (marked ? marked.authUrl === authUrl && marked.coreUrl === coreUrl : isDefault)
      return { built: false, ms: 0 };
  }
  const started = Date.now();
  // No --clear: metro.config.js keys the project's Metro cache by the build settings, so a build for
  // other servers never reuses what was transformed for these.
  await runBin('expo', ['export', '--platform', 'web', '--output-dir', outDir], {
    env: settingsEnv(options.bases),
    quiet: options.quiet,
  });
  writeFileSync(path.join(outDir, MARKER), `${JSON.stringify({ authUrl, coreUrl }, null, 2)}\n`);
  return { built: true, ms: Date.now() - started };
}
