import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { logError } from '@/log';
import { centreSquare, JPEG_QUALITY, PICTURE_MIME, PICTURE_SIDE } from './constants';
import type { ImagePicker, PickedImage } from './index';

// The system picker crops (a fixed square on Android, always square on iOS); the
// manipulator then makes sure of the square, scales it and writes the JPEG with its
// base64, which the picker's own quality setting would not bound.
const PICK_OPTIONS: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 1,
  base64: false,
  exif: false,
};

type Launch = (options: ExpoImagePicker.ImagePickerOptions) => Promise<ExpoImagePicker.ImagePickerResult>;

async function squareJpeg(uri: string, width: number, height: number): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    if (width > 0 && height > 0 && width !== height) {
      const { x, y, side } = centreSquare(width, height);
      context.crop({ originX: x, originY: y, width: side, height: side });
    }
    const image = await context.resize({ width: PICTURE_SIDE, height: PICTURE_SIDE }).renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY, base64: true });
      return { path: saved.uri, mime: PICTURE_MIME, ...(saved.base64 ? { data: saved.base64 } : {}) };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

async function pick(launch: Launch): Promise<PickedImage | null> {
  try {
    const result = await launch(PICK_OPTIONS);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return await squareJpeg(asset.uri, asset.width, asset.height);
  } catch (error) {
    // A failed pick is dropped as a cancelled one is; the rider may simply try again.
    logError('Error picking an image', error);
    return null;
  }
}

export const imagePicker: ImagePicker = {
  openCamera: () => pick(ExpoImagePicker.launchCameraAsync),
  openGallery: () => pick(ExpoImagePicker.launchImageLibraryAsync),
  makeFilePart(image, fileName) {
    return { uri: image.path, type: image.mime, name: fileName };
  },
};
