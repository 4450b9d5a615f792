import { ChangeNotifier } from '../../../Framework/change_notifier';

/** Holds no data: screens may listen to it, and logout notifies it. */
export class PickupProvider extends ChangeNotifier {}
