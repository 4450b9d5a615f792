import * as ExpoImagePicker from 'expo-image-picker';
import type { ImagePicker } from './types';

const uris = (result: ExpoImagePicker.ImagePickerResult): string[] =>
  result.canceled ? [] : result.assets.map((asset) => asset.uri);

/** expo-image-picker, with no size or quality limit. */
export function createExpoImagePicker(options: { askCameraPermission: boolean }): ImagePicker {
  return {
    async pickOne(source) {
      if (source === 'camera') {
        if (options.askCameraPermission) {
          const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
          if (!permission.granted) throw new Error('Camera permission denied');
        }
        return uris(await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'] }))[0] ?? null;
      }
      return uris(await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }))[0] ?? null;
    },
    async pickMany() {
      return uris(
        await ExpoImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: true,
        }),
      );
    },
  };
}
