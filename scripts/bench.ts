import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { findChromium, KEEP_NAMES_SHIM, launchChromium, PHONE_VIEWPORT } from '../e2e/chromium';
import { logInAsStockist } from '../e2e/journeys/shell_notifications';
import { DEFAULT_AUTH_URL, DEFAULT_CORE_URL, exportWeb, ROOT, runBin } from '../e2e/web_build';
import { seedNotifications, setNotificationPageFloor } from '../standin/core/notification_feed';
import { DEMO_LOGINS } from '../standin/seed';
import { startStandin, startStandinPreferring, type RunningStandin } from '../standin/server';
import { DEFAULT_AUTH_PORT, DEFAULT_CORE_PORT, portFromEnv } from '../standin/settings';
import { firstScreenSection, tabSwitchSection, templateWebJs } from './bench_firstscreen';
import { homeSection } from './bench_home';
import { thrifterReviewSection } from './bench_thrifter';
import { serveStatic, type StaticServer } from './serve_static';
import { productsListingSection } from './bench_products';
import { salePickerSection } from './bench_sales';
import { median } from './bench_stats';

/**
 * npm run bench [-- section ...]: named sections, each giving rows of measures. The figures are printed
 * as a table and written to .bench/results.json. To add a benchmark, add a `Section` to SECTIONS.
 */

export interface Measure {
  section: string;
  name: string;
  value: number;
  unit: 'bytes' | 'ms' | 'count' | 'ratio';
  note?: string;
}

export interface Bench {
  /** The web export the sections measure, built once for the running stand-in. */
  webDir(): Promise<string>;
  /** The stand-in and the served web export (started on first use). */
  app(): Promise<{ standin: RunningStandin; web: StaticServer }>;
  browser(): Promise<Browser>;
  /** Serves a directory the same way as the app. */
  serve(root: string): Promise<StaticServer>;
}

export interface Section {
  name: string;
  run(bench: Bench): Promise<Omit<Measure, 'section'>[]>;
}

const RUNS = 5;
const CPU_SLOWDOWN = 4;

function filesUnder(dir: string, test: (file: string) => boolean): string[] {
  let out: string[] = [];
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return out;
  }
  for (const entry of entries) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) out = out.concat(filesUnder(file, test));
    else if (test(file)) out.push(file);
  }
  return out;
}

/** Raw and gzip bytes of the .js files under `dir`. */
function jsIn(dir: string): { raw: number; gzip: number; files: number } {
  const bytes = filesUnder(dir, (f) => f.endsWith('.js')).map((f) => readFileSync(f));
  return {
    raw: bytes.reduce((n, b) => n + b.length, 0),
    gzip: bytes.reduce((n, b) => n + gzipSync(b).length, 0),
    files: bytes.length,
  };
}

/** The scripts index.html loads before anything shows (chunks loaded later are not among them). */
function firstChunk(dir: string): { raw: number; gzip: number; files: number } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const bytes = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) =>
    readFileSync(path.join(dir, decodeURIComponent(m[1]).replace(/^\//, ''))),
  );
  return {
    raw: bytes.reduce((n, b) => n + b.length, 0),
    gzip: bytes.reduce((n, b) => n + gzipSync(b).length, 0),
    files: bytes.length,
  };
}

const LONG_LIST = 200;

interface ListTiming {
  /** From the tap on the bell to the first tile on screen. */
  firstTile: number;
  /** From the tap to the last change of the page before it stays still for `QUIET_MS`. */
  settled: number;
  /** Tiles in the page once settled. */
  mounted: number;
}

const QUIET_MS = 500;

/**
 * One run: the stockist logs in with no notifications; then the stand-in holds 200 unread ones (and
 * answers every page with all of them), the CPU is slowed down, and the bell is tapped. The page
 * watches itself from the tap: the first tile with a size, and the last change in the notifications tab.
 */
async function timeNotificationList(
  browser: Browser,
  standin: RunningStandin,
  url: string,
): Promise<ListTiming> {
  const { store, control } = standin.ctx;
  const userId = DEMO_LOGINS.stockist.userId;
  control.reset();
  seedNotifications(store, { userId, count: 0, replace: true, now: standin.ctx.now() });
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await logInAsStockist(page, { appUrl: url });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.getByText('No New Notifications').waitFor({ state: 'attached' });

    seedNotifications(store, { userId, count: LONG_LIST, replace: true, now: standin.ctx.now() });
    setNotificationPageFloor(store, LONG_LIST);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: number; __firstTile?: number; __lastChange?: number };
      const button = document.querySelector('[data-testid="nav-notifications"]');
      button?.addEventListener('pointerdown', () => (w.__tap = performance.now()), {
        capture: true,
        once: true,
      });
      // Only the notifications tab: a snack or the bell's badge changing meanwhile is not the list.
      const tab = document.querySelector('[data-testid="tab-1"]') ?? document.body;
      new MutationObserver(() => (w.__lastChange = performance.now())).observe(tab, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
      const look = () => {
        const tile = document.querySelector(
          '[data-testid="notifications-page"] [data-testid^="notification-tile-"]',
        );
        if (w.__tap !== undefined && tile && tile.getBoundingClientRect().height > 0) {
          w.__firstTile = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const listFetches = () =>
      control.requests({ path: '/notifications/fetch?viewStatus=UNREAD&pageNo=0&pageSize=10' }).length;
    const before = listFetches();
    await page.locator('[data-testid="nav-notifications"]').click();
    await page.waitForFunction(
      (quiet) => {
        const w = window as unknown as { __tap?: number; __firstTile?: number; __lastChange?: number };
        return w.__firstTile !== undefined && performance.now() - (w.__lastChange ?? w.__firstTile) > quiet;
      },
      QUIET_MS,
      { timeout: 60_000, polling: 100 },
    );
    const timing = await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __firstTile: number; __lastChange?: number };
      const tiles = document.querySelectorAll(
        '[data-testid="notifications-page"] [data-testid^="notification-tile-"]',
      ).length;
      return {
        firstTile: w.__firstTile - w.__tap,
        settled: Math.max(w.__lastChange ?? w.__firstTile, w.__firstTile) - w.__tap,
        mounted: tiles,
      };
    });
    // The tap's own fetch is what brought the long list.
    if (listFetches() === before) throw new Error('The tap asked for no notifications');
    return timing;
  } finally {
    await context.close();
  }
}

