import { createElement } from 'react';
import type { ApiResult } from '../../../ApiServices/generic_service';
import { isSuccess, refusalReason, textOf } from '../../../ApiServices/api_support';
import { failureMessage, reasonText } from '../../../ApiServices/exchange_errors';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import { dispatchStock, updateSellerStock, type DispatchLine } from '../../../ApiServices/stock_api';
import { log } from '../../../Framework/logger';
import { runOperation } from '../../../Framework/operation';
import type { ViewContext } from '../../../Framework/types';
import { getStringFromMap, showSnack } from '../../../GenericHelpers/generic_helpers';
import { OrderStatus } from '../../../Utils/enums';
import { SlideRightRoute } from '../../../Widgets/common/transitions/slide_right';
import { screen } from '../../../screens';
import { shelfId } from './products_lists';
import type { ProductsProvider } from './products_provider';
import { dispatchAccepted, idText, type StockRecord } from './products_records';

// What the products state sends about stock: the dispatch of the cart to the selected shelf, and the
// changes of a pending dispatch (its units, its withdrawal).

/** The dispatch body: one line per distinct product, with its units and the selected shelf. */
export function dispatchLines(products: ProductsProvider, context: ViewContext): DispatchLine[] {
  const shelf = { id: shelfId(context) };
  return products.cartItems.map((item) => ({
    product: { id: getStringFromMap(item, 'id') as unknown },
    currentUnApprovedStockUnits: products.quantityInCart(item),
    rentAShelf: shelf,
  }));
}

function openListing(context: ViewContext): void {
  void context.navigator.push(
    createElement(screen('ProductsListingPage')),
    SlideRightRoute('ProductsListingPage'),
  );
}

/**
 * Dispatches the cart to the selected shelf. Accepted, it lands on a new products listing on the
 * Pending tab with the success bar; refused, the cart and the screen stay as they were.
 */
export async function sendDispatch(products: ProductsProvider, context: ViewContext): Promise<void> {
  // One dispatch at a time: a second press must not send the same units twice.
  if (products.isDispatching) return;
  await runOperation(products, {
    label: 'Make order',
    busy: (on) => (products.isDispatching = on),
    run: async () => {
      await new AuthenticationServices(context).getUser();
      products.loadItemsToDisplay();
      return dispatchStock(context, dispatchLines(products, context));
    },
    store: (result) => {
      if (!('data' in result)) {
        showSnack(context, dispatchFailedText(result));
        return;
      }
      products.dispatchResponse = result.data;
      // A 2xx whose answer could not be read is a dispatch made: sending it again would send the units twice.
      if (!dispatchAccepted(result) && !(result.unread === true && isSuccess(result))) {
        showSnack(context, dispatchFailedText(result));
        return;
      }
      products.isDispatching = false;
      products.clearSearchController();
      products.clearAllCartData();
      products.setCurrentOrderStatus(OrderStatus.PENDING, context);
      products.setIsDispatchPage(false);
      openListing(context);
      products.shouldShowBottomToast(context);
    },
    failed: (error) => showSnack(context, `${dispatchNotSent} ${failureMessage(error)}`),
  });
}

/** The start of what a dispatch that did not go through says; the cart stays for another try. */
export const dispatchNotSent = 'The dispatch did not go through.';

function dispatchFailedText(result: ApiResult): string {
  const why =
    refusalReason(result) ??
    (result.reason !== undefined
      ? reasonText(result.reason)
      : `The server answered ${textOf(result.status)}.`);
  return `${dispatchNotSent} ${why}`;
}

/** Sends the change of a pending dispatch's units: the edited quantity minus the record's. */
export async function sendStockUpdate(
  products: ProductsProvider,
  record: StockRecord,
  context: ViewContext,
): Promise<void> {
  products.currentStockId = idText(record);
  const units: unknown = getStringFromMap(record, 'currentUnApprovedStockUnits');
  if (typeof units !== 'number' || !Number.isInteger(units)) {
    log.info('Update stock: the record has no pending units');
    showSnack(context, 'Error The dispatch has no quantity to change');
    return;
  }
  if (products.isUpdating) return;
  const change = {
    id: products.currentStockId,
    currentUnApprovedStockUnits: products.currentQuantity - units,
  };
  await runOperation(products, {
    label: 'Update stock',
    busy: (on) => (products.isUpdating = on),
    run: () => updateSellerStock(context, change),
    store: (result) => {
      // Any 2xx is the change made, also when its answer could not be read.
      if (isSuccess(result)) {
        showSnack(context, 'Stock Products update successfully');
        openListing(context);
      } else {
        showSnack(context, `Error ${refusalText(result)}`);
      }
    },
    failed: (error) => showSnack(context, `Error ${failureMessage(error)}`),
  });
}

/** Asks, then withdraws a pending dispatch and reloads the current tab. */
export async function sendWithdrawal(
  products: ProductsProvider,
  record: StockRecord,
  context: ViewContext,
): Promise<void> {
  products.currentStockId = idText(record);
  const confirmed = await products.showConfirmDelDialog(context);
  if (confirmed !== true || products.isDeleting) return;
  const withdrawal = { id: products.currentStockId, reverse: true as const };
  await runOperation(products, {
    label: 'Delete dispatch',
    busy: (on) => (products.isDeleting = on),
    run: () => updateSellerStock(context, withdrawal),
    store: (result) => {
      if (isSuccess(result)) {
        showSnack(context, 'Dispatch deleted successfully');
        products.setCurrentOrderStatus(products.currentOrderStatus, context);
      } else {
        showSnack(context, `Error ${refusalText(result)}`);
      }
    },
    failed: (error) => showSnack(context, `Error ${failureMessage(error)}`),
  });
}

/** The refusal text of a stock change: the server's "reason", else the client's own (without its "Error "). */
function refusalText(result: ApiResult): string {
  return (
    refusalReason(result) ?? (result.reason !== undefined ? reasonText(result.reason) : textOf(result.status))
  );
}
