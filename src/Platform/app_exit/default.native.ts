import { BackHandler } from 'react-native';
import type { AppExit } from './types';

// Finishes the app's activity, as the system back action from the root does.
export const createDefault = (): AppExit => ({ exit: () => BackHandler.exitApp() });
