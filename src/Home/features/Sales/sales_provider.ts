import { ChangeNotifier } from '../../../Framework/change_notifier';

/** Selling: the cart, the stock picker and the checkout. */
export class SalesProvider extends ChangeNotifier {
}
