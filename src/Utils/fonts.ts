import type { TextStyle } from 'react-native';

/**
 * The Barlow faces the app ships. On React Native each face is its own family name, so a style picks
 * the face through `barlow(weight)` rather than through fontWeight alone. The TTFs are required here
 * so that Metro bundles them into the app: nothing is fetched at run time.
 */
export const barlowFonts = {
  Barlow_400Regular: require('@expo-google-fonts/barlow/400Regular/Barlow_400Regular.ttf'),
  Barlow_500Medium: require('@expo-google-fonts/barlow/500Medium/Barlow_500Medium.ttf'),
  Barlow_600SemiBold: require('@expo-google-fonts/barlow/600SemiBold/Barlow_600SemiBold.ttf'),
  Barlow_700Bold: require('@expo-google-fonts/barlow/700Bold/Barlow_700Bold.ttf'),
} as const;

export type BarlowFamily = keyof typeof barlowFonts;

const faces: readonly [number, BarlowFamily][] = [
  [400, 'Barlow_400Regular'],
  [500, 'Barlow_500Medium'],
  [600, 'Barlow_600SemiBold'],
  [700, 'Barlow_700Bold'],
];

function numericWeight(weight: TextStyle['fontWeight'] | number | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/**
 * The family name of the bundled face nearest to `weight` (400 when none is given). Weights lighter
 * than 400 or heavier than 700 get the nearest shipped face; a tie goes to the heavier one.
 */
export function barlow(weight?: TextStyle['fontWeight'] | number): BarlowFamily {
  const wanted = numericWeight(weight);
  let best = faces[0];
  for (const face of faces) {
    if (Math.abs(face[0] - wanted) <= Math.abs(best[0] - wanted)) best = face;
  }
  return best[1];
}

/** fontFamily and fontWeight together, to spread into a style that changes the weight of a copied style. */
export function barlowStyle(weight: 400 | 500 | 600 | 700): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: barlow(weight), fontWeight: String(weight) as TextStyle['fontWeight'] };
}
