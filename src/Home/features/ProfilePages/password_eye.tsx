import { EyeToggle, type PasswordEyeProps } from '../../../AuthenticationPages/auth_page_parts';

const profileEyeIcons = { hidden: 'eye-closed', shown: 'eye-open' };

/** The show/hide button of a password field: the closed eye while hidden, the open eye while shown. */
export function PasswordEye(props: PasswordEyeProps) {
  return <EyeToggle {...props} color="#000000" iconTestIDs={profileEyeIcons} />;
}
