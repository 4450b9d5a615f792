import { createElement } from 'react';
import { onAppEvent } from '../../Framework/app_events';
import { getGlobalContext } from '../../Framework/app_root';
import type { ViewContext } from '../../Framework/types';
import { log } from '../../Framework/logger';
import { resetForLogout } from '../../logout_resets';
import { screen } from '../../screens';
import { UpdateProvider } from '../features/Version/update_provider';
import { ProfileProvider } from '../features/ProfilePages/profile_provider';

/** Replaces the whole navigation stack with the landing page. */
export function goToLandingPage(context: ViewContext): void {
  try {
    // Each request of a start-up without a stored login reaches the guard; once the landing page
    // stands alone there is nothing to replace.
    const routes = context.navigator.routes;
    if (routes.length === 1 && routes[0].name === 'AuthLandingPage') return;
    void context.navigator.pushAndRemoveUntil(createElement(screen('AuthLandingPage')), () => false, {
      name: 'AuthLandingPage',
    });
  } catch (error) {
    log.info(`Landing page not opened: ${String(error)}`);
  }
}

/** The logout's reset of the app's state, for a session the server refused. */
function forcedLogout(context: ViewContext): void {
  try {
    context
      .read(ProfileProvider)
      .logout(context)
      .catch((error: unknown) => log.info(`Logout reset failed: ${String(error)}`));
  } catch (error) {
    log.info(`Logout reset failed: ${String(error)}`);
  }
}

let installed: (() => void)[] = [];

/**
 * The shell's side of the runtime's events: a lost session lands on the landing page, a logout resets
 * the state objects, an upgrade notice opens the upgrade gate. The API client and the profile raise
 * them; they know neither the screens nor the other state objects. Calling it again replaces the
 * earlier subscriptions.
 */
export function installAppSubscribers(): void {
  for (const remove of installed) remove();
  installed = [
    onAppEvent('sessionLost', ({ context, loggedOut }) => {
      const target = context ?? getGlobalContext();
      if (!target) return;
      // A session the server refused ends as a logout ends: the store cleared, the seller's data reset.
      if (loggedOut) forcedLogout(target);
      goToLandingPage(target);
    }),
    onAppEvent('loggingOut', ({ context }) => resetForLogout(context)),
    onAppEvent('upgradeNotice', ({ answer, context }) => {
      const target = context ?? getGlobalContext();
      if (!target) return;
      try {
        const shown: unknown = target.read(UpdateProvider).showDialog(target, answer);
        if (shown instanceof Promise) shown.catch((error: unknown) => log.info(`Error ${String(error)}`));
      } catch (error) {
        log.info(`Error ${String(error)}`);
      }
    }),
  ];
}
