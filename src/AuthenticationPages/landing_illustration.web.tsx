import { createElement } from 'react';

/**
 * The web draws the landing page's picture as a plain image of the same SVG markup: drawn through
 * react-native-svg (or react-native-web's Image) it would bring that code into the first chunk. landing_illustration.test.ts
 * keeps this copy equal to assets/icons/landing.svg.
 */
export const landingMarkup = `<!-- Derived from Lucide "store" (ISC); see LICENSE-lucide.txt. -->
<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="-6 -6 36 36" fill="none" stroke="currentColor" stroke-width="0.75" stroke-linecap="round" stroke-linejoin="round" color="#13A89E">
  <circle cx="12" cy="12" r="18" fill="#EEF9F8" stroke="none" />
  <path d="m2 7 4.41-4.41A2 2 0 0 1 7.83 2h8.34a2 2 0 0 1 1.42.59L22 7" />
  <path d="M4 12v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8" />
  <path d="M15 22v-4a2 2 0 0 0-2-2h-2a2 2 0 0 0-2 2v4" />
  <path d="M2 7h20" />
  <path d="M22 7v3a2 2 0 0 1-2 2a2.7 2.7 0 0 1-1.59-.63.7.7 0 0 0-.82 0A2.7 2.7 0 0 1 16 12a2.7 2.7 0 0 1-1.59-.63.7.7 0 0 0-.82 0A2.7 2.7 0 0 1 12 12a2.7 2.7 0 0 1-1.59-.63.7.7 0 0 0-.82 0A2.7 2.7 0 0 1 8 12a2.7 2.7 0 0 1-1.59-.63.7.7 0 0 0-.82 0A2.7 2.7 0 0 1 4 12a2 2 0 0 1-2-2V7" />
</svg>
`;

const uri = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(landingMarkup)}`;

export function LandingIllustration({ size }: { size: number }) {
  return createElement('img', { src: uri, width: size, height: size, alt: '', 'data-testid': 'landing' });
}
