import type { ViewContext } from '../Framework/types';
import { Platform } from '../Platform';
import type { ImageSource } from '../Platform/image_picker/types';
import { CustomDialogHelper } from '../Widgets/custom_dialog_helper';
import { log } from '../Framework/logger';

export const GeneralHelper = {
  /**
   * Asks where the images come from, then picks them: several from the gallery (in the picker's order)
   * or one photo from the camera. A dismissed dialog or a cancelled pick gives an empty list; a failure
   * of the dialog or the picker gives null and never throws.
   */
  async getImagePathsFromDevice(context: ViewContext, ticker?: unknown): Promise<string[] | null> {
    try {
      const source = await new CustomDialogHelper<ImageSource>(context, ticker).openDialog();
      if (source === 'gallery') return [...(await Platform.imagePicker.pickMany())];
      if (source === 'camera') {
        const path = await Platform.imagePicker.pickOne('camera');
        return path ? [path] : [];
      }
      return [];
    } catch (error) {
      log.info(`Image picking failed: ${String(error)}`);
      return null;
    }
  },
};
