export type ImageSource = 'camera' | 'gallery';

/** Picks images; paths are file URIs on the device and blob/data URIs on web. A failure rejects. */
export interface ImagePicker {
  /** One photo from the camera or one image from the gallery; null when the user cancels. */
  pickOne(source: ImageSource): Promise<string | null>;
  /** Any number of images from the gallery, in the picker's order; empty when the user cancels. */
  pickMany(): Promise<string[]>;
}
