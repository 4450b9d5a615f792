import { ChangeNotifier } from '../../Framework/change_notifier';

/** Sign-in and onboarding state: phone lookup, shop categories, the business being created. */
export class AuthProvider extends ChangeNotifier {
}
