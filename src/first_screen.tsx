import { createElement, type ReactElement } from 'react';
import { createGrowingRegistry, type GrowingRegistry } from './Framework';
import { StorageUtil } from './GenericHelpers/storage_util';
import { AuthLandingPage } from './AuthenticationPages/auth_landing_page';
import type * as SessionModule from './session';
import { log } from './Framework/logger';
import { afterFirstScreen, firstScreenDrawn } from './Framework/start_up';
import { sendBusinessLookupAhead } from './ApiServices/virtual_shop_lookup_api';

/**
 * The first route and the start-up chunk. Without a stored login the app opens on the landing page and
 * needs nothing else; the shell, the account screens and the state objects come with `loadSession`
 * (a separate chunk on the web), loaded at once for a stored login and in idle time otherwise.
 */

export type Session = typeof SessionModule;

let session: Session | null = null;
let loading: Promise<Session> | null = null;
// Registries made before the state objects' modules were there; they learn the types when they come.
const waiting = new Set<GrowingRegistry>();

/** The registry of the app: it allows the fourteen state types once their modules are loaded. */
export function createAppStateRegistry(): GrowingRegistry {
  const registry = createGrowingRegistry();
  if (session) registry.allow(session.stateTypes);
  else waiting.add(registry);
  return registry;
}

/** Loads what lies past the landing page (once; a failed load is tried again at the next call). */
export function loadSession(): Promise<Session> {
  loading ??= import('./session').then(
    (loaded) => {
      // The shell answers the runtime's events (a lost session, an upgrade notice) before any request:
      // every request comes from the modules just loaded.
      loaded.installAppSubscribers();
      session = loaded;
      for (const registry of waiting) registry.allow(loaded.stateTypes);
      waiting.clear();
      // The screens a start-up does not draw follow once the first screen is there.
      afterFirstScreen(
        () =>
          void loaded
            .loadMoreScreens()
            .catch((error: unknown) => log.info(`Screens not loaded yet: ${String(error)}`)),
      );
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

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
