import { ChangeNotifier } from '../../../Framework/change_notifier';

/** In-app notifications: the New and Read lists and the unread count. */
export class NotificationProvider extends ChangeNotifier {
}
