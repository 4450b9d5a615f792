import type { DownloadRequest, Downloader } from './types';

/**
 * What one download does:
 * - complete: starts, reports the progress steps (default [1]), completes with the path
 *   (default `${downloadsPath}/${fileName}`);
 * - fail: starts, reports the progress steps, fails with the message;
 * - refuse: never starts, fails with the message;
 * - hold: starts and waits for the test to call `progress`, `complete` or `fail` with its id.
 */
export type DownloadOutcome =
  | { kind: 'complete'; progress?: number[]; path?: string }
  | { kind: 'fail'; progress?: number[]; message: string }
  | { kind: 'refuse'; message: string }
  | { kind: 'hold' };

export interface RecordedDownload {
  id: string | null;
  request: DownloadRequest;
  state: 'pending' | 'started' | 'completed' | 'failed';
}

/** A downloader answering from a script; unscripted downloads complete at once. */
export class MemoryDownloader implements Downloader {
  downloadsPath = '/storage/emulated/0/Download';
  readonly downloads: RecordedDownload[] = [];
  private script: DownloadOutcome[] = [];
  private running = new Set<Promise<void>>();
  private counter = 0;

  enqueue(...outcomes: DownloadOutcome[]): this {
    this.script.push(...outcomes);
    return this;
  }

  /** The requests made, in order. */
  get requests(): DownloadRequest[] {
    return this.downloads.map((d) => d.request);
  }

  async download(request: DownloadRequest): Promise<string | null> {
    const record: RecordedDownload = {
      id: null,
      request: { ...request, headers: { ...request.headers } },
      state: 'pending',
    };
    this.downloads.push(record);
    const outcome = this.script.shift() ?? { kind: 'complete' };
    await Promise.resolve();
    if (outcome.kind === 'refuse') {
      record.state = 'failed';
      request.onError?.(outcome.message);
      return null;
    }
    this.counter += 1;
    const id = `download-${this.counter}`;
    record.id = id;
    record.state = 'started';
    request.onStarted?.(id);
    if (outcome.kind !== 'hold') {
      const run = this.finishLater(record, outcome);
      this.running.add(run);
      void run.finally(() => this.running.delete(run));
    }
    return id;
  }

  private async finishLater(
    record: RecordedDownload,
    outcome: Exclude<DownloadOutcome, { kind: 'refuse' | 'hold' }>,
  ) {
    for (const fraction of outcome.progress ?? [1]) {
      await Promise.resolve();
      this.progress(record.id!, fraction);
    }
    await Promise.resolve();
    if (outcome.kind === 'complete') this.complete(record.id!, outcome.path);
    else this.fail(record.id!, outcome.message);
  }

  private started(id: string): RecordedDownload {
    const record = this.downloads.find((d) => d.id === id);
    if (!record) throw new Error(`No download ${id}`);
    return record;
  }

  /** Reports progress of a started download. */
  progress(id: string, fraction: number): void {
    const record = this.started(id);
    if (record.state === 'started') record.request.onProgress?.(fraction);
  }

  /** Completes a started download (default path: the downloads folder and the file name). */
  complete(id: string, path?: string): void {
    const record = this.started(id);
    if (record.state !== 'started') return;
    record.state = 'completed';
    record.request.onComplete?.(path ?? `${this.downloadsPath}/${record.request.fileName}`);
  }

  fail(id: string, message: string): void {
    const record = this.started(id);
    if (record.state !== 'started') return;
    record.state = 'failed';
    record.request.onError?.(message);
  }

  /** Resolves when every scripted download has reported its outcome (held ones excepted). */
  async idle(): Promise<void> {
    while (this.running.size) await Promise.all([...this.running]);
  }
}
