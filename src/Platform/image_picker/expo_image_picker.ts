import * as ExpoImagePicker from 'expo-image-picker';
import { rememberPickedName } from './picked_names';
import type { ImagePicker } from './types';

/** The picked paths, each with the file name the platform gave for it kept for its upload. */
const uris = (result: ExpoImagePicker.ImagePickerResult): string[] =>
  result.canceled
    ? []
    : result.assets.map((asset) => {
        rememberPickedName(asset.uri, asset.fileName);
        return asset.uri;
      });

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
