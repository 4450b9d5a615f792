import type { Page } from 'playwright-core';
import type { StandinContext } from '../standin/context';
import type { Control } from '../standin/control';
import type { Store } from '../standin/store';

export interface ConsoleEntry {
  text: string;
  /** The script or resource the message points at. */
  url: string;
}

/** What a journey gets besides its page: the addresses and the stand-in it runs against. */
export interface JourneyEnv {
  appUrl: string;
  authUrl: string;
  coreUrl: string;
  /** The stand-in, in-process: reset to the seed before each journey. */
  ctx: StandinContext;
  control: Control;
  store: Store;
  /** Console errors and page errors so far in this journey's browser context. */
  consoleErrors: ConsoleEntry[];
  pageErrors: Error[];
  artifactsDir: string;
}

export type ConsoleAllowance = RegExp | ((entry: ConsoleEntry) => boolean);

/**
 * One end-to-end journey. It fails when `run` throws, on any page error, and on any console error that
 * `allowConsoleErrors` does not allow.
 */
export interface Journey {
  name: string;
  run(page: Page, env: JourneyEnv): Promise<void>;
  allowConsoleErrors?: ConsoleAllowance[];
  /** Default 90 s. */
  timeoutMs?: number;
}

/** Chromium's console line for an answer with an error status, e.g. a 401 the app handles. */
export const networkStatusError = (status: number | string) =>
  new RegExp(`^Failed to load resource: the server responded with a status of ${status}\\b`);
