import { ChangeNotifier } from '../../../Framework/change_notifier';

/** Thrifter orders and bulk uploads. */
export class ThrifterProvider extends ChangeNotifier {
}
