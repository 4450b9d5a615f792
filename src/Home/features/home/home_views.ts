import { createElement } from 'react';
import { screen } from '../../../screens';
import { installHomeViews } from './home_provider';

let installed = false;

/**
 * Gives `HomeProvider` the views it opens (the waiting page after a join request, the day picker of the
 * orders date filter), loaded from the table of screens when first opened. Every screen that calls
 * those operations installs them; once is enough.
 */
export function installHomeScreens(): void {
  if (installed) return;
  installed = true;
  installHomeViews({
    waitForApproval: () => createElement(screen('WaitForApproval')),
    datePicker: (options) => createElement(screen('HomeDatePicker'), options),
  });
}
