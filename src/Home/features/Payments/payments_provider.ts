import { ChangeNotifier } from '../../../Framework/change_notifier';
import type { ApiResult } from '../../../ApiServices/generic_service';

/** Order payments: list, revenue by mode, filters and confirmation. */
export class PaymentsProvider extends ChangeNotifier {
  /** The payments list answer, none until fetched. */
  payments: ApiResult | null = null;
  /** The revenue by payment mode, none until fetched. */
  revenueSummary: ApiResult | null = null;
  /** The selected period's date-range fragment, none when no period is chosen. */
  filter: string | null = null;

  /** The logout reset. */
  resetData(): void {
    this.payments = null;
    this.revenueSummary = null;
    this.filter = null;
    this.notifyListeners();
  }
}
