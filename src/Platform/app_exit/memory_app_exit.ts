/*
 * Counts exit requests in memory and closes nothing, so they can be read back later.
 */
import type { AppExit } from './types';

export class MemoryAppExit implements AppExit {
  exitCount = 0;

  exit(): void {
    this.exitCount += 1;
  }

  get exited(): boolean {
    return this.exitCount > 0;
  }
}
