import { isExternalUrl } from './safe_url';
import type { UrlLauncher } from './types';

export class MemoryUrlLauncher implements UrlLauncher {
  /** Every address opened, in order. */
  readonly opened: string[] = [];
  /** Set to false to make every open fail. */
  canOpenAll = true;

  async open(url: string): Promise<boolean> {
    if (!this.canOpenAll || !isExternalUrl(url)) return false;
    this.opened.push(url);
    return true;
  }

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenAll && isExternalUrl(url);
  }
}
