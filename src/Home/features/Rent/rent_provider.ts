import { fetchPaymentModes } from '../../../ApiServices/payment_modes_api';
import { failureText, isSuccess, refusalReason, textOf } from '../../../ApiServices/api_support';
import { failureMessage } from '../../../ApiServices/exchange_errors';
import type { ApiResult } from '../../../ApiServices/generic_service';
import { payShelfRent, type ShelfRentPayment } from '../../../ApiServices/rent_payments_api';
import { ChangeNotifier } from '../../../Framework/change_notifier';
import { log } from '../../../Framework/logger';
import { runOperation, Scopes } from '../../../Framework/operation';
import type { ViewContext } from '../../../Framework/types';
import { getStringFromMap, showSnack } from '../../../GenericHelpers/generic_helpers';
import { isJsonMap, type JsonMap } from '../../../Models/login_response_model';
import { RENTPAYMETHOD } from '../../../Utils/enums';

/** A payment mode: "id", "name", "allowed". */
export type PaymentModeRecord = JsonMap;

/** The body of a rent payment; re-exported for the forms. */
export type { ShelfRentPayment };

/** Closes the form dialog the context belongs to (its own route, wherever it now is); once. */
function closeDialog(context: ViewContext): void {
  const route = context.route;
  if (route && route.kind !== 'page') {
    if (context.navigator.routes.includes(route)) context.navigator.removeRoute(route);
    return;
  }
  context.navigator.pop();
}

/**
 * Shelf rent: the payment modes the server offers, the method picked on the Pay Rent page, the years
 * the forms offer, the shelf, month, year and mode of one payment, and the payment itself.
 */
export class RentProvider extends ChangeNotifier {
  readonly scopes = new Scopes();
  payMethod: RENTPAYMETHOD = RENTPAYMETHOD.MPESA;
  paymentModes: PaymentModeRecord[] | null = null;
  /** Why the last load of the modes failed (a plain sentence); null once a list arrived. */
  paymentModesError: string | null = null;
  years: number[] = [];
  selectedShelf: JsonMap | null = null;
  selectedMonth: string | null = null;
  selectedYear: number | null = null;
  selectedPaymentMode: PaymentModeRecord | null = null;
  isPaying = false;

  /** Three years back to four ahead of the device's current year. */
  getCurrentYears(): void {
    const year = new Date().getFullYear();
    this.years = Array.from({ length: 8 }, (_, i) => year - 3 + i);
    this.notifyListeners();
  }

  /** The modes the server offers; an answer without a list keeps the ones held and says why. */
  async fetchPayment(context: ViewContext): Promise<void> {
    await runOperation(this, {
      label: 'Rent payment modes',
      run: async () => {
        const result = await fetchPaymentModes(context);
        log.info(`Payments    ${result.status ?? result.reason ?? ''}`);
        return result;
      },
      store: (result) => {
        const body: unknown = result.data;
        if (isJsonMap(body) && Array.isArray(body.data)) {
          this.paymentModes = body.data.filter(isJsonMap);
          this.paymentModesError = null;
        } else {
          this.paymentModesError = refusalReason(result) ?? failureText(result);
        }
      },
      failed: (error) => {
        this.paymentModesError = failureMessage(error);
      },
    });
  }

  /** The modes sellers may use, in the server's order. */
  get paymentMethods(): PaymentModeRecord[] {
    return (this.paymentModes ?? []).filter((mode) => textOf(getStringFromMap(mode, 'allowed')) === 'true');
  }

  selectYear(year: number | null): void {
    this.selectedYear = year;
    this.notifyListeners();
  }

  selectMonth(month: string | null): void {
    this.selectedMonth = month;
    this.notifyListeners();
  }

  selectShelf(shelf: JsonMap | null): void {
    this.selectedShelf = shelf;
    this.notifyListeners();
  }

  selectPaymentMap(mode: PaymentModeRecord | null): void {
    this.selectedPaymentMode = mode;
    this.notifyListeners();
  }

  selectPayMethod(method: RENTPAYMETHOD): void {
    this.payMethod = method;
    this.notifyListeners();
  }

  /**
   * Sends one rent payment. A recorded payment closes the form dialog and says so; a refusal or a failed
   * exchange keeps the form with what was typed and shows why, so the seller can try again. While a
   * payment runs a further one is not sent.
   */
  async payNow(context: ViewContext, body: ShelfRentPayment, shelfTypeId: string): Promise<void> {
    if (this.isPaying) return;
    const outcome = await runOperation<ApiResult>(this, {
      label: 'Rent payment',
      busy: (on) => {
        this.isPaying = on;
      },
      run: () => {
        log.info(`Rent payment for ${body.month} ${body.year}`);
        return payShelfRent(context, shelfTypeId, body);
      },
    });
    if (outcome.kind === 'dropped') {
      // The seller left (logged out) while it ran: the form goes with the session.
      closeDialog(context);
      return;
    }
    if (outcome.kind === 'failed') {
      showSnack(context, `Failed something went wrong ${failureMessage(outcome.error)}`);
      return;
    }
    const result = outcome.value;
    log.info(`Rent payment answer ${textOf(result.status)}`);
    // Any 2xx is a payment the server recorded, even when its answer could not be read.
    if (isSuccess(result)) {
      closeDialog(context);
      showSnack(context, 'Payment updated successfully');
    } else if (result.data !== undefined) {
      const reason = isJsonMap(result.data) ? textOf(result.data.reason) : '';
      showSnack(context, `Something went wrong ${reason}`);
    } else {
      showSnack(context, `Failed something went wrong ${result.reason ?? ''}`);
    }
  }
}
