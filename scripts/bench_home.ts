import type { Browser, Page } from 'playwright-core';
import { KEEP_NAMES_SHIM, PHONE_VIEWPORT } from '../e2e/chromium';
import { logInAsStockist } from '../e2e/journeys/shell_notifications';
import { seedManyOrders } from '../standin/core/home_seed';
import type { RunningStandin } from '../standin/server';
import type { Section } from './bench';
import { median } from './bench_stats';

/**
 * The stockist's home: from the bottom bar's home tab to today's figures, and the orders list page over
 * a shelf of 300 orders (time to its first tile, tiles mounted). CPU slowed 4x, median of 5.
 */

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const ORDERS = 300;
const QUIET_MS = 500;

type Timed = { __tap?: number; __done?: number; __lastChange?: number };

/** Marks the time of the first pointer-down on `tapId`, and of the first frame where `ready` holds. */
async function watch(page: Page, tapId: string, ready: string): Promise<void> {
  await page.evaluate(
    ({ tapId, ready }) => {
      const w = window as unknown as Timed & Record<string, unknown>;
      delete w.__tap;
      delete w.__done;
      const button = [...document.querySelectorAll(`[data-testid="${tapId}"]`)].pop();
      button?.addEventListener('pointerdown', () => (w.__tap = performance.now()), {
        capture: true,
        once: true,
      });
      const test = new Function(ready) as () => boolean;
      const look = () => {
        if (w.__tap !== undefined && test()) {
          w.__done = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { tapId, ready },
  );
}

async function elapsed(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as Timed).__done !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  return page.evaluate(() => {
    const w = window as unknown as Timed;
    return w.__done! - w.__tap!;
  });
}

// Today's figures: the home tab shows, its shelves are back (the chip's label) and the revenue is a sum.
const FIGURES_SHOWN = `
  const tab = document.querySelector('[data-testid="tab-0"]');
  const revenue = tab && tab.querySelector('[data-testid="home-revenue"]');
  const chip = tab && tab.querySelector('[data-testid="shelf-chip-label"]');
  return !!tab && tab.getBoundingClientRect().height > 0 && !!chip && !!revenue && /^KES\\. \\d/.test(revenue.textContent || '');
`;

const FIRST_TILE = `
  const tile = document.querySelector('[data-testid="route-ViewOrdersPage"] [data-testid^="home-order-"]');
  return !!tile && tile.getBoundingClientRect().height > 0;
`;

async function oneRun(browser: Browser, standin: RunningStandin, url: string) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await logInAsStockist(page, { appUrl: url });
    await page.locator('[data-testid="home-revenue"]').first().waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await page.locator('[data-testid="nav-notifications"]').click();
    await page.waitForLoadState('networkidle').catch(() => undefined);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await watch(page, 'nav-home', FIGURES_SHOWN);
    await page.locator('[data-testid="nav-home"]').click();
    const figures = await elapsed(page);
    await page.waitForLoadState('networkidle').catch(() => undefined);

    await watch(page, 'home-see-all', FIRST_TILE);
    await page.evaluate(() => {
      const w = window as unknown as Timed;
      delete w.__lastChange;
      new MutationObserver(() => (w.__lastChange = performance.now())).observe(document.body, {
        childList: true,
        subtree: true,
      });
    });
    await page.locator('[data-testid="home-see-all"]').click();
    const firstTile = await elapsed(page);
    await page.waitForFunction(
      (quiet) => {
        const w = window as unknown as Timed;
        return performance.now() - (w.__lastChange ?? w.__done ?? 0) > quiet;
      },
      QUIET_MS,
      { timeout: 60_000, polling: 100 },
    );
    const mounted = await page
      .locator('[data-testid="route-ViewOrdersPage"] [data-testid^="home-order-"]')
      .count();
    const listed = standin.ctx.control
      .requests({ method: 'POST', path: '/order/filter' })
      .some((r) => r.query.completedMode === 'PICKUP');
    if (!listed) throw new Error('The orders page asked for no pickup orders');
    return { figures, firstTile, mounted };
  } finally {
    await context.close();
  }
}

export const homeSection: Section = {
  name: 'home',
  async run(bench) {
    const browser = await bench.browser();
    const { standin, web } = await bench.app();
    const runs: { figures: number; firstTile: number; mounted: number }[] = [];
    try {
      for (let i = 0; i <= RUNS; i++) {
        standin.ctx.control.reset();
        seedManyOrders(standin.ctx.store, {
          count: ORDERS,
          shelfId: 1,
          productId: 1,
          now: standin.ctx.now(),
        });
        const run = await oneRun(browser, standin, web.url);
        // The first run warms the server and the browser's cache.
        if (i > 0) runs.push(run);
      }
    } finally {
      standin.ctx.control.reset();
    }
    const list = (key: 'figures' | 'firstTile') => runs.map((r) => r[key].toFixed(0)).join(', ');
    const mounted = Math.max(...runs.map((r) => r.mounted));
    if (mounted >= ORDERS / 2)
      throw new Error(`${mounted} of ${ORDERS} order tiles are mounted: not virtualised`);
    return [
      {
        name: `home: home tab to today's figures (median of ${RUNS}, CPU /${CPU_SLOWDOWN})`,
        value: median(runs.map((r) => r.figures)),
        unit: 'ms',
        note: `runs ${list('figures')}; from the notifications tab, the shelves asked again`,
      },
      {
        name: `home: "See all" to the first of ${ORDERS} orders (median of ${RUNS}, CPU /${CPU_SLOWDOWN})`,
        value: median(runs.map((r) => r.firstTile)),
        unit: 'ms',
        note: `runs ${list('firstTile')}`,
      },
      {
        name: `home: order tiles mounted of ${ORDERS}`,
        value: mounted,
        unit: 'count',
        note: `the most of any of the ${RUNS} runs; the first page asks for 10`,
      },
    ];
  },
};
