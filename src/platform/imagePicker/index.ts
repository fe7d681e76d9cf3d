/**
 * The camera and the photo gallery, for the rider's profile picture. Each pick is cropped
 * to the middle square, scaled to 800 × 800 and compressed as a JPEG at quality 0.8, so a
 * picture's type and size are bounded whatever the rider chose.
 */

/** A picked picture. */
export interface PickedImage {
  /** Where the picture lies: a file URI on a phone, an object URL in the browser. */
  path: string;
  /** Its media type ("image/jpeg"). */
  mime: string;
  /** Its bytes in base64, without a data-URL prefix; missing when the platform gave none. */
  data?: string;
}

/** A file part as React Native's form data takes it: read from `uri` when sent. */
export interface NativeFilePart {
  uri: string;
  type: string;
  name: string;
}

/** What a multipart form gets for a picture: a Blob (a File) in the browser, a file reference on a phone. */
export type FilePart = Blob | NativeFilePart;

export interface ImagePicker {
  /** A new photo from the camera; null when the rider cancels or the pick fails. */
  openCamera(): Promise<PickedImage | null>;
  /** A picture from the gallery; null when the rider cancels or the pick fails. */
  openGallery(): Promise<PickedImage | null>;
  /** The form part of a picked picture, sent under `fileName` with the picture's type. */
  makeFilePart(image: PickedImage, fileName: string): FilePart;
}

export { JPEG_QUALITY, PICTURE_MIME, PICTURE_SIDE } from './constants';

/** Fallback for platforms without a file of their own: nothing can be picked. */
export const imagePicker: ImagePicker = {
  async openCamera() {
    return null;
  },
  async openGallery() {
    return null;
  },
  makeFilePart(image, fileName) {
    return { uri: image.path, type: image.mime, name: fileName };
  },
};
