export interface DownloadRequest {
  url: string;
  /** Request headers, e.g. the bearer token. */
  headers: Record<string, string>;
  /** The stored file's name (a base name; a folder part is not allowed). */
  fileName: string;
  /** The download has started, with its id. */
  onStarted?: (id: string) => void;
  /** Share of the body received so far, 0 to 1; only when the size is known. */
  onProgress?: (fraction: number) => void;
  /** The file is stored, at this path. */
  onComplete?: (path: string) => void;
  /** The download failed (or could not start), with a message. */
  onError?: (message: string) => void;
}

/**
 * Saves a file from a URL into the downloads folder. On Android the folder is one the user chose
 * once in the system folder picker, which opens at Downloads (Android lets an app write there only
 * through such a choice; the choice is remembered); the stored path reads like
 * "/storage/emulated/0/Download/<folder>/<name>". On web the browser saves the file into its own
 * downloads folder.
 */
export interface Downloader {
  /**
   * Starts a download and resolves with its id once it has started, or null when it could not start
   * (onError has then been called). It never rejects; the outcome comes through the callbacks.
   */
  download(request: DownloadRequest): Promise<string | null>;
}
