import type { Browser, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { KEEP_NAMES_SHIM, PHONE_VIEWPORT } from '../e2e/chromium';
import type { Bench, Section } from './bench';
import { CPU_SLOWDOWN, HOME_SHOWN, RUNS, settle, storedLogin, withOwnBrowser } from './bench_firstscreen';
import { median } from './bench_stats';

/** Tab switches of a seller with a stored login: from the tap on a bar button to its tab drawn. */

const TABS = [
  { button: 'nav-notifications', tab: 'tab-1' },
  { button: 'nav-profile', tab: 'tab-2' },
  { button: 'nav-home', tab: 'tab-0' },
];

/**
 * A quick tap at the button's centre: press and release sent together, as a finger's are, without the
 * hover move and the wait for each event's acknowledgement that a scripted mouse click makes (those
 * leave the page idle between the events and would be counted as the app's time).
 */
async function tap(page: Page, cdp: CDPSession, testId: string): Promise<void> {
  const box = await page.locator(`[data-testid="${testId}"]`).boundingBox();
  if (!box) throw new Error(`No ${testId} on the page`);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, button: 'left' as const, clickCount: 1 };
  await Promise.all([
    cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }),
    cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }),
  ]);
}

/**
 * Tab switches of a seller with a stored login, CPU slowed down: from the tap on a bar button until
 * its tab is shown and the next frame is drawn.
 */
async function tabSwitches(
  browser: Browser,
  url: string,
  storageState: BrowserContextOptions['storageState'],
) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, storageState });
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(HOME_SHOWN, null, { timeout: 60_000 });
    await settle(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times: number[] = [];
    for (const { button, tab } of TABS) {
      await page.evaluate(
        ({ button, tab }) => {
          const w = window as unknown as { __switch?: number; __tap?: number };
          w.__switch = undefined;
          document.querySelector(`[data-testid="${button}"]`)?.addEventListener(
            'pointerdown',
            () => {
              w.__tap = performance.now();
              const look = () => {
                const shown = document.querySelector(`[data-testid="${tab}"]`) as HTMLElement | null;
                const first = shown?.firstElementChild as HTMLElement | null | undefined;
                // Hidden tabs stay laid out on the web: only the visibility says which one is drawn.
                if (first?.checkVisibility?.({ visibilityProperty: true, opacityProperty: true }))
                  requestAnimationFrame(() => (w.__switch = performance.now() - w.__tap!));
                else requestAnimationFrame(look);
              };
              requestAnimationFrame(look);
            },
            { capture: true, once: true },
          );
        },
        { button, tab },
      );
      await tap(page, cdp, button);
      await page.waitForFunction(
        () => (window as unknown as { __switch?: number }).__switch !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      times.push(await page.evaluate(() => (window as unknown as { __switch: number }).__switch));
      await page.waitForTimeout(300);
    }
    return times;
  } finally {
    await context.close();
  }
}

export const tabSwitchSection: Section = {
  name: 'tab-switch',
  async run(bench: Bench) {
    const browser = await bench.browser();
    const { standin, web } = await bench.app();
    standin.ctx.control.reset();
    const storageState = await storedLogin(browser, web.url);
    const all: number[] = [];
    // One warm-up round, then RUNS rounds of the three switches.
    for (let i = 0; i <= RUNS; i++) {
      const times = await withOwnBrowser((own) => tabSwitches(own, web.url, storageState));
      if (i > 0) all.push(...times);
    }
    return [
      {
        name: `tab switch, tap to tab drawn (median of ${all.length}, CPU /${CPU_SLOWDOWN})`,
        value: median(all),
        unit: 'ms',
        note: `slowest ${Math.max(...all).toFixed(0)} ms; goal under 100 ms`,
      },
    ];
  },
};
