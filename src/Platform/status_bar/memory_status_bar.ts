/*
 * Records a copy of each style set, oldest first; `current` is the latest, or undefined before
 * any.
 */
import type { StatusBarControl, StatusBarStyle } from './types';

export class MemoryStatusBar implements StatusBarControl {
  readonly styles: StatusBarStyle[] = [];

  setStyle(style: StatusBarStyle): void {
    this.styles.push({ ...style });
  }

  get current(): StatusBarStyle | undefined {
    return this.styles[this.styles.length - 1];
  }
}
