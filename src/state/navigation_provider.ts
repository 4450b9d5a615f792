import { ChangeNotifier } from '../Framework/change_notifier';

/** The shell's tab and whether this launch came from a tapped notification. */
export class NavigationProvider extends ChangeNotifier {
  /** The shell's selected tab. */
  currentIndex = 0;
  /** Whether this launch came from a tapped notification. */
  fromNotification = false;
}