const SECTIONS: Section[] = [
  {
    name: 'web-js',
    async run(bench) {
      const dir = await bench.webDir();
      const app = jsIn(path.join(dir, '_expo', 'static', 'js'));
      const first = firstChunk(dir);
      const template = await templateWebJs(jsIn);
      return [
        { name: 'web JavaScript, raw', value: app.raw, unit: 'bytes', note: `${app.files} file(s)` },
        { name: 'web JavaScript, gzip', value: app.gzip, unit: 'bytes', note: 'each file gzipped (level 6)' },
        {
          name: 'web JavaScript loaded first, raw',
          value: first.raw,
          unit: 'bytes',
          note: `${first.files} script(s) of index.html`,
        },
        { name: 'web JavaScript loaded first, gzip', value: first.gzip, unit: 'bytes' },
        {
          name: 'template web JavaScript, raw',
          value: template.raw,
          unit: 'bytes',
          note: `${template.files} file(s)`,
        },
        { name: 'template web JavaScript, gzip', value: template.gzip, unit: 'bytes' },
      ];
    },
  },
  {
    name: 'android-bundle',
    async run() {
      const outDir = path.join(ROOT, 'dist-android');
      await runBin('expo', ['export', '--platform', 'android', '--output-dir', outDir], { quiet: true });
      const files = filesUnder(path.join(outDir, '_expo', 'static', 'js', 'android'), (f) =>
        /\.(hbc|js)$/.test(f),
      );
      if (files.length === 0) throw new Error('The Android export holds no bundle');
      return files.map((f) => ({
        name: `Android bundle (${path.extname(f).slice(1)})`,
        value: statSync(f).size,
        unit: 'bytes' as const,
        note: path.relative(ROOT, f),
      }));
    },
  },
  firstScreenSection,
  tabSwitchSection,
  homeSection,
  thrifterReviewSection,
  {
    name: 'notifications-list',
    async run(bench) {
      const browser = await bench.browser();
      const { standin, web } = await bench.app();
      const timings: ListTiming[] = [];
      try {
        // One warm-up run, then RUNS measured ones.
        for (let i = 0; i <= RUNS; i++) {
          const timing = await timeNotificationList(browser, standin, web.url);
          if (i > 0) timings.push(timing);
        }
      } finally {
        standin.ctx.control.reset();
      }
      const runs = (key: 'firstTile' | 'settled') => timings.map((t) => t[key].toFixed(0)).join(', ');
      const mounted = Math.max(...timings.map((t) => t.mounted));
      // The list must only mount what shows and a little around it.
      if (mounted >= LONG_LIST / 2)
        throw new Error(`${mounted} of ${LONG_LIST} tiles are mounted: not virtualised`);
      return [
        {
          name: `notifications: tap to first of ${LONG_LIST} tiles (median of ${RUNS}, CPU /${CPU_SLOWDOWN})`,
          value: median(timings.map((t) => t.firstTile)),
          unit: 'ms',
          note: `runs ${runs('firstTile')}`,
        },
        {
          name: `notifications: tap to settled list of ${LONG_LIST} (median of ${RUNS}, CPU /${CPU_SLOWDOWN})`,
          value: median(timings.map((t) => t.settled)),
          unit: 'ms',
          note: `runs ${runs('settled')}; still for ${QUIET_MS} ms after`,
        },
        {
          name: `notifications: tiles mounted of ${LONG_LIST}`,
          value: mounted,
          unit: 'count',
          note: `the most of any of the ${RUNS} runs; far below ${LONG_LIST}: the list is virtualised`,
        },
      ];
    },
  },
  productsListingSection,
  salePickerSection,
];

