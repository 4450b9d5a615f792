import type { ComponentType } from 'react';
import type { sessionScreens } from './screen_table';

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

type Table = typeof firstScreens & typeof sessionScreens;
export type ScreenName = keyof Table;
type ScreenOf<N extends ScreenName> = ReturnType<Table[N]>;

const table: Partial<Record<ScreenName, () => unknown>> = { ...firstScreens };

/** Adds the screens of a chunk that has just loaded. */
export function installScreens(screens: Partial<Record<ScreenName, () => unknown>>): void {
  Object.assign(table, screens);
}

const loaded = new Map<ScreenName, unknown>();

/** Whether the table holds a screen of that name. */
export function hasScreen(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(table, name);
}

/** The screen of that name when the table holds one (a name from outside the table), else null. */
export function screenIfRegistered(name: string): ComponentType | null {
  return hasScreen(name) ? (screen(name) as ComponentType) : null;
}

/** The screen's component, its module required the first time it is asked for. */
export function screen<N extends ScreenName>(name: N): ScreenOf<N> {
  if (!loaded.has(name)) {
    const load = table[name];
    // Only a screen of the session chunk asked for before that chunk has loaded.
    if (load === undefined) throw new Error(`The screen ${name} is not loaded yet`);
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
  return Object.prototype.hasOwnProperty.call(table, name)
    ? (screen(name as ScreenName) as ComponentType<any>)
    : null;
}

/** Tests: stands a component in for a screen of that name (null takes it out again). */
export function setScreenForTests(name: string, component: ComponentType<any> | null): void {
  if (component) standIns.set(name, component as ComponentType<never>);
  else standIns.delete(name);
}
