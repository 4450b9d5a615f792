import { createElement, type ReactElement } from 'react';
import { StorageUtil } from './GenericHelpers/storage_util';
import { AuthLandingPage } from './AuthenticationPages/auth_landing_page';
import { loadSession } from './session_loader';
import { log } from './Framework/logger';
import { firstScreenDrawn } from './Framework/start_up';
import { sendBusinessLookupAhead } from './ApiServices/virtual_shop_lookup_api';

/**
 * The first route and the start-up chunk. Without a stored login the app opens on the landing page and
 * needs nothing else; the shell, the account screens and the state objects come with `loadSession`
 * (a separate chunk on the web), loaded at once for a stored login and in idle time otherwise.
 */

// The landing page loads the session too: the loading lives below both, so neither imports the other.
export { createAppStateRegistry, loadSession, type Session } from './session_loader';

/** Whether a login is stored: the same test as the session guard's (the stored "data"). */
export function hasStoredLogin(): boolean {
  return StorageUtil.getString('data') !== '';
}

function landingPage(): ReactElement {
  // The landing page needs nothing else: it is the first screen.
  firstScreenDrawn();
  return createElement(AuthLandingPage);
}

let first: Promise<ReactElement> | null = null;

/**
 * The first route: the shell for a stored login (its chunk requested as soon as the stored login has
 * been read), else the landing page.
 */
export function prepareFirstScreen(): Promise<ReactElement> {
  first ??= StorageUtil.getInstance().then(async () => {
    if (!hasStoredLogin()) return landingPage();
    // The shell's first lookup travels while the shell's code loads; its business check takes the answer.
    sendBusinessLookupAhead();
    try {
      const { Navigation } = await loadSession();
      return createElement(Navigation);
    } catch (error) {
      log.info(`The app's screens did not load: ${String(error)}`);
      return landingPage();
    }
  });
  return first;
}

/** Tests only: forgets the chosen first route. */
export function resetFirstScreenForTests(): void {
  first = null;
}
