/**
 * What lies past the landing page: the sign-in and sign-up screens, the shell and the fourteen state
 * objects. The web build loads it as a chunk of its own (src/first_screen.tsx), so that a visitor
 * without a stored login gets the landing page from the first, smaller chunk.
 */
import { announceScreens, installScreens, screen } from './screens';
import { moreScreenNames, sessionScreens } from './screen_table';
import type * as MoreScreenTable from './more_screen_table';

export { stateTypes } from './state_manager_class';
export { Navigation } from './Home/navigation/navigation';
export { installAppSubscribers } from './Home/navigation/app_subscribers';
// The screens opened by name past the landing page join the table as this chunk loads; the others are
// announced, to be loaded when first opened or in idle time.
installScreens(sessionScreens);
announceScreens(moreScreenNames, loadMoreScreens);

let more: Promise<void> | null = null;

/**
 * Loads the screens a start-up does not draw (once; a failed load is tried again at the next call). The
 * web build keeps them in a file of its own and sets `__loadSessionMore` to fetch it; anywhere else
 * they are in the bundle already.
 */
export function loadMoreScreens(): Promise<void> {
  const fetchFile = (globalThis as { __loadSessionMore?: () => Promise<void> }).__loadSessionMore;
  more ??= (fetchFile ? fetchFile() : Promise.resolve()).then(
    () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- present only once its file has loaded
      installScreens((require('./more_screen_table') as typeof MoreScreenTable).moreScreens);
    },
    (error: unknown) => {
      more = null;
      throw error;
    },
  );
  return more;
}

/** The phone screen of sign-up, its module run when first opened (a stored login never needs it). */
export const signUpPhone = () => screen('SignUpPhone');
