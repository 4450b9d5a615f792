import { createContext, useContext } from 'react';

/** The font family of the framework's own texts (snack bars, busy dialog); the app's family by default. */
export const FrameworkFontContext = createContext<string | undefined>(undefined);

export function useFrameworkFont(): { fontFamily?: string } {
  const fontFamily = useContext(FrameworkFontContext);
  return fontFamily ? { fontFamily } : {};
}
