import { rememberPickedName } from './picked_names';
import type { ImagePicker, ImageSource } from './types';

/**
 * What one pick gives: paths (an empty list is a cancel), each alone or with the file name the platform
 * gives for it, or an error to throw.
 */
export type ImagePick = (string | { path: string; name: string })[] | Error;

/** An image picker answering from a script, one entry per pick; unscripted picks are cancels. */
export class MemoryImagePicker implements ImagePicker {
  readonly calls: ({ kind: 'one'; source: ImageSource } | { kind: 'many' })[] = [];
  private script: ImagePick[] = [];

  enqueue(...picks: ImagePick[]): this {
    this.script.push(...picks);
    return this;
  }

  private next(): string[] {
    const pick = this.script.shift() ?? [];
    if (pick instanceof Error) throw pick;
    return pick.map((entry) => {
      if (typeof entry === 'string') return entry;
      rememberPickedName(entry.path, entry.name);
      return entry.path;
    });
  }

  async pickOne(source: ImageSource): Promise<string | null> {
    this.calls.push({ kind: 'one', source });
    return this.next()[0] ?? null;
  }

  async pickMany(): Promise<string[]> {
    this.calls.push({ kind: 'many' });
    return this.next();
  }
}
