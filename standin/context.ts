import type { FastifyInstance } from 'fastify';
import { Control } from './control';
import { settingsFromEnv, type StandinSettings } from './settings';
import { Store } from './store';

/** What every endpoint module gets: settings, clock, store and control. */
export interface StandinContext {
  settings: StandinSettings;
  /** Epoch milliseconds; tests may give their own clock. */
  now(): number;
  store: Store;
  control: Control;
  /** Bases as served, each ending in "/" (known once the servers listen). */
  urls: { auth: string; core: string };
}

/** An endpoint module: registers its routes on the server it belongs to (see routes.ts). */
export type RouteModule = (app: FastifyInstance, ctx: StandinContext) => void;

export interface ContextOptions {
  settings?: Partial<StandinSettings>;
  now?: () => number;
}

export function createContext(options: ContextOptions = {}): StandinContext {
  const now = options.now ?? (() => Date.now());
  const store = new Store(now);
  return {
    settings: { ...settingsFromEnv(), ...options.settings },
    now,
    store,
    control: new Control(store),
    urls: { auth: '', core: '' },
  };
}
