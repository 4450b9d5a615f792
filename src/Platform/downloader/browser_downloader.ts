/*
 * Fetches a file into memory as a blob and has the browser save it through a temporary link. A bad
 * file name reports an error and resolves with null before anything starts. Otherwise the caller
 * gets an id while the transfer runs on, and the outcome arrives through the request's callbacks.
 */
import { messageOf, newDownloadId, safeFileName } from './download_names';
import type { Downloader } from './types';

async function readBody(response: Response, onProgress?: (fraction: number) => void): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? 0);
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  // A missing length gives 0 and a malformed one NaN; `!(total > 0)` catches both, and the body is
  // then read whole without progress.
  if (!response.body || !onProgress || !(total > 0)) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    // Content-length counts compressed bytes while the reader yields decoded ones, so 1500
    // received of 1000 is capped at 1.
    onProgress(Math.min(1, received / total));
  }
  return new Blob(chunks as BlobPart[], { type });
}

/**
 * Fetches the file with the request's headers and hands it to the browser as a download, which the
 * browser stores in its downloads folder; the path reported is the file's name.
 */
export function createBrowserDownloader(): Downloader {
  return {
    async download(request) {
      const name = safeFileName(request.fileName);
      if (!name) {
        request.onError?.(`Invalid file name ${request.fileName}`);
        return null;
      }
      const id = newDownloadId();
      request.onStarted?.(id);
      void (async () => {
        try {
          const response = await fetch(request.url, { headers: request.headers });
          if (!response.ok) throw new Error(`response has status: ${response.status}`);
          const blob = await readBody(response, request.onProgress);
          const href = URL.createObjectURL(blob);
          const link = document.createElement('a');
          link.href = href;
          link.download = name;
          link.rel = 'noopener';
          document.body.appendChild(link);
          link.click();
          link.remove();
          // The click only begins the save, so the blob URL must outlive it; revoking at once
          // could cut the save off.
          setTimeout(() => URL.revokeObjectURL(href), 60_000);
          request.onComplete?.(name);
        } catch (error) {
          request.onError?.(messageOf(error));
        }
      })();
      return id;
    },
  };
}
