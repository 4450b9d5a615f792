import { ChangeNotifier } from '../../../Framework/change_notifier';

/**
 * Holds no data: the order details screens listen to it beside `HomeProvider`, so that logout, which
 * notifies it, rebuilds them.
 */
export class DeliveriesProvider extends ChangeNotifier {}
