/*
 * Runs the file system downloader against an in-memory replacement for expo-file-system. The
 * shared `mockFs` holds the files and known folders, and its two mock functions let a test make
 * the folder choice or the transfer fail. `run` starts a download and records its callbacks as
 * strings, so a test awaits `done` and then compares the event order and what is left in the map.
 */
import type { DownloadRequest } from './types';

// A small stand-in for expo-file-system: files are texts in a map, the chosen folder a content URI.
const mockFs = {
  files: new Map<string, string>(),
  folders: new Set<string>(),
  pickDirectory: jest.fn(
    async (): Promise<string> =>
      'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FZavo',
  ),
  download: jest.fn(async (_url: string, _to: string, _options: unknown): Promise<void> => {}),
};

// Jest hoists this call above the declarations and lets the factory name outer variables only when
// they start with `mock`. `mockFs` is read inside methods, which run after it has been set.
jest.mock('expo-file-system', () => {
  const join = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFs.files.has(this.uri);
    }
    textSync() {
      return mockFs.files.get(this.uri)!;
    }
    write(content: string | Uint8Array) {
      mockFs.files.set(this.uri, typeof content === 'string' ? content : new TextDecoder().decode(content));
    }
    async bytes() {
      return new TextEncoder().encode(mockFs.files.get(this.uri));
    }
    delete() {
      mockFs.files.delete(this.uri);
    }
    static async downloadFileAsync(url: string, to: File, options: { onProgress?: (p: object) => void }) {
      // Awaited before the progress report and the write, so a rejection here leaves neither a
      // progress event nor a file. On success, 5 of 10 bytes is reported as 0.5.
      await mockFs.download(url, to.uri, options);
      options.onProgress?.({ bytesWritten: 5, totalBytes: 10 });
      mockFs.files.set(to.uri, `body of ${url}`);
      return to;
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFs.folders.has(this.uri);
    }
    create() {}
    createFile(name: string) {
      // Encoded the way Android's storage provider writes document ids, so that `readablePath` has
      // a real URI to decode: `primary:Download/Zavo/a.xlsx` becomes
      // /storage/emulated/0/Download/Zavo/a.xlsx.
      const documentId = encodeURIComponent(`primary:Download/Zavo/${name}`);
      return new File(`${this.uri}/document/${documentId}`);
    }
    static async pickDirectoryAsync() {
      const uri = await mockFs.pickDirectory();
      mockFs.folders.add(uri);
      return new Directory(uri);
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///docs' } } };
});

// The jest set-up loaded the real module already; load it afresh over the stand-in.
let createFileSystemDownloader: typeof import('./file_system_downloader').createFileSystemDownloader;
beforeAll(() => {
  jest.resetModules();
  ({ createFileSystemDownloader } =
    jest.requireActual<typeof import('./file_system_downloader')>('./file_system_downloader'));
});

function run(request: Partial<DownloadRequest> = {}) {
  const events: string[] = [];
  const done = new Promise<void>((resolve) => {
    const promise = createFileSystemDownloader().download({
      url: 'http://core/thrifter/bulk-upload-template',
      headers: { Authorization: 'Bearer t' },
      fileName: 'bulk-order-upload-template.xlsx',
      onStarted: () => events.push('started'),
      onProgress: (f) => events.push(`progress ${f}`),
      onComplete: (path) => {
        events.push(`complete ${path}`);
        resolve();
      },
      onError: (message) => {
        events.push(`error ${message}`);
        resolve();
      },
      ...request,
    });
    // A download that could not start resolves with null, which also ends the wait; resolving
    // again after onError has done so has no effect.
    void promise.then((id) => id === null && resolve());
  });
  return { events, done };
}

describe('file system downloader', () => {
  beforeEach(() => {
    // This also drops the remembered folder URI, which is itself a file in the map, so each test
    // begins with no folder chosen. `clearAllMocks` below forgets the calls but keeps the default
    // implementations.
    mockFs.files.clear();
    mockFs.folders.clear();
    jest.clearAllMocks();
  });

  it('asks for the folder once, then stores each file there with its readable path', async () => {
    const first = run();
    await first.done;
    expect(first.events).toEqual([
      'started',
      'progress 0.5',
      'complete /storage/emulated/0/Download/Zavo/bulk-order-upload-template.xlsx',
    ]);
    expect(mockFs.download).toHaveBeenCalledWith(
      'http://core/thrifter/bulk-upload-template',
      expect.stringMatching(/^file:\/\/\/cache\/downloads\/.+-bulk-order-upload-template\.xlsx$/),
      expect.objectContaining({ headers: { Authorization: 'Bearer t' } }),
    );
    const stored = [...mockFs.files.entries()].find(([uri]) => uri.includes('/document/'));
    expect(stored?.[1]).toBe('body of http://core/thrifter/bulk-upload-template');
    // onComplete resolves `done` before the downloader deletes its scratch file, but the deletion
    // follows in the same synchronous stretch, so it is over by the time the test resumes.
    expect([...mockFs.files.keys()].some((uri) => uri.startsWith('file:///cache/'))).toBe(false);

    const second = run({ fileName: 'bulk-product-upload-template.xlsx' });
    await second.done;
    // The second run finds the folder URI written by the first, and `mockFs.folders` still knows
    // that folder, so the picker is not opened again.
    expect(mockFs.pickDirectory).toHaveBeenCalledTimes(1);
    expect(second.events.at(-1)).toBe(
      'complete /storage/emulated/0/Download/Zavo/bulk-product-upload-template.xlsx',
    );
  });

  it('does not start when no folder is chosen', async () => {
    mockFs.pickDirectory.mockRejectedValueOnce(new Error('cancelled'));
    const { events, done } = run();
    await done;
    expect(events).toEqual(['error No downloads folder: cancelled']);
    expect(mockFs.download).not.toHaveBeenCalled();
  });

  it('reports a refused request after it started', async () => {
    // The folder is chosen and the id handed out before the transfer begins, so `started` comes
    // before the error.
    mockFs.download.mockRejectedValueOnce(new Error('response has status: 401'));
    const { events, done } = run();
    await done;
    expect(events).toEqual(['started', 'error response has status: 401']);
  });

  it('refuses a file name with a folder part', async () => {
    const { events, done } = run({ fileName: '../evil.xlsx' });
    await done;
    expect(events).toEqual(['error Invalid file name ../evil.xlsx']);
    // The name is checked before the folder is asked for, so a bad name never bothers the user
    // with the picker.
    expect(mockFs.pickDirectory).not.toHaveBeenCalled();
  });
});
