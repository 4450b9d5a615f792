import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { findChromium, KEEP_NAMES_SHIM, launchChromium, PHONE_VIEWPORT } from '../e2e/chromium';
import { logInAsStockist } from '../e2e/journeys/shell_notifications';
import { ROOT, runBin } from '../e2e/web_build';
import type { Bench, Section } from './bench';
import { median } from './bench_stats';

/**
 * The first screen against a blank Expo template of the same SDK, built here from the template package
 * in node_modules and measured in alternation with the app in one run, so that the machine's load
 * weighs on both alike.
 */

// A 4x CPU slowdown makes single visits vary by half their time on this machine (a blank page takes
// 400 to 1200 ms), so the medians take many rounds; BENCH_ROUNDS sets another number.
export const RUNS = Number(process.env.BENCH_ROUNDS ?? 15);
export const CPU_SLOWDOWN = 4;
// BENCH_RTT_MS adds that round trip to every exchange of both sites (files and requests alike), as a
// phone network would; without it the servers answer at once, as they do beside the browser here.
const RTT_MS = Number(process.env.BENCH_RTT_MS ?? 0);
const TEMPLATE_PACKAGE = 'expo-template-blank-typescript';
const TEMPLATE_DIR = path.join(ROOT, '.bench', 'blank-template');

/**
 * Exports the blank template for the web into .bench/blank-template/dist. The template sits inside the
 * project, so its imports resolve to the project's own node_modules (nothing is downloaded); Metro is
 * only told to watch that folder too.
 */
