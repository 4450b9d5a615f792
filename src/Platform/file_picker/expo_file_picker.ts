import * as DocumentPicker from 'expo-document-picker';
import type { FilePicker } from './types';

/** expo-document-picker limited to the given types, one file, copied to the cache so it can be read. */
export function createExpoFilePicker(types: string[]): FilePicker {
  return {
    async pickXlsx() {
      const result = await DocumentPicker.getDocumentAsync({
        type: types,
        multiple: false,
        copyToCacheDirectory: true,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return { path: asset.uri, name: asset.name, mimeType: asset.mimeType, size: asset.size };
    },
  };
}
