/**
 * What lies past the landing page: the sign-in and sign-up screens, the shell and the fourteen state
 * objects. The web build loads it as a chunk of its own (src/first_screen.tsx), so that a visitor
 * without a stored login gets the landing page from the first, smaller chunk.
 */
import { screen } from './screens';

export { stateTypes } from './state_manager_class';
export { Navigation } from './Home/navigation/navigation';
export { installAppSubscribers } from './Home/navigation/app_subscribers';
// The screens opened by name past the landing page join the table as this chunk loads.
export { sessionScreens } from './screen_table';

/** The phone screen of sign-up, its module run when first opened (a stored login never needs it). */
export const signUpPhone = () => screen('SignUpPhone');