const show = (m: Omit<Measure, 'section'>) =>
  m.unit === 'ms'
    ? `${m.value.toFixed(0)} ms`
    : m.unit === 'count'
      ? `${m.value}`
      : m.unit === 'ratio'
        ? `${m.value.toFixed(2)}x`
        : `${(m.value / 1024).toFixed(1)} KB`;

/**
 * The stand-in on the ports the settings name (STANDIN_AUTH_PORT, STANDIN_CORE_PORT, as the stand-in
 * reads them); without them on its default ports, or free ones when another stand-in holds those.
 */
function startBenchStandin(): Promise<RunningStandin> {
  const named = process.env.STANDIN_AUTH_PORT !== undefined || process.env.STANDIN_CORE_PORT !== undefined;
  if (!named) return startStandinPreferring({ quiet: true });
  return startStandin({
    quiet: true,
    authPort: portFromEnv('STANDIN_AUTH_PORT', DEFAULT_AUTH_PORT),
    corePort: portFromEnv('STANDIN_CORE_PORT', DEFAULT_CORE_PORT),
  });
}

/** The first port of the bench's static servers (the app, the template); 0: free ones. */
const webPort = portFromEnv('BENCH_WEB_PORT', 0);

async function main(): Promise<number> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((w) => !SECTIONS.some((s) => s.name === w));
  if (unknown.length > 0) {
    console.error(
      `bench: no section ${unknown.join(', ')}; sections: ${SECTIONS.map((s) => s.name).join(', ')}`,
    );
    return 1;
  }
  const sections = wanted.length === 0 ? SECTIONS : SECTIONS.filter((s) => wanted.includes(s.name));

  const servers: StaticServer[] = [];
  let standin: RunningStandin | undefined;
  let browser: Browser | undefined;
  // Built once, also when the build fails (every section that needs it then fails the same way).
  let built: Promise<string> | undefined;
  let app: Promise<{ standin: RunningStandin; web: StaticServer }> | undefined;
  const bench: Bench = {
    webDir() {
      built ??= (async () => {
        standin = await startBenchStandin();
        const bases = { authUrl: standin.authUrl, coreUrl: standin.coreUrl };
        const isDefault = bases.authUrl === DEFAULT_AUTH_URL && bases.coreUrl === DEFAULT_CORE_URL;
        const dir = path.join(ROOT, isDefault ? 'dist-web' : path.join('.bench', 'dist-web'));
        console.log('bench: building the web export...');
        await exportWeb({ outDir: dir, bases, quiet: true });
        return dir;
      })();
      return built;
    },
    app() {
      app ??= (async () => {
        const dir = await this.webDir();
        return { standin: standin!, web: await this.serve(dir) };
      })();
      return app;
    },
    async browser() {
      browser ??= await launchChromium(findChromium());
      return browser;
    },
    async serve(root) {
      // From BENCH_WEB_PORT on, one port per served directory; free ports without it.
      const port = webPort === 0 ? 0 : webPort + servers.length;
      const server = await serveStatic({ root, port });
      servers.push(server);
      return server;
    },
  };

  const measures: Measure[] = [];
  let failed = false;
  try {
    for (const section of sections) {
      try {
        for (const m of await section.run(bench)) measures.push({ section: section.name, ...m });
      } catch (error) {
        failed = true;
        console.error(`bench: section ${section.name} failed: ${(error as Error).message}`);
      }
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.allSettled(servers.map((s) => s.close()));
    await standin?.close().catch(() => undefined);
  }

  const width = Math.max(...measures.map((m) => m.name.length), 10);
  console.log('');
  console.log(`${'measure'.padEnd(width)}  ${'value'.padStart(10)}  note`);
  for (const m of measures) console.log(`${m.name.padEnd(width)}  ${show(m).padStart(10)}  ${m.note ?? ''}`);

  // Sections not run this time keep their last figures.
  const file = path.join(ROOT, '.bench', 'results.json');
  let previous: Record<string, unknown> = {};
  try {
    previous =
      (JSON.parse(readFileSync(file, 'utf8')) as { sections?: Record<string, unknown> }).sections ?? {};
  } catch {
    // first run
  }
  const ran = Object.fromEntries(
    sections.map((s) => [
      s.name,
      {
        at: new Date().toISOString(),
        measures: measures.filter((m) => m.section === s.name).map(({ section: _s, ...m }) => m),
      },
    ]),
  );
  mkdirSync(path.dirname(file), { recursive: true });
  const results = { node: process.version, sections: { ...previous, ...ran } };
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nWritten to .bench/results.json');
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`bench: ${(error as Error).stack ?? String(error)}`);
    process.exit(1);
  },
);
