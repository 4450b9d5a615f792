import type { Locator, Page } from 'playwright-core';
import { DEMO_LOGINS } from '../../standin/seed';
import type { ConsoleEntry, Journey, JourneyEnv } from '../journey';
import { networkStatusError } from '../journey';

// Before anyone logs in the first requests are refused (401), and so is the refresh without a refresh
// token: the app handles both, but Chromium still notes each refused answer on the console.
export const refusedBeforeLogin = [
  networkStatusError(401),
  (e: ConsoleEntry) => networkStatusError(400).test(e.text) && e.url.includes('/oauth/token'),
];

/**
 * The shell's start-up asks for the shelves while the business lookup may still run; a shelves request
 * without a shop id is refused (404), which the app takes as "no shelves yet" until the next one.
 */
export const shelvesBeforeBusiness = (e: ConsoleEntry) =>
  networkStatusError(404).test(e.text) && /\/rentashelf\/all\/\?acceptStatus=/.test(e.url);

export const shellConsoleAllowances = [...refusedBeforeLogin, shelvesBeforeBusiness];

const byTestId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Logs a demo seller in through the phone and password screens and waits until `shownTestId` shows
 * (the thrifter's home has no tabs of the stockist's kind to wait for).
 */
export async function logInAs(
  page: Page,
  appUrl: string,
  seller: { phone: string; password: string },
  shownTestId: string,
): Promise<void> {
  await page.goto(appUrl);
  // Without a stored login the shell's first requests are refused and each refusal puts the landing
  // page in place of the stack: wait until it stands alone.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="route-"]')]
        .map((e) => e.getAttribute('data-testid'))
        .join(',') === 'route-AuthLandingPage',
    null,
    { timeout: 30_000 },
  );
  await byTestId(page, 'landing-illustration').click();
  // The phone field takes the nine digits after the calling code.
  await byTestId(page, 'phone-field').fill(seller.phone.slice(3));
  await byTestId(page, 'phone-continue').click();
  await byTestId(page, 'login-password-field').fill(seller.password);
  await byTestId(page, 'login-submit').click();
  await byTestId(page, shownTestId).waitFor({ state: 'visible', timeout: 30_000 });
}

/** Logs the demo stockist in through the phone and password screens and waits for the shell's tabs. */
export function logInAsStockist(page: Page, env: Pick<JourneyEnv, 'appUrl'>): Promise<void> {
  return logInAs(page, env.appUrl, DEMO_LOGINS.stockist, 'tab-0');
}

/** The tiles of the notifications list now mounted, by id, in screen order. */
async function tileIds(page: Page): Promise<string[]> {
  return byTestId(page, 'notifications-page')
    .locator('[data-testid^="notification-tile-"]')
    .evaluateAll((tiles) =>
      tiles.map((t) => (t.getAttribute('data-testid') ?? '').replace('notification-tile-', '')),
    );
}

async function dotIds(page: Page): Promise<string[]> {
  return byTestId(page, 'notifications-page')
    .locator('[data-testid^="notification-dot-"]')
    .evaluateAll((dots) =>
      dots.map((d) => (d.getAttribute('data-testid') ?? '').replace('notification-dot-', '')),
    );
}

