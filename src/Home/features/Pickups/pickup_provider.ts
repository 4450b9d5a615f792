import { ChangeNotifier } from '../../../Framework/change_notifier';

/** Pickup chips of the orders lists. */
export class PickupProvider extends ChangeNotifier {
}
