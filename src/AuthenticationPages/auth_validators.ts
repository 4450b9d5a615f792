/**
 * Whether a required field holds nothing but blanks (or nothing at all). What such a field would send is
 * trimmed to the empty text, so it is refused with the field's empty message.
 */
export function isBlank(value: string | null | undefined): boolean {
  return (value ?? '').trim() === '';
}

/** The number of digits a seller types after the calling code. */
export const phoneDigitCount = 9;

/**
 * The phone field's check: empty (or blanks only) gives "Please enter phone"; nine digits pass; anything else (another
 * length, or a blank, "-" or "." among the nine) gives "Enter valid number".
 */
export function validatePhone(value: string | null | undefined): string | null {
  const text = value ?? '';
  if (isBlank(text)) return 'Please enter phone';
  // A blank or sign inside the digits would end up in the user name and the lookup's path.
  if (text.length !== phoneDigitCount || !/^\d+$/.test(text)) return 'Enter valid number';
  return null;
}

/** The password field's check: only an empty password is refused. */
export function validatePassword(value: string | null | undefined): string | null {
  return (value ?? '').length === 0 ? 'Please enter password' : null;
}

/**
 * The phone text the lookup, the login and the sign-up use: the calling code immediately followed by the
 * typed digits, digits only ("254" and "712345678" give "254712345678").
 */
export function phoneText(callingCode: string, typedDigits: string): string {
  return `${callingCode}${typedDigits}`.replace(/\D/g, '');
}
