import type { Clipboard } from './types';

export class MemoryClipboard implements Clipboard {
  /** Every text copied, in order. */
  readonly copies: string[] = [];

  async copy(text: string): Promise<void> {
    this.copies.push(text);
  }

  /** What the clipboard holds now. */
  get text(): string | undefined {
    return this.copies[this.copies.length - 1];
  }
}
