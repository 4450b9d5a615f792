import { expoUrlLauncher } from './expo_url_launcher';

// The same on the device and on web, where the page opens in a new tab.
export const createDefault = () => expoUrlLauncher;
