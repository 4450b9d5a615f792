/**
 * A small event seam of the runtime: the lower layers (the API client, the auth services) raise what
 * happened, and the shell or the upgrade gate, which they must not import, subscribe to it.
 */
import type { ViewContext } from './types';
import { log } from './logger';

export interface AppEventMap {
  /** The stored login could not be refreshed or read: the seller must log in again. */
  sessionLost: {
    reason: string;
    /** The caller's view context, to navigate with. */ context?: ViewContext;
    /** The server refused the session: the app's state is reset as a logout resets it. */
    loggedOut?: boolean;
  };
  /** A server answer carried an upgrade demand (the whole decoded answer). */
  upgradeNotice: { answer: Record<string, unknown>; /** The caller's view context. */ context?: ViewContext };
  /** The seller logged out or lost the session: every answer asked for before is stale. */
  sessionEnded: Record<string, never>;
  /** A logout is under way: the state objects beside the registry reset now (src/logout_resets.ts). */
  loggingOut: { context: ViewContext };
}

type Handler<K extends keyof AppEventMap> = (event: AppEventMap[K]) => void;

const handlers: { [K in keyof AppEventMap]?: Handler<K>[] } = {};

/** Subscribes to one event; the returned function unsubscribes. */
export function onAppEvent<K extends keyof AppEventMap>(name: K, handler: Handler<K>): () => void {
  const list = (handlers[name] ??= []) as Handler<K>[];
  list.push(handler);
  return () => {
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
}

/** Raises an event; a handler that throws is reported and does not stop the others. */
export function emitAppEvent<K extends keyof AppEventMap>(name: K, event: AppEventMap[K]): void {
  if (name === 'sessionEnded' || name === 'sessionLost') sessionGeneration += 1;
  for (const handler of [...((handlers[name] ?? []) as Handler<K>[])]) {
    try {
      handler(event);
    } catch (error) {
      log.error(
        `App event ${name} handler failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

let sessionGeneration = 0;

/** Changes whenever a session ends; an operation asked in one session is stale in the next. */
export function currentSessionGeneration(): number {
  return sessionGeneration;
}

/** Tests: forget every subscriber. */
export function resetAppEventsForTests(): void {
  for (const key of Object.keys(handlers) as (keyof AppEventMap)[]) delete handlers[key];
}