export async function buildBlankTemplate(): Promise<string> {
  const source = path.join(ROOT, 'node_modules', TEMPLATE_PACKAGE);
  const version = (JSON.parse(readFileSync(path.join(source, 'package.json'), 'utf8')) as { version: string })
    .version;
  const dist = path.join(TEMPLATE_DIR, 'dist');
  const stamp = path.join(TEMPLATE_DIR, 'built-from.txt');
  if (existsSync(path.join(dist, 'index.html')) && readFileSync(stamp, 'utf8').trim() === version)
    return dist;
  rmSync(TEMPLATE_DIR, { recursive: true, force: true });
  mkdirSync(path.dirname(TEMPLATE_DIR), { recursive: true });
  cpSync(source, TEMPLATE_DIR, { recursive: true });
  if (existsSync(path.join(TEMPLATE_DIR, 'gitignore')))
    renameSync(path.join(TEMPLATE_DIR, 'gitignore'), path.join(TEMPLATE_DIR, '.gitignore'));
  writeFileSync(
    path.join(TEMPLATE_DIR, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  console.log(`bench: building the blank template ${TEMPLATE_PACKAGE}@${version}...`);
  await runBin('expo', ['export', '--platform', 'web', '--output-dir', dist], {
    cwd: TEMPLATE_DIR,
    quiet: true,
  });
  writeFileSync(stamp, `${version}\n`);
  return dist;
}

interface Visit {
  /** From navigation start to each moment that counts for this visit, in the order asked. */
  ms: number[];
  /** The JS heap in use shortly after, once garbage has been collected. */
  heap: number;
  /** The requests to the stand-in, in the order they left, with the time each left after navigation. */
  requests: { at: number; end: number; name: string }[];
}

const DONE_MESSAGE = 'bench: done at ';

/** Ends when `#root` first holds text. */
const FIRST_TEXT = `() => (document.getElementById('root')?.textContent ?? '').trim() !== ''`;
/** Ends when the shell's progress indicator has gone and the home tab shows something. */
export const HOME_SHOWN = `() =>
  document.querySelector('[data-testid="navigation-shell"]') !== null &&
  document.querySelector('[data-testid="navigation-progress"]') === null &&
  (document.querySelector('[data-testid="tab-0"]')?.textContent ?? '').trim() !== ''`;
/** Ends when today's figures of the home tab show numbers (the revenue and the sales count). */
const FIGURES_SHOWN = `() => {
  const tab = document.querySelector('[data-testid="tab-0"]');
  const revenue = tab && tab.querySelector('[data-testid="home-revenue"]');
  const sales = tab && tab.querySelector('[data-testid="count-Sales"]');
  return !!revenue && !!sales && /^KES\\. \\d/.test(revenue.textContent || '') &&
    /^\\d/.test(sales.textContent || '');
}`;

/**
 * A browser of its own for one visit. Visits in new contexts of one long-lived browser vary far more
 * (a blank page took 390 to 1180 ms at 4x, against 290 to 640 ms in browsers of their own), and the
 * longer visits more often meet a slow spell: each visit starts as a cold start does, in a new browser.
 */
export async function withOwnBrowser<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launchChromium(findChromium());
  try {
    return await run(browser);
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** One visit in a browser of its own, CPU slowed down, watched from the start of the document. */
function visit(url: string, done: string[], options: BrowserContextOptions = {}): Promise<Visit> {
  return withOwnBrowser((browser) => visitIn(browser, url, done, options));
}

async function visitIn(
  browser: Browser,
  url: string,
  done: string[],
  options: BrowserContextOptions,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ...options });
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (RTT_MS > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: RTT_MS,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    // performance.now() counts from navigation start. Each moment is marked at the first change of the
    // page where it holds; the page says when all are marked.
    await page.addInitScript(`(() => {
      const moments = [${done.join(', ')}];
      const at = moments.map(() => undefined);
      const check = () => {
        moments.forEach((holds, i) => {
          if (at[i] === undefined && holds()) at[i] = performance.now();
        });
        if (at.every((t) => t !== undefined)) {
          observer.disconnect();
          console.debug('${DONE_MESSAGE}' + at.join(' '));
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    })()`);
    // The page reports the moments itself: waiting for them with a function run in the page would load
    // the driver's own script into the page in the middle of the app's start-up, and count it.
    const reported = page
      .waitForEvent('console', { predicate: (m) => m.text().startsWith(DONE_MESSAGE), timeout: 60_000 })
      .then((m) => m.text().slice(DONE_MESSAGE.length).split(' ').map(Number));
    await page.goto(url);
    const ms = await reported;
    await settle(page);
    const requests = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'fetch')
        .map((e) => ({ at: e.startTime, end: (e as PerformanceResourceTiming).responseEnd, name: e.name })),
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { ms, heap: usedSize, requests };
  } finally {
    await context.close();
  }
}

/** Lets start-up work that follows the first frame finish before the heap is read. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await page.waitForTimeout(300);
}

/** The browser storage of a context in which the demo stockist has logged in. */
export async function storedLogin(
  browser: Browser,
  url: string,
): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await logInAsStockist(page, { appUrl: url });
    await settle(page);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

interface Series {
  ms: number[];
  heap: number[];
}

const series = (): Series => ({ ms: [], heap: [] });
const add = (s: Series, v: Visit, moment = 0) => {
  s.ms.push(v.ms[moment]);
  s.heap.push(v.heap);
};
const runsOf = (s: Series) => `runs ${s.ms.map((v) => v.toFixed(0)).join(', ')}`;

/**
 * The requests of one stored-login start, in the order they left, with the time after navigation: the
 * visit whose figures moment is the median one.
 */
function requestTimeline(visits: Visit[], origin: string): string {
  const byFigures = [...visits].sort((x, y) => x.ms[1] - y.ms[1]);
  const middle = byFigures[Math.floor(byFigures.length / 2)];
  const lines = middle.requests
    .filter((r) => !r.name.startsWith(origin))
    .sort((x, y) => x.at - y.at)
    .map((r) => {
      const address = new URL(r.name);
      return `  ${r.at.toFixed(0).padStart(6)} ms  ${r.end.toFixed(0).padStart(6)} ms  ${address.pathname.replace(/^\//, '')}${address.search}`;
    });
  return [
    `requests of a stored-login start (home tab at ${middle.ms[0].toFixed(0)} ms, figures at ${middle.ms[1].toFixed(0)} ms):`,
    ...lines,
  ].join('\n');
}

