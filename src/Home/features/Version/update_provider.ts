import { ChangeNotifier } from '../../../Framework/change_notifier';
import type { ViewContext } from '../../../Framework/types';
import type * as UpdateDialogModule from './update_dialog';

// The upgrade sheet is loaded when a server first asks for an upgrade, not at start-up.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
const sheet = () => require('./update_dialog') as typeof UpdateDialogModule;

/** A decoded answer body that holds "mandatoryUpgrade": the server asks for a newer app. */
export type UpgradeNotice = Record<string, unknown>;

/**
 * The upgrade gate. It keeps the last notice and whether the upgrade sheet is open, so that a burst of
 * answers carrying notices opens one sheet only.
 */
export class UpdateProvider extends ChangeNotifier {
  /** The last notice handed to `showDialog`; none until then (or when it was called without one). */
  updateData: UpgradeNotice | null = null;
  /** The upgrade sheet is open; only "Skip this version" turns it false again. */
  isShowing = false;

  /**
   * Keeps the notice and opens the upgrade sheet unless it is already open. While it is open only
   * `updateData` changes: no second sheet, no rebuild of the open one.
   */
  showDialog(context: ViewContext, notice?: UpgradeNotice | null): void {
    this.updateData = notice ?? null;
    if (!this.isShowing) {
      this.isShowing = true;
      this.notifyListeners();
      void sheet().showForceUpdateDialog(context);
      return;
    }
    // Replacing the whole stack (logout, a lost login) takes the sheet away with it; a blocking upgrade
    // must not be passed by that, so the next notice puts the sheet back.
    if (!sheet().isUpgradeSheetOpen(context)) void sheet().showForceUpdateDialog(context);
  }

  /** Opens the sheet again when it should be showing (after the whole stack was replaced). */
  checkIfDialogIsActive(context: ViewContext): void {
    if (this.isShowing) void sheet().showForceUpdateDialog(context);
  }

  /** "Skip this version": the sheet closes, and the next notice opens it again. */
  closeDialog(context: ViewContext): void {
    this.isShowing = false;
    sheet().closeUpgradeSheet(context);
    this.notifyListeners();
  }
}
