import { createElement } from 'react';
import { failureText, isSuccess, listOf, refusalReason, textOf } from '../../../ApiServices/api_support';
import { failureMessage, reasonText } from '../../../ApiServices/exchange_errors';
import { AuthenticationServices } from '../../../ApiServices/AuthServices/authentication_services';
import type { ApiResult } from '../../../ApiServices/generic_service';
import {
  allCompletedModes,
  createOrder,
  emptyDateRange,
  fetchOrder,
  filterOrders,
  updateOrder,
} from '../../../ApiServices/orders_api';
import { addProductOrder, deleteProductOrder } from '../../../ApiServices/product_orders_api';
import { errorText, log } from '../../../Framework/logger';
import { runOperation } from '../../../Framework/operation';
import type { ViewContext } from '../../../Framework/types';
import { getMapFromMap, getStringFromMap, showSnack } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap, type JsonMap } from '../../../Models/login_response_model';
import { screen } from '../../../screens';
import { HomeProvider } from '../home/home_provider';
import { selectedShelfIds } from '../home/home_shelf_ids';
import type { SalesProvider } from './sales_provider';
import { type CartEntry, idText, productIdOf, shelfIdOf } from './sales_records';

// What the point of sale sends about orders: a new order from the cart, the item changes of an existing
// order, an item's deletion, and the reload of the order afterwards.

/** The body of a new order, keys in the server's order. */
export function newOrderBody(sales: SalesProvider): JsonMap {
  const body: JsonMap = {
    completedMode: sales.completedMode,
    username: sales.clientNameController.text.trim(),
    phoneNumber: sales.receiverContactController.text.trim(),
    productOrders: sales.itemsToDisplay.map((item) => ({
      product: { id: productIdOf(item) },
      quantity: sales.quantityInCart(item),
      rentAShelf: { id: shelfIdOf(item) },
    })),
    orderPaymentDetails: [
      {
        amountPaid: sales.amountController.text.trim(),
        uniqueCode: sales.uniqueCodeController.text.trim(),
        order: { id: sales.createdOrder === null ? '' : getStringFromMap(sales.createdOrder, 'id') },
        paymentMode: { id: sales.getPaymentId() },
      },
    ],
  };
  if (sales.completedMode === 'DELIVERY') {
    body.deliveryDetails = {
      locationDescription: sales.deliveryInstructionsController.text.trim(),
      name: sales.deliveryLocationController.text.trim(),
    };
  }
  return body;
}

/** Fills the cart from an order: each item once per unit of its quantity. */
export function fillCartWithItems(sales: SalesProvider, order: unknown): void {
  const items: unknown = isJsonMap(order) ? getMapFromMap(order, 'productOrders') : null;
  if (!Array.isArray(items)) return;
  for (const item of items) {
    if (!isJsonMap(item)) continue;
    const quantity = Number(getStringFromMap(item, 'quantity'));
    const units = Number.isInteger(quantity) && quantity > 0 ? quantity : 0;
    for (let i = 0; i < units; i++) {
      sales.cart.push(item);
      sales.computeTotals();
      sales.loadItemsToDisplay();
      sales.notifyListeners();
    }
  }
}

/** Sends the cart as a new order (the provider's `createOrder` tells what follows). */
export async function sendNewOrder(sales: SalesProvider, context: ViewContext): Promise<void> {
  if (sales.isCreatingOrder) return;
  await runOperation(sales, {
    label: 'Make order ',
    busy: (on) => (sales.isCreatingOrder = on),
    run: async () => {
      await new AuthenticationServices(context).getUser();
      sales.loadItemsToDisplay();
      const body = newOrderBody(sales);
      // The client's name and phone stay out of the log.
      log.info(`data to send==> ${JSON.stringify({ ...body, username: '…', phoneNumber: '…' })}`);
      const result = await createOrder(context, body);
      // A 2xx is an order made, even when its answer is unread or holds no code (and no refusal):
      // the code then comes from the shelf's orders.
      const madeWithoutCode =
        isSuccess(result) && codeOf(result.data) === '' && refusalReason(result) === null;
      const made = madeWithoutCode ? await newestOrderOf(context, body.username) : null;
      return { result, madeWithoutCode, made };
    },
    store: ({ result, madeWithoutCode, made }) => {
      if (madeWithoutCode) {
        sales.createdOrder = made ?? {};
        openOrderCode(context);
        return;
      }
      const data: unknown = result.data;
      sales.createdOrder = isJsonMap(data) ? data : null;
      if (codeOf(data) !== '') {
        openOrderCode(context);
        return;
      }
      const refusal = refusalReason(result);
      if (refusal !== null) showSnack(context, refusal);
      else if (result.reason !== undefined)
        showSnack(context, `Failed to make order ${reasonText(result.reason)}`);
    },
    failed: (error) => showSnack(context, `Failed to make order ${failureMessage(error)}`),
  });
}

