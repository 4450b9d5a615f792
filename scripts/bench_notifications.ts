import type { Browser } from 'playwright-core';
import { KEEP_NAMES_SHIM, PHONE_VIEWPORT } from '../e2e/chromium';
import { logInAsStockist } from '../e2e/journeys/shell_notifications';
import { seedNotifications, setNotificationPageFloor } from '../standin/core/notification_feed';
import { DEMO_LOGINS } from '../standin/seed';
import type { RunningStandin } from '../standin/server';
import type { Section } from './bench';
import { listMeasures, timedRuns, type ListTiming } from './bench_stats';

/** The notifications tab over a long list: from the tap on the bell to its first tile, and settled. */

const RUNS = 5;
const CPU_SLOWDOWN = 4;

const LONG_LIST = 200;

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

export const notificationsListSection: Section = {
  name: 'notifications-list',
  async run(bench) {
    const browser = await bench.browser();
    const { standin, web } = await bench.app();
    try {
      const timings = await timedRuns(RUNS, () => timeNotificationList(browser, standin, web.url));
      return listMeasures('notifications', timings, {
        length: LONG_LIST,
        cpuSlowdown: CPU_SLOWDOWN,
        quietMs: QUIET_MS,
      });
    } finally {
      standin.ctx.control.reset();
    }
  },
};
