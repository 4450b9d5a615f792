import { createExpoImagePicker } from './expo_image_picker';

export const createDefault = () => createExpoImagePicker({ askCameraPermission: true });
