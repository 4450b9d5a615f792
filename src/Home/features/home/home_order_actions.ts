import type { ViewContext } from '../../../Framework/types';
import { BusyDialog } from '../../../Framework/busy_dialog';
import { errorText, log } from '../../../Framework/logger';
import { runOperation } from '../../../Framework/operation';
import type { ApiResult } from '../../../ApiServices/generic_service';
import { recordOf } from '../../../ApiServices/api_support';
import { updateOrder } from '../../../ApiServices/orders_api';
import { addOrderPayment } from '../../../ApiServices/order_payments_api';
import { showSnack } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap } from '../../../Models/login_response_model';
import { statePeer } from '../../../state/state_peers';
import type { HomeProvider } from './home_provider';
import { idOf, textOf } from './home_shelf_ids';

/**
 * What the seller does with the current order from its dialogs: record a payment, ask for a delivery.
 * Both run under the busy dialog; neither throws. A failed exchange shows nothing.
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
  if (outcome.kind === 'failed') return { reason: `Error ${errorText(outcome.error)}` };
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
  if (!answer) {
    if (result.reason !== undefined) log.info(`Payment not sent: ${result.reason}`);
    return;
  }
  if (Object.prototype.hasOwnProperty.call(answer, 'id')) {
    home.resetPayErr(null);
    // An answer without the order keeps the order on screen rather than losing it.
    if (isJsonMap(answer.order)) home.setCurrentOrder(answer.order);
    showSnack(context, 'Payment Added successfully');
    home.clearDeliveryControllers();
    closeOwnDialog(context);
    return;
  }
  const reason = textOf(answer.reason);
  home.payErr = reason;
  home.notifyListeners();
  if (reason !== '') showSnack(context, reason);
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
  const answer = recordOf(result);
  if (result.status === 200 && answer) {
    home.setCurrentOrder(answer);
    showSnack(context, 'Delivery requested successfully');
    home.clearDeliveryControllers();
    context.navigator.pop();
    return;
  }
  if (!answer) {
    if (result.reason !== undefined) log.info(`Delivery request not sent: ${result.reason}`);
    return;
  }
  const reason = textOf(answer.reason);
  if (reason !== '') showSnack(context, reason);
}
