import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { bandsFor, stripedPng } from '../standin/png';
import { DEMO_LOGINS } from '../standin/seed';
import type { StockRow } from '../standin/store';
import type { JourneyEnv } from './journey';
import { logInAsStockist } from './journeys/shell_notifications';

/** What the products journeys share: reaching the listing, reading its tiles, waiting for texts. */

export const byTestId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`);

/** The top route's element with that test id (pages beneath stay mounted). */
export const onTop = (page: Page, id: string) =>
  page.locator('[data-testid^="route-"]').last().locator(`[data-testid="${id}"]`);

/** Chromium's console line for an answer whose connection the stand-in dropped. */
export const droppedConnection = /net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET|CONNECTION_CLOSED)/;

/** The demo stockist's virtual shop and the shelf the home selects first. */
export const STOCKIST_SHOP = 1;
export const FIRST_SHELF = 1;

/** Polls until `check` gives true; fails with `what` and the last value seen. */
export async function until(
  page: Page,
  check: () => Promise<boolean>,
  what: string,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(what);
}

/** The ids of the mounted tiles whose test id starts with `prefix`, in screen order. */
export async function tileIds(page: Page, prefix: string): Promise<string[]> {
  return page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll(
      (tiles, p) => tiles.map((t) => (t.getAttribute('data-testid') ?? '').slice(p.length)),
      prefix,
    );
}

/** Waits until the listing shows exactly these tiles (in this order). */
export async function expectTiles(
  page: Page,
  prefix: string,
  expected: string[],
  what: string,
): Promise<void> {
  let shown: string[] = [];
  await until(
    page,
    async () => {
      shown = await tileIds(page, prefix);
      return shown.join(',') === expected.join(',');
    },
    `${what}: expected ${expected.join(', ')}, the list shows ${shown.join(', ')}`,
  ).catch(() => {
    throw new Error(`${what}: expected ${expected.join(', ')}, the list shows ${shown.join(', ')}`);
  });
}

/** The text of the element with that test id. */
export const textOf = (page: Page, id: string) => byTestId(page, id).innerText();

/** Waits until some element shows exactly this text. */
export async function expectText(page: Page, text: string): Promise<void> {
  // Pages beneath the top one stay mounted (hidden): any visible match will do.
  const matches = page.getByText(text, { exact: true });
  await until(
    page,
    async () => {
      for (const match of await matches.all()) if (await match.isVisible()) return true;
      return false;
    },
    `No visible "${text}"`,
  );
}

/** The stock of a shelf as the listing's tabs count it. */
export function shelfStock(env: JourneyEnv, shelfId = FIRST_SHELF): { pending: StockRow[]; all: StockRow[] } {
  const all = env.store.stock.filter((s) => s.rentAShelfId === shelfId);
  return { all, pending: all.filter((s) => s.currentUnApprovedStockUnits >= 1) };
}

/** The products of the stockist, newest first, as the listing shows them. */
export function stockistProducts(env: JourneyEnv) {
  return env.store.products.filter((p) => p.virtualShopId === STOCKIST_SHOP).sort((a, b) => b.id - a.id);
}

/**
 * Logs the stockist in and opens the products listing as a seller does from a push: the notification of
 * the approved dispatch of "blue summer dress" opens the Dispatched tab searched for that name.
 */
export async function openListingFromNotification(page: Page, env: JourneyEnv): Promise<void> {
  await logInAsStockist(page, env);
  const notification = env.store.notifications.find(
    (n) => n.userId === DEMO_LOGINS.stockist.userId && n.type === 'DISPATCH_APPROVAL',
  );
  if (!notification) throw new Error('The seed holds no dispatch approval for the stockist');
  await byTestId(page, 'nav-notifications').click();
  await byTestId(page, `notification-tile-${notification.id}`).click();
  await byTestId(page, 'route-ProductsListingPage').waitFor({ state: 'visible' });
  await byTestId(page, 'products-listing').waitFor({ state: 'visible' });
}

/** Empties the listing's search field and waits for the chips to come back. */
export async function clearSearch(page: Page, field = 'products-search'): Promise<void> {
  await byTestId(page, field).fill('');
  await byTestId(page, 'category-chip-0').first().waitFor({ state: 'visible' });
}

/** Whether the picture of that test id has loaded from the stand-in (a real image, not the icon). */
export async function pictureLoaded(page: Page, id: string): Promise<string | null> {
  const image = byTestId(page, id).locator('img').first();
  if ((await image.count()) === 0) return null;
  return image.evaluate((img) => {
    const el = img as HTMLImageElement;
    return el.complete && el.naturalWidth > 0 ? el.currentSrc || el.src : null;
  });
}

/** A real picture file on disk, to be chosen through the browser's file input. */
export function pictureFile(env: JourneyEnv, name: string, text: string): string {
  mkdirSync(env.artifactsDir, { recursive: true });
  const file = path.join(env.artifactsDir, name);
  writeFileSync(file, stripedPng(64, 64, bandsFor(text)));
  return file;
}

/** Opens the image-source dialog with `control`, takes the gallery and chooses the file in the browser. */
export async function choosePicture(page: Page, control: string, file: string): Promise<void> {
  await byTestId(page, control).click();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    byTestId(page, 'image-source-gallery').click(),
  ]);
  await chooser.setFiles(file);
}

/** Chooses a category by its name in the form's drop-down. */
export async function chooseCategory(page: Page, name: string): Promise<void> {
  await byTestId(page, 'product-category').click();
  await byTestId(page, 'drop-down-menu').getByText(name, { exact: true }).click();
}
