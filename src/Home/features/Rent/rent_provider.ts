import { ChangeNotifier } from '../../../Framework/change_notifier';

/** Shelf rent: payment modes and rent payments. */
export class RentProvider extends ChangeNotifier {
}
