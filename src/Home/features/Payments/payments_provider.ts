import { ChangeNotifier } from '../../../Framework/change_notifier';

/** Order payments: list, revenue by mode, filters and confirmation. */
export class PaymentsProvider extends ChangeNotifier {
}