export const firstScreenSection: Section = {
  name: 'first-screen',
  async run(bench: Bench) {
    const browser = await bench.browser();
    const { standin, web } = await bench.app();
    const template = await bench.serve(await buildBlankTemplate());
    standin.ctx.control.reset();
    const storageState = await storedLogin(browser, web.url);
    const fresh = series();
    const stored = series();
    const figures = series();
    const blank = series();
    const storedVisits: Visit[] = [];
    // One warm-up round, then RUNS rounds; each round visits all three, one after the other.
    for (let i = 0; i <= RUNS; i++) {
      const round = [
        await visit(web.url, [FIRST_TEXT]),
        await visit(template.url, [FIRST_TEXT]),
        await visit(web.url, [HOME_SHOWN, FIGURES_SHOWN], { storageState }),
      ];
      if (i === 0) continue;
      add(fresh, round[0]);
      add(blank, round[1]);
      add(stored, round[2]);
      add(figures, round[2], 1);
      storedVisits.push(round[2]);
    }
    console.log(requestTimeline(storedVisits, new URL(web.url).origin));
    const blankMs = median(blank.ms);
    // Each round's own ratio: a busy spell that slows one round weighs on both of its visits alike.
    const perRound = (s: Series) => median(s.ms.map((ms, i) => ms / blank.ms[i]));
    const ofMedians = (s: Series) => (median(s.ms) / blankMs).toFixed(2);
    const how = `median of ${RUNS}, CPU /${CPU_SLOWDOWN}${RTT_MS > 0 ? `, ${RTT_MS} ms round trip` : ''}, alternating`;
    return [
      { name: `template: first text (${how})`, value: blankMs, unit: 'ms', note: runsOf(blank) },
      {
        name: `app, fresh visitor: landing text (${how})`,
        value: median(fresh.ms),
        unit: 'ms',
        note: runsOf(fresh),
      },
      {
        name: `app, stored login: home tab shown (${how})`,
        value: median(stored.ms),
        unit: 'ms',
        note: runsOf(stored),
      },
      {
        name: `app, stored login: today's figures shown (${how})`,
        value: median(figures.ms),
        unit: 'ms',
        note: runsOf(figures),
      },
      {
        name: 'ratio fresh visitor / template',
        value: perRound(fresh),
        unit: 'ratio',
        note: `median of the rounds' ratios (of the medians: ${ofMedians(fresh)}x); goal at most 1.2`,
      },
      {
        name: 'ratio stored login, home tab / template',
        value: perRound(stored),
        unit: 'ratio',
        note: `median of the rounds' ratios (of the medians: ${ofMedians(stored)}x); goal at most 1.5`,
      },
      {
        name: "ratio stored login, today's figures / template",
        value: perRound(figures),
        unit: 'ratio',
        note: `median of the rounds' ratios (of the medians: ${ofMedians(figures)}x); goal at most 2.0`,
      },
      { name: 'JS heap after start: template', value: median(blank.heap), unit: 'bytes', note: 'after a GC' },
      {
        name: 'JS heap after start: fresh visitor',
        value: median(fresh.heap),
        unit: 'bytes',
        note: 'after a GC',
      },
      {
        name: 'JS heap after start: stored login',
        value: median(stored.heap),
        unit: 'bytes',
        note: 'after a GC',
      },
    ];
  },
};

/** The template's web JS, beside the app's (section web-js). */
export async function templateWebJs(
  measure: (dir: string) => { raw: number; gzip: number; files: number },
): Promise<{ raw: number; gzip: number; files: number }> {
  const dist = await buildBlankTemplate();
  return measure(path.join(dist, '_expo', 'static', 'js'));
}
