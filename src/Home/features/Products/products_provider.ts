import { ChangeNotifier } from '../../../Framework/change_notifier';

type JsonMap = Record<string, unknown>;

/** Products and stock: the seller's products, categories, pending and dispatched stock. */
export class ProductsProvider extends ChangeNotifier {
  /** The list the products listing shows (products, or stock records), none until loaded. */
  currentList: JsonMap[] | null = null;
  /** Counts shown on the pending and dispatched tabs. */
  pendingCount = '';
  dispatchedCount = '';

  /** The logout reset. */
  resetData(): void {
    this.currentList = null;
    this.pendingCount = '';
    this.dispatchedCount = '';
    this.notifyListeners();
  }
}
