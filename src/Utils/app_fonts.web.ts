import { useEffect } from 'react';
import { barlowFonts } from './fonts';
import { log } from '../Framework/logger';
import { afterFirstScreen } from '../Framework/start_up';

type Faces = Record<string, string>;

let started = false;

/** The faces' addresses, where the build has made each file a plain address (a web export does). */
function faceAddresses(): Faces | null {
  const entries = Object.entries(barlowFonts as Record<string, unknown>);
  if (!entries.every(([, file]) => typeof file === 'string')) return null;
  return Object.fromEntries(entries) as Faces;
}

/** Hands the faces to the browser's own font loading, which needs none of the font loader's code. */
function addFaces(faces: Faces): void {
  for (const [family, address] of Object.entries(faces)) {
    const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'swap' });
    document.fonts.add(face);
    face.load().catch((error: unknown) => log.info(`Font ${family} not loaded: ${String(error)}`));
  }
}

/** Elsewhere (a development server hands out asset records): the font loader, a chunk of its own. */
async function loadWithLoader(): Promise<void> {
  const { FontDisplay, loadAsync } = await import('expo-font');
  const swapped = Object.fromEntries(
    Object.entries(barlowFonts).map(([family, file]) => [family, { uri: file, display: FontDisplay.SWAP }]),
  );
  await loadAsync(swapped);
}

/**
 * Web: the page shows at once, in a fallback face until the faces are in, and the browser redraws it
 * when they arrive.
 */
export function useAppFonts(): boolean {
  useEffect(startAppFonts, []);
  return true;
}

/**
 * Asks for the faces once the first screen is there: faces that arrive while it is being drawn make the
 * browser lay its text out again, in the middle of its start-up.
 */
export function startAppFonts(): void {
  if (started) return;
  started = true;
  const faces = faceAddresses();
  if (faces && typeof FontFace === 'function' && typeof document !== 'undefined' && document.fonts) {
    afterFirstScreen(() => addFaces(faces));
    return;
  }
  afterFirstScreen(
    () => void loadWithLoader().catch((error: unknown) => log.info(`Fonts not loaded: ${String(error)}`)),
  );
}
