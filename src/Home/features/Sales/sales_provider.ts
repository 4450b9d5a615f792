import { ChangeNotifier } from '../../../Framework/change_notifier';
import { getStringFromMap } from '../../../GenericHelpers/generic_helpers';

type JsonMap = Record<string, unknown>;

/** Selling: the cart, the stock picker and the checkout. */
export class SalesProvider extends ChangeNotifier {
  /** The allowed payment modes, none until fetched. */
  paymentModes: JsonMap[] | null = null;
  /** One entry per unit: order items while an order is edited, stock records while picking. */
  cart: JsonMap[] = [];
  /** The cart without repeated entries, in the order they first appear. */
  itemsToDisplay: JsonMap[] = [];
  /** Product ids the order being edited already has; none outside editing. */
  productIdsInOrder: unknown[] | null = null;
  /** The stock listing of the selected shelf, none until loaded. */
  stockList: JsonMap[] | null = null;
  /** The order made by the last sale. */
  createdOrder: JsonMap | null = null;

  /** The id, as text, of the first allowed mode named "M-Pesa"; "-1" when there is none. */
  getPaymentId(): string {
    const mpesa = (this.paymentModes ?? []).find((mode) => getStringFromMap(mode, 'name') === 'M-Pesa');
    return mpesa ? String(getStringFromMap(mpesa, 'id')) : '-1';
  }

  clearAllCartData(): void {
    this.cart = [];
    this.itemsToDisplay = [];
    this.createdOrder = null;
    this.notifyListeners();
  }

  /** The logout reset. */
  resetData(): void {
    this.stockList = null;
    this.itemsToDisplay = [];
    this.clearAllCartData();
    this.productIdsInOrder = null;
    this.notifyListeners();
  }
}
