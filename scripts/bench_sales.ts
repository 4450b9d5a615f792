import type { Browser, Page } from 'playwright-core';
import { KEEP_NAMES_SHIM, PHONE_VIEWPORT } from '../e2e/chromium';
import { logInAsStockist } from '../e2e/journeys/shell_notifications';
import { setProductPageFloor } from '../standin/core/products';
import { seedSaleStock } from '../standin/core/sale_seed';
import type { RunningStandin } from '../standin/server';
import type { StaticServer } from './serve_static';
import { median } from './bench_stats';

/**
 * The sale picker over a listing of 300 stock records, opened by "Sell Now": from the tap to the first
 * tile on screen, and how many tiles are mounted. Then, on the checkout with 500 units of one record in
 * the cart, one tap on its plus: from the tap to the total showing the new sum.
 */

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LONG_LIST = 300;
const UNITS = 500;
const SHELF = 1;

interface BenchParts {
  browser(): Promise<Browser>;
  app(): Promise<{ standin: RunningStandin; web: StaticServer }>;
}

/** Back to the seed, then shelf 1 grown to 300 stock records, every page holding all of them. */
function seedLongListing(standin: RunningStandin): void {
  const { store, control } = standin.ctx;
  control.reset();
  const held = store.stock.filter((s) => s.rentAShelfId === SHELF).length;
  seedSaleStock(store, { count: LONG_LIST - held, rentAShelfId: SHELF });
  setProductPageFloor(store, LONG_LIST);
}

async function openHome(browser: Browser, standin: RunningStandin, url: string) {
  seedLongListing(standin);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await context.addInitScript(KEEP_NAMES_SHIM);
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await logInAsStockist(page, { appUrl: url });
  await page.locator('[data-testid="sell-now"]').waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  return { context, page };
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** One run: from the tap on "Sell Now" to the first sale tile with a size; the tiles then mounted. */
async function timePicker(browser: Browser, standin: RunningStandin, url: string) {
  const { context, page } = await openHome(browser, standin, url);
  try {
    await throttle(page);
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: number; __firstTile?: number };
      document
        .querySelector('[data-testid="sell-now"]')
        ?.addEventListener('pointerdown', () => (w.__tap = performance.now()), { capture: true, once: true });
      const look = () => {
        const tile = document.querySelector('[data-testid="route-SalesPage"] [data-testid^="sale-tile-"]');
        if (w.__tap !== undefined && tile && tile.getBoundingClientRect().height > 0) {
          w.__firstTile = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.locator('[data-testid="sell-now"]').click();
    await page.waitForFunction(
      () => (window as unknown as { __firstTile?: number }).__firstTile !== undefined,
      null,
      {
        timeout: 90_000,
        polling: 100,
      },
    );
    // The listing's answer holds all 300; let the list settle before counting what it mounted.
    await page.waitForTimeout(1500);
    const listed = standin.ctx.control.requests({ method: 'GET', path: `/stockinventory/all/${SHELF}` });
    if (listed.length === 0) throw new Error('"Sell Now" asked for no stock listing');
    return page.evaluate(() => {
      const w = window as unknown as { __tap: number; __firstTile: number };
      return {
        firstTile: w.__firstTile - w.__tap,
        mounted: document.querySelectorAll('[data-testid="route-SalesPage"] [data-testid^="sale-tile-"]')
          .length,
      };
    });
  } finally {
    await context.close();
  }
}

/** The checkout with 500 units of one record; then RUNS + 1 taps on its plus, each timed to the new total. */
async function timeTotals(browser: Browser, standin: RunningStandin, url: string): Promise<number[]> {
  const { context, page } = await openHome(browser, standin, url);
  try {
    await page.locator('[data-testid="sell-now"]').click();
    const first = page.locator('[data-testid="route-SalesPage"] [data-testid^="sale-toggle-"]').first();
    const id = ((await first.getAttribute('data-testid')) ?? '').replace('sale-toggle-', '');
    await first.click();
    await page.locator('[data-testid="sales-proceed"]').click();
    const plus = page.locator(`[data-testid="order-item-plus-${id}"]`);
    for (let units = 1; units < UNITS; units++) await plus.click();
    const quantity = page.locator(`[data-testid="order-item-quantity-${id}"]`);
    if ((await quantity.innerText()) !== String(UNITS))
      throw new Error(`The cart holds ${await quantity.innerText()} units`);
    await throttle(page);
    const times: number[] = [];
    for (let i = 0; i <= RUNS; i++) {
      await page.evaluate((plusId) => {
        const w = window as unknown as { __tap?: number; __total?: number };
        w.__tap = undefined;
        w.__total = undefined;
        const shown = document.querySelector('[data-testid="checkout-total"]')?.textContent;
        document
          .querySelector(`[data-testid="${plusId}"]`)
          ?.addEventListener('pointerdown', () => (w.__tap = performance.now()), {
            capture: true,
            once: true,
          });
        const look = () => {
          const total = document.querySelector('[data-testid="checkout-total"]')?.textContent;
          if (w.__tap !== undefined && total !== shown) {
            w.__total = performance.now() - w.__tap;
            return;
          }
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }, `order-item-plus-${id}`);
      await plus.click();
      await page.waitForFunction(
        () => (window as unknown as { __total?: number }).__total !== undefined,
        null,
        {
          timeout: 60_000,
          polling: 50,
        },
      );
      times.push(await page.evaluate(() => (window as unknown as { __total: number }).__total));
    }
    return times;
  } finally {
    await context.close();
  }
}

export const salePickerSection = {
  name: 'sales',
  async run(bench: BenchParts) {
    const browser = await bench.browser();
    const { standin, web } = await bench.app();
    const picker: { firstTile: number; mounted: number }[] = [];
    let taps: number[] = [];
    try {
      for (let i = 0; i <= RUNS; i++) {
        const timing = await timePicker(browser, standin, web.url);
        if (i > 0) picker.push(timing);
      }
      taps = (await timeTotals(browser, standin, web.url)).slice(1);
    } finally {
      standin.ctx.control.reset();
    }
    const mounted = Math.max(...picker.map((t) => t.mounted));
    if (mounted >= LONG_LIST / 2)
      throw new Error(`${mounted} of ${LONG_LIST} tiles are mounted: not virtualised`);
    return [
      {
        name: `sale picker: Sell Now to first of ${LONG_LIST} tiles (median of ${RUNS}, CPU /${CPU_SLOWDOWN})`,
        value: median(picker.map((t) => t.firstTile)),
        unit: 'ms' as const,
        note: `runs ${picker.map((t) => t.firstTile.toFixed(0)).join(', ')}`,
      },
      {
        name: `sale picker: tiles mounted of ${LONG_LIST}`,
        value: mounted,
        unit: 'count' as const,
        note: `the most of any of the ${RUNS} runs`,
      },
      {
        name: `checkout: one plus with ${UNITS} units in the cart, tap to new total (median of ${RUNS}, CPU /${CPU_SLOWDOWN})`,
        value: median(taps),
        unit: 'ms' as const,
        note: `runs ${taps.map((t) => t.toFixed(0)).join(', ')}`,
      },
    ];
  },
};
