import { lazy, type ComponentType } from 'react';
import type { moreScreens } from './more_screen_table';
import type { sessionScreens } from './screen_table';
import { log } from './Framework/logger';

/**
 * The one table of screens opened by name, each module required only when its screen is first opened.
 * The landing path's own screens stand here; the rest come with the session chunk (src/screen_table.ts),
 * so the first chunk of the web build carries none of the shell's screens.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required on first use */
const firstScreens = {
  AuthLandingPage: () =>
    (
      require('./AuthenticationPages/auth_landing_page') as typeof import('./AuthenticationPages/auth_landing_page')
    ).AuthLandingPage,
} satisfies Record<string, () => ComponentType<never>>;
/* eslint-enable @typescript-eslint/no-require-imports */

type Table = typeof firstScreens & typeof sessionScreens & typeof moreScreens;
export type ScreenName = keyof Table;
type ScreenOf<N extends ScreenName> = ReturnType<Table[N]>;

const table: Partial<Record<ScreenName, () => unknown>> = { ...firstScreens };

/** Adds the screens of a chunk that has just loaded. */
export function installScreens(screens: Partial<Record<ScreenName, () => unknown>>): void {
  Object.assign(table, screens);
}

// Screens whose table is still on its way: their names, and how to load them.
const coming = new Set<string>();
let loadComing: (() => Promise<void>) | null = null;

/** Names the screens of a table that is loaded later, and how to load it (see src/session.ts). */
export function announceScreens(names: readonly ScreenName[], load: () => Promise<void>): void {
  for (const name of names) coming.add(name);
  loadComing = load;
}

const loaded = new Map<ScreenName, unknown>();
const standInsWhileLoading = new Map<ScreenName, ComponentType<any>>();

/** Whether the table holds a screen of that name (or will once a table on its way has loaded). */
export function hasScreen(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(table, name) || coming.has(name);
}

/** Nothing: what a screen shows when its file could not be loaded (opening it again tries again). */
function NotLoaded() {
  return null;
}

/**
 * A screen whose table has not loaded yet: a component that loads it and then draws the screen. The
 * navigator draws every route inside a Suspense boundary, so the page stays blank for that moment.
 */
function loadingScreen(name: ScreenName, load: () => Promise<void>): ComponentType<any> {
  let standIn = standInsWhileLoading.get(name);
  if (!standIn) {
    standIn = lazy(() =>
      load().then(
        () => ({ default: screen(name) as ComponentType<any> }),
        (error: unknown) => {
          standInsWhileLoading.delete(name);
          log.info(`The screen ${name} did not load: ${String(error)}`);
          return { default: NotLoaded };
        },
      ),
    );
    // A route pushed without a name is named after its component, as it would be once loaded.
    (standIn as { displayName?: string }).displayName = name;
    standInsWhileLoading.set(name, standIn);
  }
  return standIn;
}

/** The screen of that name when the table holds one (a name from outside the table), else null. */
export function screenIfRegistered(name: string): ComponentType | null {
  return hasScreen(name) ? (screen(name) as ComponentType) : null;
}

/** The screen's component, its module required the first time it is asked for. */
export function screen<N extends ScreenName>(name: N): ScreenOf<N> {
  if (!loaded.has(name)) {
    const load = table[name];
    if (load === undefined) {
      if (coming.has(name) && loadComing) return loadingScreen(name, loadComing) as ScreenOf<N>;
      // Only a screen of the session chunk asked for before that chunk has loaded.
      throw new Error(`The screen ${name} is not loaded yet`);
    }
    loaded.set(name, load());
  }
  return loaded.get(name) as ScreenOf<N>;
}

const standIns = new Map<string, ComponentType<never>>();

/**
 * The screen of that name when the table has it (or a test stood one in), else null: a caller that
 * opens a screen of a feature still being built opens nothing until the feature adds its line.
 */
export function screenIfAny(name: string): ComponentType<any> | null {
  const standIn = standIns.get(name);
  if (standIn) return standIn as ComponentType<any>;
  return hasScreen(name) ? (screen(name) as ComponentType<any>) : null;
}

/** Tests: stands a component in for a screen of that name (null takes it out again). */
export function setScreenForTests(name: string, component: ComponentType<any> | null): void {
  if (component) standIns.set(name, component as ComponentType<never>);
  else standIns.delete(name);
}