/** The order code of an answer, "" when it holds none. */
function codeOf(data: unknown): string {
  return isJsonMap(data) ? textOf(getStringFromMap(data, 'orderCode')) : '';
}

/** A new order is made: the home figures of the shelf load again and the order-code dialog opens. */
function openOrderCode(context: ViewContext): void {
  const home = context.read(HomeProvider);
  if (home.selectedShelf !== null) home.selectShelf(home.selectedShelf, context);
  void context.navigator.showDialog(createElement(screen('OrderCodeSuccess')), {
    name: 'OrderCodeSuccess',
    barrierDismissible: true,
  });
}

/**
 * The order just made for this client, read from the shelf's recent orders (newest payment first, as
 * the home lists them); null when it is not among them or they cannot be loaded.
 */
async function newestOrderOf(context: ViewContext, username: unknown): Promise<JsonMap | null> {
  const shelf = context.read(HomeProvider).selectedShelf;
  if (shelf === null) return null;
  try {
    const result = await filterOrders(context, selectedShelfIds(shelf), {
      pageSize: 5,
      completedMode: { raw: allCompletedModes },
      newestPaidFirst: true,
      dateRange: emptyDateRange,
    });
    return listOf(result)?.find((order) => getStringFromMap(order, 'username') === username) ?? null;
  } catch (error) {
    // The order stands whatever this lookup gives.
    log.info(`New order lookup Error=> ${errorText(error)}`);
    return null;
  }
}

/** Sends the cart's items with their quantities as the current order's items. */
export async function sendItemQuantities(sales: SalesProvider, context: ViewContext): Promise<void> {
  if (sales.isUpdatingOrder) return;
  const order = context.read(HomeProvider).currentOrder;
  await sendOrderChange(sales, context, async () => {
    const body = {
      id: getStringFromMap(order, 'id'),
      productOrders: sales.itemsToDisplay.map((item) => ({
        id: getStringFromMap(item, 'id'),
        quantity: sales.quantityInIncartFromOrder(item),
      })),
    };
    log.info(`EDIT DETAIL DATA ${JSON.stringify(body)}`);
    const result = await updateOrder(context, body);
    return {
      result,
      onSuccess: () => {
        void reloadOrder(sales, context, getStringFromMap(order, 'id'));
        context.navigator.pop();
        showSnack(context, 'Order Update successfully');
        sales.clearAllCartData();
      },
    };
  });
}

/** Adds the cart's picked stock records to the current order. */
export async function sendAddedItems(sales: SalesProvider, context: ViewContext): Promise<void> {
  if (sales.isUpdatingOrder) return;
  const order = context.read(HomeProvider).currentOrder;
  await sendOrderChange(sales, context, async () => {
    const items = sales.itemsToDisplay.map((item) => ({
      product: { id: productIdOf(item) },
      order: { id: getStringFromMap(order, 'id') },
      quantity: sales.quantityInIncartFromOrder(item),
      rentAShelf: { id: shelfIdOf(item) },
    }));
    log.info(`Your EDIT Order for ${JSON.stringify(items)}`);
    const result = await addProductOrder(context, items);
    return {
      result,
      onSuccess: () => {
        context.navigator.pop();
        void reloadOrder(sales, context, getStringFromMap(order, 'id'));
        sales.clearAllCartData();
      },
    };
  });
}

