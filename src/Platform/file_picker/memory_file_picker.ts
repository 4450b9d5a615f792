import { xlsxMimeType, type FilePicker, type PickedFile } from './types';

/** What one pick gives: a file, null (a cancel) or an error to throw. */
export type FilePick = PickedFile | null | Error;

/** A file picker answering from a script, one entry per pick; unscripted picks are cancels. */
export class MemoryFilePicker implements FilePicker {
  calls = 0;
  private script: FilePick[] = [];

  enqueue(...picks: FilePick[]): this {
    this.script.push(...picks);
    return this;
  }

  /** Queues a picked spreadsheet by its path; its name is the path's base name. */
  enqueuePath(path: string): this {
    return this.enqueue({ path, name: path.split('/').pop() ?? path, mimeType: xlsxMimeType });
  }

  async pickXlsx(): Promise<PickedFile | null> {
    this.calls += 1;
    const pick = this.script.length ? this.script.shift()! : null;
    if (pick instanceof Error) throw pick;
    return pick ? { ...pick } : null;
  }
}
