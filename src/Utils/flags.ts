import { createElement, useState, type ReactElement } from 'react';
import { Image, Text } from 'react-native';
import { settings } from './settings';

/** A country of the country picker, as far as the flags need it. */
export interface FlagCountry {
  /** The two-letter code, e.g. "KE"; the picker's world-wide entry has "WW". */
  countryCode: string;
  name?: string;
  /** Set by pickers that mark their world-wide entry explicitly. */
  isWorldWide?: boolean;
}

const worldWideCode = 'WW';

const isWorldWide = (country: FlagCountry) =>
  country.isWorldWide === true || country.countryCode?.toUpperCase() === worldWideCode;

/** The flag emoji of a two-letter code: each letter as its regional indicator symbol. */
function flagEmoji(code: string): string {
  const letters = (code ?? '').toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...[...letters].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

/** The country's flag as an emoji text; a globe for the world-wide entry. */
export function emojiTextLocal(country: FlagCountry): ReactElement {
  return createElement(
    Text,
    { style: { fontSize: 20 } },
    isWorldWide(country) ? '🌍' : flagEmoji(country.countryCode),
  );
}

function FlagImage({ country }: { country: FlagCountry }) {
  const [failed, setFailed] = useState(false);
  if (failed) return emojiTextLocal(country);
  const uri = `${settings.flagImageUrl}FLAT/64/${encodeURIComponent(country.countryCode ?? '')}.png`;
  return createElement(Image, {
    source: { uri },
    style: { width: 22, height: 22 },
    resizeMode: 'contain',
    onError: () => setFailed(true),
  });
}

/** The country's flag from the flag image service, 22 wide; the emoji when the image does not load. */
export function flagImage(country: FlagCountry): ReactElement {
  return createElement(FlagImage, { country });
}
