import { createExpoFilePicker } from './expo_file_picker';
import { xlsxMimeType } from './types';

// A browser's file input also takes the extension, for systems that do not know the media type.
export const createDefault = () => createExpoFilePicker([xlsxMimeType, '.xlsx']);
