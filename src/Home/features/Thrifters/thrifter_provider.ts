import { ChangeNotifier } from '../../../Framework/change_notifier';
import { runOperation } from '../../../Framework/operation';
import type { ViewContext } from '../../../Framework/types';
import { log } from '../../../Framework/logger';
import { GenericService, type ApiResult } from '../../../ApiServices/generic_service';
import {
  completeOrderUpload as sendOrderComplete,
  completeProductUpload as sendProductComplete,
  readBulkAnswer,
  startOrderUpload,
  startProductUpload,
} from '../../../ApiServices/bulk_upload_api';
import { Platform } from '../../../Platform';
import { getStringFromMap, showSnack } from '../../../GenericHelpers/generic_helpers';
import { StorageUtil } from '../../../GenericHelpers/storage_util';
import { OrderStatus } from '../../../Utils/enums';
import { HomeProvider } from '../home/home_provider';
import { productsOf, release } from './thrifter_neighbours';
import {
  openImportSheet,
  openOrderListSheet,
  openProductListSheet,
  openProductsListing,
  openThrifterOrdersPage,
} from './thrifter_routes';

/** A row of a bulk upload as the server parsed it (an order or a product), or as the editor rewrote it. */
export type BulkRow = Record<string, unknown>;

/** The spreadsheet chosen for the next start. */
export interface PickedSpreadsheet {
  /** Where to read it (a cached copy on the device, a blob on web). */
  path: string;
  /** Its own name, shown on the import sheet and sent with the part. */
  name: string;
  /** Its length in bytes; 0 when the system did not tell. */
  size: number;
}

export const somethingWentWrong = 'Something went wrong';
/** Said when the rows of an upload that has already gone through are completed again. */
export const alreadyCompleted = 'This upload has already been completed. Upload the file again to add more.';

/**
 * Said when the server took a complete (a 2xx) but its answer could not be read: the rows went through
 * and are not sent again; the page that opens loads them afresh.
 */
export function completedUnreadText(forOrders: boolean): string {
  const what = forOrders ? 'orders' : 'products';
  return `The ${what} were sent, but the server's answer could not be read. Check them in the list.`;
}

/** The shelf's "id" as text; "" with no shelf (the server then decides). */
function selectedShelfId(context: ViewContext): string {
  const shelf = context.read(HomeProvider).selectedShelf;
  if (shelf === null || typeof shelf !== 'object') return '';
  const id: unknown = getStringFromMap(shelf, 'id');
  return id === null || id === undefined ? '' : String(id);
}

/** The size shown for a file: megabytes with exactly three decimals ("0.050 MB"). */
export function fileSizeText(bytes: number): string {
  return `${(Math.max(0, bytes) / 1048576).toFixed(3)} MB`;
}

/** The validation result of a row marks an error unless it is the text "NA". */
export const isErrorResult = (result: unknown): boolean => String(result) !== 'NA';

/**
 * The thrifter's state: the delivery choice of the order forms, and the whole of a bulk upload from a
 * spreadsheet (the picked file, the parsed rows with their validation results, the pictures picked
 * for product rows) with its start and complete requests, for orders (thrifters) and products
 * (stockists) alike.
 */
export class ThrifterProvider extends ChangeNotifier {
  readonly service = new GenericService();
  isDelivery = false;
  pickedFile: PickedSpreadsheet | null = null;
  isLoading = false;
  bulkRows: BulkRow[] = [];
  /** One result per row ("NA" = no error); none after a complete whose answer carried no "errors". */
  bulkErrors: unknown[] | null = [];
  errorsPresent = false;
  /** The picture picked for each product row, or null; empty for an order upload. */
  productImagePaths: (string | null)[] = [];

  /** A complete is on its way: a second press must not send the same rows again. */
  private completing = false;
  /** The rows of the last start have been accepted by a complete. */
  private completed = false;
  /** Grows with every change of the rows, so a late answer can tell whether they changed meanwhile. */
  private rowsVersion = 0;

  setDelivery(value: boolean): void {
    this.isDelivery = value;
    this.notifyListeners();
  }

  /** Asks for one .xlsx file; a picked file opens the import sheet. */
  async getXlsFile(context: ViewContext): Promise<void> {
    let picked;
    try {
      picked = await Platform.filePicker.pickXlsx();
    } catch (error) {
      log.warn(`Pick file Error=> ${String(error)}`);
      showSnack(context, 'The file could not be opened. Please try again.');
      return;
    }
    if (!picked) {
      showSnack(context, 'Cancelled ');
      return;
    }
    this.pickedFile = { path: picked.path, name: picked.name, size: picked.size ?? 0 };
    openImportSheet(context);
  }

  /** Thrifter start: sends the picked file, then shows the parsed orders. */
  uploadXlsxFIle(context: ViewContext): Promise<void> {
    return this.start(context, 'orderList');
  }

  /** Stockist start: sends the picked file, then shows the parsed products. */
  uploadXlsxFIleStokist(context: ViewContext): Promise<void> {
    return this.start(context, 'productList');
  }

