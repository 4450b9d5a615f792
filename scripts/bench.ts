import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { findChromium, launchChromium } from '../e2e/chromium';
import { DEFAULT_AUTH_URL, DEFAULT_CORE_URL, exportWeb, ROOT, runBin } from '../e2e/web_build';
import { startStandin, startStandinPreferring, type RunningStandin } from '../standin/server';
import { DEFAULT_AUTH_PORT, DEFAULT_CORE_PORT, portFromEnv } from '../standin/settings';
import { firstScreenSection, templateWebJs } from './bench_firstscreen';
import { tabSwitchSection } from './bench_tab_switch';
import { homeSection } from './bench_home';
import { thrifterReviewSection } from './bench_thrifter';
import { serveStatic, type StaticServer } from './serve_static';
import { productsListingSection } from './bench_products';
import { salePickerSection } from './bench_sales';
import { notificationsListSection } from './bench_notifications';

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
  notificationsListSection,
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
