import type { ComponentType } from 'react';

/**
 * The one table of screens that are loaded on first use: each entry requires its module only when the
 * screen is first opened, so start-up and the landing path parse none of them. A feature adds a line
 * for each screen that another feature, a notification or a state object opens by name.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required on first use */
const table = {
  // Name: () => (require('./path/to/module') as typeof import('./path/to/module')).ComponentName,
  AuthLandingPage: () =>
    (
      require('./AuthenticationPages/auth_landing_page') as typeof import('./AuthenticationPages/auth_landing_page')
    ).AuthLandingPage,
  BusinessName: () =>
    (
      require('./AuthenticationPages/SignUp/BusinessInfo/business_name') as typeof import('./AuthenticationPages/SignUp/BusinessInfo/business_name')
    ).BusinessName,
  LoginPassword: () =>
    (
      require('./AuthenticationPages/Login/login_password') as typeof import('./AuthenticationPages/Login/login_password')
    ).LoginPassword,
  SignUpPassword: () =>
    (
      require('./AuthenticationPages/SignUp/sign_up_password') as typeof import('./AuthenticationPages/SignUp/sign_up_password')
    ).SignUpPassword,
  SignUpPhone: () =>
    (
      require('./AuthenticationPages/SignUp/sign_up_phone') as typeof import('./AuthenticationPages/SignUp/sign_up_phone')
    ).SignUpPhone,
  HomeScreen: () =>
    (require('./Home/features/home/home_screen') as typeof import('./Home/features/home/home_screen'))
      .HomeScreen,
  ThrifterHomeScreen: () =>
    (
      require('./Home/features/Thrifters/views/thrifter_home_screen') as typeof import('./Home/features/Thrifters/views/thrifter_home_screen')
    ).ThrifterHomeScreen,
  NotificationsPage: () =>
    (
      require('./Home/features/notifications/notifications_page') as typeof import('./Home/features/notifications/notifications_page')
    ).NotificationsPage,
  NewProfilePage: () =>
    (
      require('./Home/features/ProfilePages/new_profile_page') as typeof import('./Home/features/ProfilePages/new_profile_page')
    ).NewProfilePage,
} satisfies Record<string, () => ComponentType<never>>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type ScreenName = keyof typeof table;
type ScreenOf<N extends ScreenName> = ReturnType<(typeof table)[N]>;

const loaded = new Map<ScreenName, unknown>();

/** The screen's component, its module required the first time it is asked for. */
export function screen<N extends ScreenName>(name: N): ScreenOf<N> {
  if (!loaded.has(name)) loaded.set(name, table[name]());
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
