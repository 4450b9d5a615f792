/**
 * The shared palette. Colours are React Native colour strings: '#RRGGBB' when opaque,
 * '#RRGGBBAA' otherwise (both native and web read that form).
 */

const hexColor = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** A colour written as a 32-bit 0xAARRGGBB number, as an RN colour string. */
export function argb(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${value}`);
  }
  const a = Math.floor(value / 0x1000000);
  const rgb = (value % 0x1000000).toString(16).toUpperCase().padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${hex2(a)}`;
}

/**
 * `color` with its opacity set to `fraction` (0 to 1, clamped), any opacity it had replaced.
 * Accepts '#RGB', '#RRGGBB' and '#RRGGBBAA'; gives '#RRGGBBAA'.
 */
export function withOpacity(color: string, fraction: number): string {
  if (!hexColor.test(color)) throw new RangeError(`Not a hex colour: ${color}`);
  if (Number.isNaN(fraction)) throw new RangeError('Opacity is not a number');
  let digits = color.slice(1);
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  const alpha = Math.round(Math.min(1, Math.max(0, fraction)) * 255);
  return `#${digits.slice(0, 6).toUpperCase()}${hex2(alpha)}`;
}

export class ColorsConstants {
  /** Brand accent and the "on" state. */
  static readonly green = '#13A89E';
  /** Light brand fill. */
  static readonly lightgreen = '#EEF9F8';
  /** The "off" state and thin grey outlines. */
  static readonly bottomDisabled = '#C4C4C4';
  /** Form input fill, used at 10% opacity. */
  static readonly profileInputbackround = '#E5E5E5';
  /** Partially-paid chip background. */
  static readonly deliveriesCardColor = '#FFF4DD';
  /** Destructive actions. */
  static readonly redColor = '#EF101D';
  /** Label on a `redColor` background. */
  static readonly lightRed = '#FFDFE1';
}

/** Mark of the "Cash" payment mode. */
export const cashColor = '#7B61FF';
/** Mark of the "M-Pesa" payment mode. */
export const mpesaColor = '#03AC32';
/** Light fill of the search and filter boxes (the same value as `ColorsConstants.lightgreen`). */
export const mpesaLight = '#EEF9F8';
/** Text of drop-down choices. */
export const dropdownTextColor = '#6E7191';
