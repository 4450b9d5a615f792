import type { Browser, Page } from 'playwright-core';
import { KEEP_NAMES_SHIM, PHONE_VIEWPORT } from '../e2e/chromium';
import { orderColumns, orderSheetName, filledSheet } from '../standin/core/thrifter_orders';
import { DEMO_LOGINS } from '../standin/seed';
import type { RunningStandin } from '../standin/server';
import type { Section } from './bench';
import { logInAs } from '../e2e/journeys/shell_notifications';
import { median } from './bench_stats';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const ROWS = 1000;
const QUIET_MS = 500;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).last();

function logInAsThrifter(page: Page, url: string): Promise<void> {
  return logInAs(page, url, DEMO_LOGINS.thrifter, 'shelf-chip');
}

interface ReviewTiming {
  /** From the tap on Submit to the first row tile on screen (the start request included). */
  firstRow: number;
  /** From the tap to the last change of the review sheet before it stays still for `QUIET_MS`. */
  settled: number;
  /** Row tiles in the sheet once settled. */
  mounted: number;
}

/**
 * One run: the thrifter picks a filled-in sheet of 1000 orders on the import sheet; the CPU is slowed
 * down and Submit is tapped; the page watches itself from the tap for the first row of the review sheet.
 */
async function timeReviewSheet(browser: Browser, standin: RunningStandin, url: string, sheet: Buffer) {
  standin.ctx.control.reset();
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await logInAsThrifter(page, url);
    await byTestId(page, 'thrifter-home-add').click();
    await page.getByText('Upload orders in bulk ', { exact: true }).last().click();
    const choosing = page.waitForEvent('filechooser');
    await byTestId(page, 'upload-updated-file').click();
    await (
      await choosing
    ).setFiles({
      name: 'orders.xlsx',
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      buffer: sheet,
    });
    await byTestId(page, 'submit-upload').waitFor({ state: 'visible' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: number; __firstRow?: number; __lastChange?: number };
      const button = document.querySelector('[data-testid="submit-upload"]');
      button?.addEventListener('pointerdown', () => (w.__tap = performance.now()), {
        capture: true,
        once: true,
      });
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="order-list-sheet"]')) w.__lastChange = performance.now();
      }).observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
      const look = () => {
        const row = document.querySelector('[data-testid="order-list-sheet"] [data-testid^="order-row-"]');
        if (w.__tap !== undefined && row && row.getBoundingClientRect().height > 0) {
          w.__firstRow = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await byTestId(page, 'submit-upload').click();
    await page.waitForFunction(
      (quiet) => {
        const w = window as unknown as { __firstRow?: number; __lastChange?: number };
        return w.__firstRow !== undefined && performance.now() - (w.__lastChange ?? w.__firstRow) > quiet;
      },
      QUIET_MS,
      { timeout: 120_000, polling: 100 },
    );
    return await page.evaluate((): ReviewTiming => {
      const w = window as unknown as { __tap: number; __firstRow: number; __lastChange?: number };
      return {
        firstRow: w.__firstRow - w.__tap,
        settled: Math.max(w.__lastChange ?? w.__firstRow, w.__firstRow) - w.__tap,
        mounted: document.querySelectorAll('[data-testid="order-list-sheet"] [data-testid^="order-row-"]')
          .length,
      };
    });
  } finally {
    await context.close();
  }
}

/** The review sheet over 1000 parsed order rows: time to its first row, and how many rows it mounts. */
export const thrifterReviewSection: Section = {
  name: 'thrifter-review',
  async run(bench) {
    const browser = await bench.browser();
    const { standin, web } = await bench.app();
    const rows = Array.from({ length: ROWS }, (_, i) => [
      i % 7 === 0 ? '' : `Client ${i}`,
      '712345678',
      `Package ${i}`,
      1000,
      i % 11 === 0 ? 'abc' : 500,
      'M-Pesa',
      'No',
      '',
      '',
    ]);
    const sheet = await filledSheet(orderSheetName, orderColumns, rows);
    const timings: ReviewTiming[] = [];
    try {
      for (let i = 0; i <= RUNS; i++) {
        const timing = await timeReviewSheet(browser, standin, web.url, sheet);
        if (i > 0) timings.push(timing);
      }
    } finally {
      standin.ctx.control.reset();
    }
    const runs = (key: 'firstRow' | 'settled') => timings.map((t) => t[key].toFixed(0)).join(', ');
    const mounted = Math.max(...timings.map((t) => t.mounted));
    if (mounted >= ROWS / 2) throw new Error(`${mounted} of ${ROWS} rows are mounted: not virtualised`);
    return [
      {
        name: `thrifter review: Submit to first of ${ROWS} rows (median of ${RUNS}, CPU /${CPU_SLOWDOWN})`,
        value: median(timings.map((t) => t.firstRow)),
        unit: 'ms',
        note: `runs ${runs('firstRow')}; includes the start request and its parse of the sheet`,
      },
      {
        name: `thrifter review: Submit to settled sheet of ${ROWS} (median of ${RUNS}, CPU /${CPU_SLOWDOWN})`,
        value: median(timings.map((t) => t.settled)),
        unit: 'ms',
        note: `runs ${runs('settled')}; still for ${QUIET_MS} ms after`,
      },
      {
        name: `thrifter review: rows mounted of ${ROWS}`,
        value: mounted,
        unit: 'count',
        note: `the most of any of the ${RUNS} runs`,
      },
    ];
  },
};
