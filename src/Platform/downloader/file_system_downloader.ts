import { Directory, File, Paths } from 'expo-file-system';
import { messageOf, newDownloadId, readablePath, safeFileName } from './download_names';
import type { Downloader } from './types';

// Where the folder picker opens. Android 11 and later do not let an app take the Downloads folder
// itself, so the user picks (or creates) a folder inside it once.
const downloadsStart = 'content://com.android.externalstorage.documents/document/primary%3ADownload';
const rememberedFolder = () => new File(Paths.document, 'downloads_folder_uri.txt');

/** The media type its file name gives; the type table is loaded at the first download, not at start-up. */
function mediaTypeOf(name: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const { default: mime } = require('mime') as typeof import('mime');
  return mime.getType(name) ?? 'application/octet-stream';
}

let folderChoice: Promise<Directory> | null = null;

async function chooseFolder(): Promise<Directory> {
  const remembered = rememberedFolder();
  if (remembered.exists) {
    const folder = new Directory(remembered.textSync().trim());
    if (folder.exists) return folder;
  }
  const folder = await Directory.pickDirectoryAsync(downloadsStart);
  remembered.write(folder.uri);
  return folder;
}

/** The chosen downloads folder; two downloads started together share one question to the user. */
function downloadsFolder(): Promise<Directory> {
  folderChoice ??= chooseFolder().finally(() => {
    folderChoice = null;
  });
  return folderChoice;
}

/**
 * Downloads into the app's cache (with the request's headers and progress), then writes the file
 * into the user's downloads folder through the storage access framework; a name already taken there
 * gets the system's " (1)" suffix.
 */
export function createFileSystemDownloader(): Downloader {
  return {
    async download(request) {
      const name = safeFileName(request.fileName);
      if (!name) {
        request.onError?.(`Invalid file name ${request.fileName}`);
        return null;
      }
      let folder: Directory;
      try {
        folder = await downloadsFolder();
      } catch (error) {
        request.onError?.(`No downloads folder: ${messageOf(error)}`);
        return null;
      }
      const id = newDownloadId();
      const scratch = new Directory(Paths.cache, 'downloads');
      const temp = new File(scratch, `${id}-${name}`);
      request.onStarted?.(id);
      void (async () => {
        try {
          scratch.create({ intermediates: true, idempotent: true });
          await File.downloadFileAsync(request.url, temp, {
            headers: request.headers,
            idempotent: true,
            onProgress: ({ bytesWritten, totalBytes }) => {
              if (totalBytes > 0) request.onProgress?.(Math.min(1, bytesWritten / totalBytes));
            },
          });
          const stored = folder.createFile(name, mediaTypeOf(name));
          stored.write(await temp.bytes());
          request.onComplete?.(readablePath(stored.uri));
        } catch (error) {
          request.onError?.(messageOf(error));
        } finally {
          try {
            if (temp.exists) temp.delete();
          } catch {
            // The cache is the system's to clear.
          }
        }
      })();
      return id;
    },
  };
}
