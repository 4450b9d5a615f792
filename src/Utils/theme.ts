import { barlow } from './fonts';

/** The app's theme: a cyan primary swatch and the Barlow family. */
export const appTheme = {
  title: 'Zavo Sellers',
  primary: '#00BCD4',
  primaryDark: '#0097A7',
  fontFamily: barlow(400),
  themeAnimationMs: 200,
  locale: 'en-US',
} as const;
