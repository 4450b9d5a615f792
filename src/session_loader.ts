import { createGrowingRegistry, type GrowingRegistry } from './Framework';
import { log } from './Framework/logger';
import { afterFirstScreen } from './Framework/start_up';
import type * as SessionModule from './session';

/**
 * What lies past the landing page (the shell, the account screens and the state objects), loaded once
 * as a separate chunk on the web: at once for a stored login, in idle time or at a tap otherwise.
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
