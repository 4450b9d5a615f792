import { appendFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { serveStatic, type StaticServer } from '../scripts/serve_static';
import { startStandinPreferring, type RunningStandin } from '../standin/server';
import { findChromium, KEEP_NAMES_SHIM, launchChromium, PHONE_VIEWPORT } from './chromium';
import type { ConsoleAllowance, ConsoleEntry, Journey, JourneyEnv } from './journey';
import { DEFAULT_AUTH_URL, DEFAULT_CORE_URL, exportWeb, ROOT } from './web_build';

/**
 * npm run e2e [-- filter ...] (a filter picks journeys by file name or name): builds the web export, starts the stand-in in-process and a static
 * server, then runs every journey of e2e/journeys in a fresh browser context.
 * E2E_SKIP_BUILD=1 reuses an existing export built for the same servers.
 */

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
const JOURNEYS = path.join(__dirname, 'journeys');

async function loadJourneys(filters: string[]): Promise<Journey[]> {
  const files = readdirSync(JOURNEYS)
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .sort();
  const journeys: { file: string; journey: Journey }[] = [];
  for (const file of files) {
    const mod = (await import(path.join(JOURNEYS, file))) as { default?: Journey; journey?: Journey };
    const journey = mod.default ?? mod.journey;
    if (!journey?.name || typeof journey.run !== 'function') {
      throw new Error(`e2e/journeys/${file} exports no journey ({ name, run })`);
    }
    journeys.push({ file, journey });
  }
  // A filter picks journeys by file name or by name.
  const picked = journeys.filter(
    ({ file, journey }) =>
      filters.length === 0 ||
      filters.some((f) => `${file} ${journey.name}`.toLowerCase().includes(f.toLowerCase())),
  );
  return picked.map((p) => p.journey);
}

const allowed = (entry: ConsoleEntry, allowances: ConsoleAllowance[] = []) =>
  allowances.some((a) => (typeof a === 'function' ? a(entry) : a.test(entry.text)));

const slug = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

async function runJourney(
  browser: Browser,
  journey: Journey,
  base: Omit<JourneyEnv, 'consoleErrors' | 'pageErrors'>,
): Promise<{ ok: boolean; problems: string[] }> {
  base.control.reset();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(KEEP_NAMES_SHIM);
  const page: Page = await context.newPage();
  page.setDefaultTimeout(15_000);
  const env: JourneyEnv = { ...base, consoleErrors: [], pageErrors: [] };
  page.on('console', (msg) => {
    if (msg.type() === 'error') env.consoleErrors.push({ text: msg.text(), url: msg.location().url });
  });
  page.on('pageerror', (error) => env.pageErrors.push(error));

  const problems: string[] = [];
  try {
    await withTimeout(journey.run(page, env), journey.timeoutMs ?? 90_000, 'The journey');
  } catch (error) {
    problems.push((error as Error).stack ?? String(error));
  }
  // E2E_REQUEST_LOG=file appends what the journey sent (no headers: tokens differ per run), to compare runs.
  const logFile = process.env.E2E_REQUEST_LOG;
  if (logFile) {
    const sent = base.control
      .requests()
      .map((r) => ({ server: r.server, method: r.method, url: r.url, body: r.body }));
    appendFileSync(logFile, `${JSON.stringify({ journey: journey.name, sent })}\n`);
  }
  for (const error of env.pageErrors) problems.push(`page error: ${error.stack ?? error.message}`);
  for (const entry of env.consoleErrors) {
    if (!allowed(entry, journey.allowConsoleErrors))
      problems.push(`console error: ${entry.text} (${entry.url})`);
  }
  if (problems.length > 0) {
    const shot = path.join(ARTIFACTS, `${slug(journey.name)}.png`);
    try {
      await page.screenshot({ path: shot, fullPage: true });
      problems.push(`screenshot: ${path.relative(ROOT, shot)}`);
    } catch (error) {
      problems.push(`no screenshot: ${(error as Error).message}`);
    }
  }
  await context.close();
  await serversQuiet(base.control);
  return { ok: problems.length === 0, problems };
}

/**
 * Resolves once the servers have taken what the closed page had sent: a request it wrote just before it
 * closed (the shell's start-up lookups, say) is read in a later turn of the event loop, and would
 * otherwise land in the next journey's log after that journey emptied it. At most about a second.
 */
async function serversQuiet(control: JourneyEnv['control']): Promise<void> {
  let seen = -1;
  for (let turn = 0; turn < 40 && control.requests().length !== seen; turn += 1) {
    seen = control.requests().length;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

async function main(): Promise<number> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (error) {
    console.error(`e2e: ${(error as Error).message}`);
    return 1;
  }
  const journeys = await loadJourneys(process.argv.slice(2));
  if (journeys.length === 0) {
    console.error('e2e: no journey matches');
    return 1;
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  for (const file of readdirSync(ARTIFACTS)) if (file.endsWith('.png')) rmSync(path.join(ARTIFACTS, file));

  let standin: RunningStandin | undefined;
  let web: StaticServer | undefined;
  let browser: Browser | undefined;
  try {
    standin = await startStandinPreferring({ quiet: true });
    const bases = { authUrl: standin.authUrl, coreUrl: standin.coreUrl };
    const isDefault = bases.authUrl === DEFAULT_AUTH_URL && bases.coreUrl === DEFAULT_CORE_URL;
    // The default ports are taken (npm start running?): build a separate export for the free ones.
    const outDir = isDefault ? 'dist-web' : path.join('e2e', 'artifacts', 'dist-web-free-ports');
    if (!isDefault)
      console.log(`e2e: default ports taken; stand-in on ${bases.authUrl} and ${bases.coreUrl}`);
    const build = await exportWeb({ outDir, bases, reuse: process.env.E2E_SKIP_BUILD === '1', quiet: true });
    console.log(
      build.built ? `e2e: web export built in ${(build.ms / 1000).toFixed(1)} s` : `e2e: reusing ${outDir}`,
    );

    web = await serveStatic({ root: path.join(ROOT, outDir) });
    browser = await launchChromium(executablePath);
    const base = {
      appUrl: web.url,
      authUrl: standin.authUrl,
      coreUrl: standin.coreUrl,
      ctx: standin.ctx,
      control: standin.ctx.control,
      store: standin.ctx.store,
      artifactsDir: ARTIFACTS,
    };

    let passed = 0;
    let failed = 0;
    for (const journey of journeys) {
      const started = Date.now();
      const result = await runJourney(browser, journey, base);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (result.ok) {
        passed += 1;
        console.log(`passed  ${journey.name} (${seconds} s)`);
      } else {
        failed += 1;
        console.log(`FAILED  ${journey.name} (${seconds} s)`);
        for (const problem of result.problems) console.log(`        ${problem.replace(/\n/g, '\n        ')}`);
      }
    }
    console.log(`${passed} passed, ${failed} failed`);
    return failed === 0 ? 0 : 1;
  } finally {
    await browser?.close().catch(() => undefined);
    await web?.close().catch(() => undefined);
    await standin?.close().catch(() => undefined);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`e2e: ${(error as Error).stack ?? String(error)}`);
    process.exit(1);
  },
);
