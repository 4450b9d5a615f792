import { ChangeNotifier } from '../../Framework/change_notifier';
import type { ViewContext } from '../../Framework/types';

/** Sign-in and onboarding state: phone lookup, shop categories, the business being created. */
export class AuthProvider extends ChangeNotifier {
  /** Fetches the seller's virtual shops; built with the onboarding state. */
  async getVirtualShop(context: ViewContext, sellerId: number): Promise<void> {}
}
