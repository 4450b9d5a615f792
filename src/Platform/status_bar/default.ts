import { MemoryStatusBar } from './memory_status_bar';

// A browser has no status bar to style.
export const createDefault = () => new MemoryStatusBar();