  private async start(context: ViewContext, rowsKey: 'orderList' | 'productList'): Promise<void> {
    const file = this.pickedFile;
    if (!file) {
      showSnack(context, somethingWentWrong);
      return;
    }
    const forOrders = rowsKey === 'orderList';
    const scopeId = forOrders ? selectedShelfId(context) : StorageUtil.getString('virtualShopId');
    await runOperation(this, {
      label: forOrders ? 'Bulk order start' : 'Bulk product start',
      busyKey: 'bulk',
      busy: (on) => (this.isLoading = on),
      run: () =>
        forOrders ? startOrderUpload(context, scopeId, file) : startProductUpload(context, scopeId, file),
      store: (result: ApiResult) => {
        const answer = readBulkAnswer(result, rowsKey);
        // Without its answer a start has no rows to review.
        if (!answer.ok || answer.unread) {
          // The rows, marks and pictures of the upload under review stay as they are.
          showSnack(context, somethingWentWrong);
          return;
        }
        this.bulkRows = answer.rows ?? [];
        this.bulkErrors = answer.errors;
        this.completed = false;
        this.rowsVersion += 1;
        if (!forOrders) this.productImagePaths = this.bulkRows.map(() => null);
        log.info(`Bulk start: ${this.bulkRows.length} rows`);
        if (forOrders) openOrderListSheet(context);
        else openProductListSheet(context);
      },
      failed: () => showSnack(context, somethingWentWrong),
    });
  }

  /** Thrifter complete: sends every row as JSON; accepted rows land on the orders page. */
  completeOrderUpload(context: ViewContext): Promise<void> {
    return this.complete(context, true);
  }

  /** Stockist complete: sends the rows and the picked pictures; accepted rows land on the products screen. */
  completeProductUpload(context: ViewContext): Promise<void> {
    return this.complete(context, false);
  }

  private async complete(context: ViewContext, forOrders: boolean): Promise<void> {
    if (this.completing) return;
    if (this.completed) {
      showSnack(context, alreadyCompleted);
      return;
    }
    this.completing = true;
    const rows = [...this.bulkRows];
    const sentVersion = this.rowsVersion;
    const paths = [...this.productImagePaths];
    try {
      await runOperation(this, {
        label: forOrders ? 'Bulk order complete' : 'Bulk product complete',
        busyKey: 'bulk',
        busy: (on) => (this.isLoading = on),
        run: () =>
          forOrders
            ? sendOrderComplete(context, selectedShelfId(context), rows)
            : sendProductComplete(
                context,
                StorageUtil.getString('virtualShopId'),
                { products: rows, fileMappings: this.getProductFileMappings(paths) },
                paths,
              ),
        store: (result: ApiResult) => {
          const answer = readBulkAnswer(result, null);
          this.errorsPresent = answer.errorsPresent;
          // Results that came back for rows since edited or deleted would mark the wrong rows.
          const rowsUnchanged = this.rowsVersion === sentVersion;
          if (!answer.ok || answer.errorsPresent) {
            if (rowsUnchanged) this.bulkErrors = answer.errors;
            showSnack(context, somethingWentWrong);
            return;
          }
          this.completed = true;
          if (answer.unread) showSnack(context, completedUnreadText(forOrders));
          if (forOrders) {
            openThrifterOrdersPage(context);
            const home = context.read(HomeProvider);
            release(home.getAllViewOrders(context));
            release(home.getCountOfAllOrders(context));
            release(home.getRevenue(context));
          } else {
            openProductsListing(context);
            const products = productsOf(context);
            release(products.setCurrentOrderStatus(OrderStatus.CART, context));
            release(products.selectCategory('0', context));
          }
          if (rowsUnchanged) this.bulkErrors = answer.errors;
        },
        failed: () => showSnack(context, somethingWentWrong),
      });
    } finally {
      this.completing = false;
    }
  }

  /** For each row with a picture: its index -> [the picture's position among the "files" parts]. */
  getProductFileMappings(paths: readonly (string | null | undefined)[]): Record<string, string[]> {
    const mappings: Record<string, string[]> = {};
    let ordinal = 0;
    paths.forEach((path, index) => {
      if (path === null || path === undefined) return;
      mappings[String(index)] = [String(ordinal)];
      ordinal += 1;
    });
    return mappings;
  }

  /** Puts the edited row in place of row `index`, clears its mark, and closes the editor's busy dialog. */
  updateOrder(index: number, row: BulkRow, context: ViewContext): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.bulkRows.length) {
      log.warn(`Update row Error=> no row ${index}`);
      return;
    }
    // New lists, so that views holding the old ones see the change.
    this.bulkRows = this.bulkRows.map((old, at) => (at === index ? row : old));
    if (this.bulkErrors !== null && index < this.bulkErrors.length)
      this.bulkErrors = this.bulkErrors.map((old, at) => (at === index ? 'NA' : old));
    this.rowsVersion += 1;
    context.navigator.pop();
    this.notifyListeners();
  }

  /** Takes row `index` out with its result and picture; the last row gone closes the list sheet. */
  delOrder(index: number, context: ViewContext): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.bulkRows.length) {
      log.warn(`Delete row Error=> no row ${index}`);
      return;
    }
    const without = <T>(list: readonly T[]) => list.filter((_, at) => at !== index);
    this.bulkRows = without(this.bulkRows);
    if (this.bulkErrors !== null && index < this.bulkErrors.length)
      this.bulkErrors = without(this.bulkErrors);
    if (index < this.productImagePaths.length) this.productImagePaths = without(this.productImagePaths);
    this.rowsVersion += 1;
    if (this.bulkRows.length === 0) context.navigator.pop();
    this.notifyListeners();
  }

  /** The picture picked for product row `index` (null: none). */
  updateProductImages(index: number, path: string | null | undefined): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.productImagePaths.length) {
      log.warn(`Update row picture Error=> no row ${index}`);
      return;
    }
    this.productImagePaths = this.productImagePaths.map((old, at) => (at === index ? (path ?? null) : old));
    this.rowsVersion += 1;
    this.notifyListeners();
  }

  /** The spinner's tap gives the button back while the request goes on. */
  stopLoader(): void {
    this.isLoading = !this.isLoading;
    this.notifyListeners();
  }
}
