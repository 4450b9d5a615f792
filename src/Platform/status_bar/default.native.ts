import { setStatusBarStyle } from 'expo-status-bar';
import type { StatusBarControl } from './types';

// Android draws the app edge to edge: the bar is transparent over the app's root view, whose
// background gives the bar's colour, so only the icons' brightness is set here.
export const createDefault = (): StatusBarControl => ({
  setStyle(style) {
    setStatusBarStyle(style.iconBrightness === 'dark' ? 'dark' : 'light');
  },
});
