let counter = 0;

/** A fresh id for a download. */
export function newDownloadId(): string {
  counter += 1;
  return `${Date.now().toString(36)}-${counter.toString(36)}`;
}

/** The file name to store under, or null when it is not a plain base name. */
export function safeFileName(fileName: string): string | null {
  const name = fileName.trim();
  if (!name || name === '.' || name === '..' || /[\\/\0]/.test(name)) return null;
  return name;
}

/**
 * A path a person can find in a file manager, from a stored file's URI: Android's storage documents
 * ("content://.../document/primary%3ADownload%2Fx.xlsx") read as "/storage/emulated/0/Download/x.xlsx";
 * a file URI gives its path; anything else is given as it is.
 */
export function readablePath(uri: string): string {
  try {
    if (uri.startsWith('file://')) return decodeURIComponent(uri.slice('file://'.length));
    const at = uri.lastIndexOf('/document/');
    if (uri.startsWith('content://com.android.externalstorage.documents/') && at >= 0) {
      const documentId = decodeURIComponent(uri.slice(at + '/document/'.length));
      const colon = documentId.indexOf(':');
      if (colon > 0) {
        const volume = documentId.slice(0, colon);
        const root = volume === 'primary' ? '/storage/emulated/0' : `/storage/${volume}`;
        return `${root}/${documentId.slice(colon + 1)}`;
      }
    }
  } catch {
    // A malformed escape: the URI itself is the best answer.
  }
  return uri;
}

export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
