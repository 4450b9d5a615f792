import type { Browser } from 'playwright-core';
import { KEEP_NAMES_SHIM, PHONE_VIEWPORT } from '../e2e/chromium';
import { logInAsStockist } from '../e2e/journeys/shell_notifications';
import { setProductPageFloor } from '../standin/core/products';
import { bandsFor, stripedPng } from '../standin/png';
import { DEMO_LOGINS } from '../standin/seed';
import type { RunningStandin } from '../standin/server';
import type { StaticServer } from './serve_static';
import { listMeasures, timedRuns, type ListTiming } from './bench_stats';

/**
 * The products listing of 300 products, opened as a seller does from a push: the notification that a
 * product is out of stock opens the "Products List" tab searched for that product's name, and all 300
 * products carry that name. Measured from the tap on the notification to the first product tile on
 * screen, and to the listing standing still; with the tiles mounted once it is still.
 */

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const LONG_LIST = 300;
const QUIET_MS = 500;
const NAME = 'canvas tote bag';

/** What this section needs of the bench (the shape bench.ts gives its sections). */
interface BenchParts {
  browser(): Promise<Browser>;
  app(): Promise<{ standin: RunningStandin; web: StaticServer }>;
}

/** Back to the seed, then the stockist's catalogue grown to 300 products named like the notified one. */
function seedLongCatalogue(standin: RunningStandin): number {
  const { store, control } = standin.ctx;
  // Back to the seed, with no faults, notices or recorded requests left from before.
  control.reset();
  const matching = store.products.filter((p) => p.virtualShopId === 1 && p.name.includes(NAME)).length;
  for (let n = matching; n < LONG_LIST; n++) {
    const product = store.products.insert({
      virtualShopId: 1,
      categoryId: 4,
      name: `${NAME} ${String(n).padStart(3, '0')}`,
      description: 'printed, with zip',
      priceId: 0,
      sellingPrice: String(500 + n),
    });
    store.productMedia.insert({
      productId: product.id,
      mirrorCode: `bench-${product.id}`,
      initialName: `bench-${product.id}.png`,
      mimeType: 'image/png',
      mediaStatus: 'PENDING',
      bytes: stripedPng(48, 48, bandsFor(product.name)),
    });
  }
  // The search asks for a page of 200: every page holds the whole catalogue.
  setProductPageFloor(store, LONG_LIST);
  const notification = store.notifications.find(
    (n) =>
      n.userId === DEMO_LOGINS.stockist.userId &&
      n.type === 'PRODUCT_OUT_OF_STOCK' &&
      JSON.stringify(n.body).includes(NAME),
  );
  if (!notification) throw new Error(`The seed holds no out-of-stock notification of ${NAME}`);
  return notification.id;
}

async function timeProductsListing(
  browser: Browser,
  standin: RunningStandin,
  url: string,
): Promise<ListTiming> {
  const notificationId = seedLongCatalogue(standin);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await logInAsStockist(page, { appUrl: url });
    await page.locator('[data-testid="nav-notifications"]').click();
    const tile = page.locator(`[data-testid="notification-tile-${notificationId}"]`);
    await tile.waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle').catch(() => undefined);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate((id) => {
      const w = window as unknown as { __tap?: number; __firstTile?: number; __lastChange?: number };
      document
        .querySelector(`[data-testid="notification-tile-${id}"]`)
        ?.addEventListener('pointerdown', () => (w.__tap = performance.now()), { capture: true, once: true });
      new MutationObserver(() => {
        if (w.__tap !== undefined) w.__lastChange = performance.now();
      }).observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
      const look = () => {
        const first = document.querySelector(
          '[data-testid="route-ProductsListingPage"] [data-testid^="product-tile-"]',
        );
        if (w.__tap !== undefined && first && first.getBoundingClientRect().height > 0) {
          w.__firstTile = performance.now();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, notificationId);
    await tile.click();
    await page.waitForFunction(
      (quiet) => {
        const w = window as unknown as { __firstTile?: number; __lastChange?: number };
        return w.__firstTile !== undefined && performance.now() - (w.__lastChange ?? w.__firstTile) > quiet;
      },
      QUIET_MS,
      { timeout: 90_000, polling: 100 },
    );
    const timing = await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __firstTile: number; __lastChange?: number };
      return {
        firstTile: w.__firstTile - w.__tap,
        settled: Math.max(w.__lastChange ?? w.__firstTile, w.__firstTile) - w.__tap,
        mounted: document.querySelectorAll(
          '[data-testid="route-ProductsListingPage"] [data-testid^="product-tile-"]',
        ).length,
      };
    });
    const searched = standin.ctx.control.requests({ method: 'GET', path: '/product/search/virtualshop' });
    if (searched.length === 0) throw new Error('Opening the listing searched no products');
    return timing;
  } finally {
    await context.close();
  }
}

export const productsListingSection = {
  name: 'products-list',
  async run(bench: BenchParts) {
    const browser = await bench.browser();
    const { standin, web } = await bench.app();
    try {
      const timings = await timedRuns(RUNS, () => timeProductsListing(browser, standin, web.url));
      return listMeasures('products', timings, {
        length: LONG_LIST,
        cpuSlowdown: CPU_SLOWDOWN,
        quietMs: QUIET_MS,
      });
    } finally {
      standin.ctx.control.reset();
    }
  },
};
