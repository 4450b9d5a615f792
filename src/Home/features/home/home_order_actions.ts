import type { ViewContext } from '../../../Framework/types';
import { BusyDialog } from '../../../Framework/busy_dialog';
import { log } from '../../../Framework/logger';
import { runOperation } from '../../../Framework/operation';
import type { ApiResult } from '../../../ApiServices/generic_service';
import { isSuccess, recordOf } from '../../../ApiServices/api_support';
import { failureMessage, reasonText } from '../../../ApiServices/exchange_errors';
import { fetchOrder, updateOrder } from '../../../ApiServices/orders_api';
import { addOrderPayment } from '../../../ApiServices/order_payments_api';
import { showSnack } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../Models/login_response_model';
import { statePeer } from '../../../state/state_peers';
import type { HomeProvider } from './home_provider';
import { idOf, textOf } from './home_shelf_ids';

/**
 * What the seller does with the current order from its dialogs: record a payment, ask for a delivery.
 * Both run under the busy dialog; neither throws. A change the server took is done even when its answer
 * cannot be read (the order is then loaded again); one that did not go through says so and keeps what
 * was typed, for another try.
 */

/** The call behind the busy dialog; a throw becomes a failed result. */
async function underBusyDialog(
  home: HomeProvider,
  context: ViewContext,
  label: string,
  call: () => Promise<ApiResult>,
): Promise<ApiResult | null> {
  BusyDialog.show(context);
  const outcome = await runOperation(home, { label, scopes: home.scopes, run: call });
  BusyDialog.hide(context);
  if (outcome.kind === 'failed') return { reason: `Error ${failureMessage(outcome.error)}` };
  // Dropped: the seller logged out meanwhile; nothing is shown.
  return outcome.kind === 'done' ? outcome.value : null;
}

/**
 * Closes the dialog the operation was started from: the caller's own route when it is a dialog or a
 * sheet, wherever it now stands (another route may have opened above it); else the top route.
 */
function closeOwnDialog(context: ViewContext): void {
  const route = context.route;
  const navigator = context.navigator;
  if (route && route.kind !== 'page') {
    if (!navigator.routes.includes(route)) return;
    if (route.isCurrent) navigator.pop();
    else navigator.removeRoute(route);
    return;
  }
  navigator.pop();
}

/** The exchange itself failed: the result carries only its reason (and, for a PUT, the status "---"). */
function exchangeFailed(result: ApiResult): boolean {
  return result.data === undefined && result.reason !== undefined;
}

/** "Payment not added." or "Delivery not requested." with the plain reason, when there is one. */
function notDone(what: string, reason: string): string {
  return reason === '' ? what : `${what} ${reason}`;
}

/**
 * Loads the current order again, for what an unread answer would have given; an answer for an order
 * no longer shown is dropped, and a failed load keeps the order shown.
 */
async function reloadCurrentOrder(home: HomeProvider, context: ViewContext): Promise<void> {
  const orderId = idOf(home.currentOrder);
  await runOperation(home, {
    label: 'Reload order',
    scopes: home.scopes,
    run: () => fetchOrder(context, orderId),
    store: (result) => {
      const order = recordOf(result);
      if (result.status === 200 && order !== null && idOf(home.currentOrder) === orderId)
        home.setCurrentOrder(order);
    },
  });
}

/** Records an M-Pesa payment of the amount typed for the current order. */
export async function addPayment(home: HomeProvider, context: ViewContext): Promise<void> {
  const result = await underBusyDialog(home, context, 'Add Payment', () =>
    addOrderPayment(context, {
      amountPaid: home.amountController.text.trim(),
      orderId: idOf(home.currentOrder),
      paymentModeId: context.read(statePeer('SalesProvider')).getPaymentId(),
    }),
  );
  if (result === null) return;
  const answer = recordOf(result);
  // A 2xx is a payment the server recorded, unless its answer is a refusal (a reason and no payment).
  const refused = answer !== null && !('id' in answer) && 'reason' in answer;
  if (isSuccess(result) && !refused) {
    home.resetPayErr(null);
    // An answer without the order after the payment (unread, or of another shape) has it loaded again.
    if (answer !== null && isJsonMap(answer.order)) home.setCurrentOrder(answer.order);
    else void reloadCurrentOrder(home, context);
    showSnack(context, 'Payment Added successfully');
    home.clearDeliveryControllers();
    closeOwnDialog(context);
    return;
  }
  if (exchangeFailed(result)) {
    const reason = reasonText(result.reason ?? '');
    log.info(`Payment not sent: ${reason}`);
    home.resetPayErr(reason);
    showSnack(context, notDone('Payment not added.', reason));
    return;
  }
  const reason = answer !== null ? textOf(answer.reason) : '';
  home.resetPayErr(reason === '' ? null : reason);
  showSnack(context, reason !== '' ? reason : 'Payment not added.');
}

/**
 * Handles the answer of an order update: a 2xx replaces the current order (loaded again when its answer
 * could not be read) and says `done`; otherwise the seller is told why (the server's reason, else the
 * plain failure after `notDoneText`) and the order stays as it was. Whether it was done.
 */
function orderUpdated(
  home: HomeProvider,
  context: ViewContext,
  result: ApiResult,
  done: string,
  notDoneText: string,
): boolean {
  const answer = recordOf(result);
  if (isSuccess(result)) {
    if (answer !== null) home.setCurrentOrder(answer);
    else void reloadCurrentOrder(home, context);
    showSnack(context, done);
    return true;
  }
  if (exchangeFailed(result)) {
    const reason = reasonText(result.reason ?? '');
    log.info(`${notDoneText} ${reason}`);
    showSnack(context, notDone(notDoneText, reason));
    return false;
  }
  const reason = textOf(answer?.reason);
  showSnack(context, reason !== '' ? reason : notDoneText);
  return false;
}

/** Turns the current order into a delivery to the location typed. */
export async function addDeliveryDetails(home: HomeProvider, context: ViewContext): Promise<void> {
  const result = await underBusyDialog(home, context, 'Request Delivery', () =>
    updateOrder(context, {
      id: idOf(home.currentOrder),
      completedMode: 'DELIVERY',
      deliveryDetails: {
        locationDescription: home.deliveryInfoController.text.trim(),
        name: home.deliveryLocationController.text.trim(),
      },
    }),
  );
  if (result === null) return;
  if (!orderUpdated(home, context, result, 'Delivery requested successfully', 'Delivery not requested.'))
    return;
  home.clearDeliveryControllers();
  // Its own dialog, wherever it stands: with the busy dialog tapped away, the top route may be the page.
  closeOwnDialog(context);
}

/** Asks for the order to be picked up at the shop instead of delivered. */
export async function requestPickup(home: HomeProvider, context: ViewContext): Promise<void> {
  const result = await underBusyDialog(home, context, 'Request Pickup', () =>
    updateOrder(context, { id: idOf(home.currentOrder), completedMode: 'PICKUP', deliveryDetails: null }),
  );
  if (result !== null)
    orderUpdated(home, context, result, 'Pickup requested successfully', 'Pickup not requested.');
}
