import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { exportWeb, ROOT, settingsEnv } from '../e2e/web_build';
import { printDemoLogins } from '../standin/main';
import { startStandin } from '../standin/server';
import { DEFAULT_AUTH_PORT, DEFAULT_CORE_PORT, portFromEnv } from '../standin/settings';
import { serveStatic, type StaticServer } from './serve_static';

/**
 * npm start: the stand-in servers and the app in the browser. By default the web export is built and
 * served (reliable offline); `npm start -- --dev` runs Expo's development server instead (live reload).
 * Ports: STANDIN_AUTH_PORT (4001), STANDIN_CORE_PORT (4002), APP_PORT (8081).
 */

async function main(): Promise<void> {
  const dev = process.argv.includes('--dev');
  const appPort = portFromEnv('APP_PORT', 8081);
  const standin = await startStandin({
    authPort: portFromEnv('STANDIN_AUTH_PORT', DEFAULT_AUTH_PORT),
    corePort: portFromEnv('STANDIN_CORE_PORT', DEFAULT_CORE_PORT),
  }).catch((error: Error & { code?: string }) => {
    // Only a port conflict gets the longer hint; other errors pass through unchanged.
    throw error.code === 'EADDRINUSE'
      ? new Error(
          `${error.message}: is the stand-in already running? Stop it, or set STANDIN_AUTH_PORT/STANDIN_CORE_PORT.`,
        )
      : error;
  });
  const bases = { authUrl: standin.authUrl, coreUrl: standin.coreUrl };

  // Just one of the two is set, depending on the mode, so the shutdown code below has to cope with
  // either being undefined.
  let web: StaticServer | undefined;
  let expo: ChildProcess | undefined;
  let appUrl: string;
  if (dev) {
    expo = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['start', '--web', '--port', String(appPort)],
      {
        cwd: ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        // No CI=1 here: it would turn off the reloads this mode is for.
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settingsEnv(bases) },
      },
    );
    appUrl = `http://localhost:${appPort}/`;
  } else {
    console.log('Building the web export...');
    await exportWeb({ outDir: 'dist-web', bases, quiet: true });
    web = await serveStatic({ root: path.join(ROOT, 'dist-web'), port: appPort });
    appUrl = web.url;
  }

  console.log('');
  console.log(`App: ${appUrl}${dev ? ' (once Expo has bundled it)' : ''}`);
  printDemoLogins();
  console.log('Ctrl-C stops everything.');

  let stopping = false;
  // Killing Expo fires its exit event, which calls stop again. The flag makes that second call
  // return at once, so the first exit code stands. allSettled lets the process exit even when one
  // of the servers fails to close.
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (expo && expo.exitCode === null && expo.pid !== undefined) expo.kill('SIGTERM');
    await Promise.allSettled([web?.close(), standin.close()]);
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
  expo?.on('exit', (code) => {
    if (!stopping) console.error(`Expo stopped (exit code ${code}).`);
    // The code is null when a signal ended Expo; that counts as failure 1.
    void stop(code ?? 1);
  });
}

main().catch((error: unknown) => {
  console.error(`npm start: ${(error as Error).message}`);
  process.exit(1);
});
