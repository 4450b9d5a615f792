import { ChangeNotifier } from '../../../Framework/change_notifier';

/** The seller's profile and business: virtual shop, shelf plans, shelf types. */
export class ProfileProvider extends ChangeNotifier {
}
