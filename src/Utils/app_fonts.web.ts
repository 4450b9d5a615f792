import { useEffect } from 'react';
import { barlowFonts } from './fonts';
import { log } from '../Framework/logger';

/**
 * Web: the page shows at once in a fallback face and the browser redraws it when the faces arrive. The
 * font loader (a chunk of its own) and the faces are asked for once the first page is up, when the
 * browser is idle (within a second), so that they do not hold up that page.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    const load = async () => {
      const { FontDisplay, loadAsync } = await import('expo-font');
      const swapped = Object.fromEntries(
        Object.entries(barlowFonts).map(([family, file]) => [
          family,
          { uri: file, display: FontDisplay.SWAP },
        ]),
      );
      await loadAsync(swapped);
    };
    const start = () => void load().catch((error: unknown) => log.info(`Fonts not loaded: ${String(error)}`));
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 });
    else setTimeout(start, 0);
  }, []);
  return true;
}
