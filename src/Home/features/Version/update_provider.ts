import { ChangeNotifier } from '../../../Framework/change_notifier';

/** The upgrade gate: whether the upgrade sheet is showing. */
export class UpdateProvider extends ChangeNotifier {
  /** Whether the upgrade sheet is on screen. */
  isDialogShowing = false;
}
