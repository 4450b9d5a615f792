import { ChangeNotifier } from '../../../Framework/change_notifier';

/** Shops the seller's business is in. */
export class ShopProvider extends ChangeNotifier {
}
