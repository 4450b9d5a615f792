import { ChangeNotifier } from '../../../Framework/change_notifier';

/** Delivery chips of the orders lists. */
export class DeliveriesProvider extends ChangeNotifier {
}