async function sendOrderChange(
  sales: SalesProvider,
  context: ViewContext,
  run: () => Promise<{ result: ApiResult; onSuccess: () => void }>,
): Promise<void> {
  await runOperation(sales, {
    label: 'Make order ',
    busy: (on) => (sales.isUpdatingOrder = on),
    run,
    store: ({ result, onSuccess }) => {
      sales.editOrderResponse = result.data;
      // A 2xx is done, even with an answer that cannot be read: the order is loaded again anyway.
      if (isSuccess(result)) onSuccess();
      else {
        // The cart keeps its edits and the view stays open; an empty reason shows no empty snack.
        const reason =
          refusalReason(result) ?? (result.reason !== undefined ? reasonText(result.reason) : '');
        if (reason !== '') showSnack(context, reason);
      }
      sales.clearSearchController();
    },
  });
}

/** Reloads the order and refills the cart from it; any answer but 200 changes nothing. */
export function reloadOrder(sales: SalesProvider, context: ViewContext, orderId: unknown): Promise<unknown> {
  sales.scopes.change('order');
  return runOperation(sales, {
    label: 'Refresh order',
    busyKey: 'order',
    busy: (on) => (sales.isRefreshingOrder = on),
    scopes: sales.scopes,
    scope: ['order'],
    run: () => fetchOrder(context, orderId),
    store: (result) => {
      const order: unknown = result.data;
      if (result.status !== 200 || !isJsonMap(order)) return;
      sales.clearAllCartData();
      sales.deleteProductsInOrder();
      const home = context.read(HomeProvider);
      home.setCurrentOrder(order);
      sales.fillCartFromOrder(home.currentOrder);
    },
  });
}

function createdItems(sales: SalesProvider): unknown {
  return sales.createdOrder === null ? null : getMapFromMap(sales.createdOrder, 'productOrders');
}

/** The id of the order item that stands for the entry: the created order's item of its product, else its own. */
export function orderItemIdOf(sales: SalesProvider, entry: CartEntry): string {
  const items = createdItems(sales);
  if (Array.isArray(items)) {
    const product = textOf(productIdOf(entry));
    const match = items.find((item) => textOf(productIdOf(item)) === product);
    if (match !== undefined) return idText(match);
  }
  return idText(entry);
}

/** Whether the entry stands for an item on the server (an order's own item, or one of the new order). */
function isServerItem(sales: SalesProvider, entry: CartEntry): boolean {
  if (isJsonMap(entry) && Object.prototype.hasOwnProperty.call(entry, 'quantity')) return true;
  const items = createdItems(sales);
  const product = textOf(productIdOf(entry));
  return Array.isArray(items) && items.some((item) => textOf(productIdOf(item)) === product);
}

/**
 * Deletes an item: all its units leave the cart. An order's item is deleted on the server first; a
 * stock record of a sale not yet sent has no item there, so it only leaves the cart (a stock record's
 * id must never reach the order-item endpoint).
 */
export async function deleteCartItem(
  sales: SalesProvider,
  entry: CartEntry,
  context: ViewContext,
): Promise<void> {
  const id = idText(entry);
  const removeUnits = () => {
    sales.cart = sales.cart.filter((unit) => idText(unit) !== id);
    sales.loadItemsToDisplay();
    if (sales.itemsToDisplay.length === 0) context.navigator.pop();
    sales.notifyListeners();
  };
  if (!isServerItem(sales, entry)) {
    removeUnits();
    return;
  }
  sales.deletingItemId = id;
  await runOperation(sales, {
    label: 'Delete Error',
    busy: (on) => (sales.isDeletingItem = on),
    run: () => deleteProductOrder(context, orderItemIdOf(sales, entry)),
    store: (result) => {
      const data: unknown = result.data;
      // A 2xx whose answer cannot be read has deleted the item all the same.
      const deleted = result.unread === true && isSuccess(result);
      if (!deleted && !isJsonMap(data)) {
        log.info('Delete Error');
        showSnack(context, `Failed to Delete order ${failureText(result)}`);
        return;
      }
      if (!deleted && idText(data) === '') return;
      removeUnits();
      showSnack(context, 'Order item deleted successfully');
    },
  });
  sales.loadItemsToDisplay();
  sales.computeTotals();
  sales.notifyListeners();
}

/** True when deleting would leave the order without items (one item left, or no items known). */
export function isLastItemOfOrder(sales: SalesProvider, order: unknown): boolean {
  if (sales.itemsToDisplay.length === 1) return true;
  if (isJsonMap(order)) {
    const items: unknown = getMapFromMap(order, 'productOrders');
    return items === null || items === undefined;
  }
  return false;
}
