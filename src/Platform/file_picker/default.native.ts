import { createExpoFilePicker } from './expo_file_picker';
import { xlsxMimeType } from './types';

// Android's document picker filters by media type only.
export const createDefault = () => createExpoFilePicker([xlsxMimeType]);
