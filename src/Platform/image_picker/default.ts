import { createExpoImagePicker } from './expo_image_picker';

// A browser asks for the camera itself when its file input opens it.
export const createDefault = () => createExpoImagePicker({ askCameraPermission: false });
