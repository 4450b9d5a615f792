/*
 * Checks two pure helpers against tables of input and expected result: one turns a stored file's
 * URI into a readable path, the other accepts or refuses a file name.
 */
import { readablePath, safeFileName } from './download_names';

describe('readablePath', () => {
  // The primary volume maps to /storage/emulated/0, while another volume keeps its id under
  // /storage. Document id `42` has no colon, so its URI comes back unchanged, as does the one with
  // the cut-off escape `%E0%A4%A`, on which decodeURIComponent throws.
  it.each([
    [
      'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FZavo/document/primary%3ADownload%2FZavo%2Fbulk-order-upload-template.xlsx',
      '/storage/emulated/0/Download/Zavo/bulk-order-upload-template.xlsx',
    ],
    [
      'content://com.android.externalstorage.documents/tree/1A2B-3C4D%3ADownload/document/1A2B-3C4D%3ADownload%2Fa%20b.xlsx',
      '/storage/1A2B-3C4D/Download/a b.xlsx',
    ],
    ['file:///data/user/0/app/files/a%20b.xlsx', '/data/user/0/app/files/a b.xlsx'],
    [
      'content://com.android.providers.downloads.documents/document/42',
      'content://com.android.providers.downloads.documents/document/42',
    ],
    [
      'content://com.android.externalstorage.documents/document/%E0%A4%A',
      'content://com.android.externalstorage.documents/document/%E0%A4%A',
    ],
  ])('%s reads as %s', (uri, path) => {
    expect(readablePath(uri)).toBe(path);
  });
});

describe('safeFileName', () => {
  it.each([
    ['bulk-order-upload-template.xlsx', 'bulk-order-upload-template.xlsx'],
    ['  a.xlsx ', 'a.xlsx'],
    ['../a.xlsx', null],
    ['dir/a.xlsx', null],
    ['a\\b.xlsx', null],
    ['..', null],
    ['', null],
  ])('%j gives %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});
