import { useFonts } from 'expo-font';
import { barlowFonts } from './fonts';

/** Native: a style naming a face that is not loaded yet fails, so nothing shows before the faces are in. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(barlowFonts);
  return loaded || error != null;
}
