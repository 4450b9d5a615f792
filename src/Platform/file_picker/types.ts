export const xlsxMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export interface PickedFile {
  /** Where to read the file: a file URI on the device (a copy in the app's cache), a blob URI on web. */
  path: string;
  /** The file's own name as the user saw it (the cached copy's path carries another name). */
  name: string;
  mimeType?: string;
  /** Its length in bytes, when the system tells it. */
  size?: number;
}

/** Picks one document. A failure rejects. */
export interface FilePicker {
  /** One spreadsheet (.xlsx); null when the user cancels. */
  pickXlsx(): Promise<PickedFile | null>;
}
