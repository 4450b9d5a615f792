import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import type { ConsoleEntry, JourneyEnv } from './journey';
import { DEMO_LOGINS } from '../standin/seed';
import {
  accountConsoleAllowances,
  check,
  logInWithPassword,
  onRoute,
  seeSnack,
} from './journeys/account_login';

const thrifter = DEMO_LOGINS.thrifter;

/** What the thrifter journeys allow on the console besides the account ones: the dropped answers. */
export const thrifterConsoleAllowances = [
  ...accountConsoleAllowances,
  (e: ConsoleEntry) => /ERR_EMPTY_RESPONSE|Failed to fetch|ERR_CONNECTION/.test(e.text),
  (e: ConsoleEntry) => /status of 400\b/.test(e.text) && e.url.includes('/bulk/'),
];

/** Waits until the seller's shelves are loaded, then opens the add sheet from the "+" button. */
export async function openAddSheet(page: Page, scope: Locator, addTestId: string): Promise<Locator> {
  await scope.getByTestId('shelf-chip').first().waitFor({ state: 'visible', timeout: 20_000 });
  await scope.getByTestId(addTestId).click();
  return onRoute(page, 'ThrifterOrderSheet');
}

/** A thrifter logged in: the shell, then the add sheet's "Upload orders in bulk " choice. */
export async function openBulkOrderSheet(page: Page, env: JourneyEnv): Promise<Locator> {
  const shell = await logInWithPassword(page, env, thrifter.phone, thrifter.password);
  const add = await openAddSheet(page, shell, 'thrifter-home-add');
  await add.getByText('Upload orders in bulk ', { exact: true }).click();
  return onRoute(page, 'BulkUploadSheet');
}

/** A thrifter logged in: the shell, then the add sheet's "Single Package" form. */
export async function openSingleOrderForm(page: Page, env: JourneyEnv): Promise<Locator> {
  const shell = await logInWithPassword(page, env, thrifter.phone, thrifter.password);
  const add = await openAddSheet(page, shell, 'thrifter-home-add');
  await add.getByText('Single Package', { exact: true }).first().click();
  return onRoute(page, 'AddOrderPage');
}

/** Downloads the template from the bulk upload sheet and gives its bytes. */
export async function downloadTemplate(page: Page, sheet: Locator, name: string): Promise<Buffer> {
  const downloading = page.waitForEvent('download', { timeout: 20_000 });
  await sheet.getByTestId('download-template').click();
  const download = await downloading;
  check(download.suggestedFilename() === name, `The template was saved as ${download.suggestedFilename()}`);
  await seeSnack(page, 'Download success. File stored in you downloads folder');
  const path = await download.path();
  return readFile(path);
}

/** The downloaded template with its example rows replaced by these rows, as a seller fills it in. */
export async function fillTemplate(
  template: Buffer,
  sheet: string,
  rows: (string | number)[][],
): Promise<Buffer> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(template as unknown as ArrayBuffer);
  const ws = book.getWorksheet(sheet);
  if (!ws) throw new Error(`The template has no sheet ${sheet}`);
  if (ws.rowCount > 1) ws.spliceRows(2, ws.rowCount - 1);
  for (const row of rows) ws.addRow(row);
  return Buffer.from(await book.xlsx.writeBuffer());
}

/** Picks a file in the browser's file chooser that the app's picker opens. */
export async function pickFile(page: Page, button: Locator, name: string, buffer: Buffer): Promise<void> {
  const choosing = page.waitForEvent('filechooser', { timeout: 15_000 });
  await button.click();
  const chooser = await choosing;
  await chooser.setFiles({
    name,
    mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer,
  });
}

/** How many requests of this method and path the stand-in has seen. */
export const countRequests = (env: JourneyEnv, method: string, path: string) =>
  env.control.requests({ server: 'core', method, path }).length;

/** Waits until no snack bar shows (each lasts 3 seconds). */
export async function snackGone(page: Page): Promise<void> {
  await page.getByTestId('snack-bar').first().waitFor({ state: 'hidden', timeout: 15_000 });
}

/** Fills the single order form as a seller does: customer, phone digits, price, package, mode, amount. */
export async function fillOrderForm(
  form: Locator,
  order: { name: string; phone: string; price: string; description: string; mode: string; amount: string },
): Promise<void> {
  await form.getByTestId('order-name').fill(order.name);
  await form.getByTestId('order-phone').fill(order.phone);
  await form.getByTestId('order-price').fill(order.price);
  await form.getByTestId('order-description').fill(order.description);
  await form.getByTestId(`payment-mode-${order.mode}`).click();
  await form.getByTestId('order-amount').fill(order.amount);
}