/** Waits until the mounted tiles are exactly these, in this order. */
async function expectTiles(page: Page, expected: string[], what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  let shown: string[] = [];
  while (Date.now() < deadline) {
    shown = await tileIds(page);
    if (shown.join(',') === expected.join(',')) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${what}: expected tiles ${expected.join(', ')}, the list shows ${shown.join(', ')}`);
}

function sortedEqual(a: string[], b: string[]): boolean {
  return [...a].sort().join(',') === [...b].sort().join(',');
}

/** The store's notifications of the stockist with that view status, newest first, as tile ids. */
function seeded(env: JourneyEnv, status: 'READ' | 'UNREAD'): string[] {
  return env.store.notifications
    .filter((n) => n.userId === DEMO_LOGINS.stockist.userId && n.notificationViewStatus === status)
    .sort((a, b) => Date.parse(b.creationTime) - Date.parse(a.creationTime) || b.id - a.id)
    .map((n) => String(n.id));
}

const fetches = (env: JourneyEnv, status: string, pageSize: number) =>
  env.control.requests({
    server: 'core',
    method: 'GET',
    path: `/notifications/fetch?viewStatus=${status}&pageNo=0&pageSize=${pageSize}`,
  });

async function expectTabShown(page: Page, index: number): Promise<void> {
  await byTestId(page, `tab-${index}`).waitFor({ state: 'visible' });
  for (const other of [0, 1, 2].filter((i) => i !== index)) {
    if (await byTestId(page, `tab-${other}`).isVisible()) {
      throw new Error(`Tab ${other} still shows after tab ${index} was chosen`);
    }
  }
}

const journey: Journey = {
  name: 'shell and notifications: the three tabs, the New and Read lists, a notification opened',
  allowConsoleErrors: shellConsoleAllowances,
  async run(page, env) {
    await logInAsStockist(page, env);
    // With the login stored, opening the app again lands on the shell, not the landing page.
    await page.reload();
    await byTestId(page, 'tab-0').waitFor({ state: 'visible', timeout: 20_000 });
    await byTestId(page, 'bottom-nav-bar').waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle').catch(() => undefined);
    if ((await byTestId(page, 'route-AuthLandingPage').count()) > 0) {
      throw new Error('A stored login was sent back to the landing page');
    }
    const unread = seeded(env, 'UNREAD');
    const read = seeded(env, 'READ');
    if (unread.length !== 12 || read.length !== 4) throw new Error('The seed has changed: 12 unread, 4 read');

    // The three tabs, each alone on screen; the bell shows its badge while unread notifications exist.
    await byTestId(page, 'nav-profile').click();
    await expectTabShown(page, 2);
    await byTestId(page, 'nav-home').click();
    await expectTabShown(page, 0);
    await byTestId(page, 'notification-badge').waitFor({ state: 'visible' });
    await byTestId(page, 'nav-notifications').click();
    await expectTabShown(page, 1);

    // New: a first page of ten, newest first. Ten tiles do not fill this screen, so the list is at its end
    // at once and asks for five more; scrolled to its end it shows all twelve, each with its dot.
    await byTestId(page, 'notifications-list').waitFor({ state: 'visible' });
    if (fetches(env, 'UNREAD', 10).length === 0) throw new Error('No first page of 10 was asked for');
    await byTestId(page, 'notifications-list').hover();
    await page.mouse.wheel(0, 5000);
    await expectTiles(page, unread, 'The New list scrolled to its end');
    if (fetches(env, 'UNREAD', 15).length === 0) throw new Error('The load-more asked for no page of 15');
    if (!sortedEqual(await dotIds(page), unread)) {
      throw new Error(`Unread tiles without their dot: ${(await dotIds(page)).join(', ')}`);
    }

    // Read: the four read notifications, none with a dot.
    await byTestId(page, 'notifications-tab-read').click();
    await expectTiles(page, read, 'The Read list');
    if ((await dotIds(page)).length !== 0) throw new Error('A read notification shows a dot');

    // Opening the newest unread one (a kind that opens no other screen) marks it read: its dot goes.
    await byTestId(page, 'notifications-tab-new').click();
    await expectTiles(page, unread, 'The New list again');
    const opened = unread[0];
    await byTestId(page, `notification-dot-${opened}`).waitFor({ state: 'visible' });
    await byTestId(page, `notification-tile-${opened}`).click();
    await byTestId(page, `notification-dot-${opened}`).waitFor({ state: 'detached' });
    await expectTiles(page, unread.slice(1), 'The New list after opening one');
    const patched = env.control.requests({
      method: 'PATCH',
      path: `/notifications/viewstatus/${opened}/READ`,
    });
    if (patched.length !== 1) throw new Error(`Expected one view-status request, saw ${patched.length}`);
    await expectTabShown(page, 1);

    await byTestId(page, 'notifications-tab-read').click();
    await expectTiles(page, [opened, ...read], 'The Read list after opening one');
    if ((await dotIds(page)).length !== 0) throw new Error('The opened notification still shows its dot');
  },
};

export default journey;
