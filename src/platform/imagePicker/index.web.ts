import { logError } from '@/log';
import { centreSquare, JPEG_QUALITY, PICTURE_MIME, PICTURE_SIDE } from './constants';
import type { ImagePicker, PickedImage } from './index';

/** A file larger than this is not decoded: no photo a phone takes comes near it. */
export const MAX_SOURCE_BYTES = 25 * 1024 * 1024;

// The browser's file chooser stands in for both pickers; with `capture` a phone's browser
// offers its camera (a desktop one shows the chooser). The chosen picture is cropped to
// its middle square on a canvas and written as a JPEG, as the phone's cropper does.

/** Whether a chosen file may be decoded as the rider's picture. */
export function isUsableSource(file: Pick<File, 'type' | 'size'>): boolean {
  return /^image\//i.test(file.type) && file.size > 0 && file.size <= MAX_SOURCE_BYTES;
}

/** Opens the file chooser; the file chosen, or null when the rider closes it. */
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', '');
    input.style.display = 'none';
    input.setAttribute('aria-hidden', 'true');
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function decode(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('The picture could not be read'));
    };
    image.src = url;
  });
}

function canvasJpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be written'))), PICTURE_MIME, JPEG_QUALITY);
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

// Only the latest pick is held as an object URL; the one before is let go.
let heldUrl: string | undefined;

async function squareJpeg(file: File): Promise<PickedImage> {
  const image = await decode(file);
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  if (!(width > 0 && height > 0)) throw new Error('The picture has no size');
  const { x, y, side } = centreSquare(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_SIDE;
  canvas.height = PICTURE_SIDE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to draw on');
  // A JPEG has no transparency: see-through parts of a PNG become white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, PICTURE_SIDE, PICTURE_SIDE);
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, x, y, side, side, 0, 0, PICTURE_SIDE, PICTURE_SIDE);
  const jpeg = await canvasJpeg(canvas);
  const data = await base64Of(jpeg);
  if (heldUrl) URL.revokeObjectURL(heldUrl);
  heldUrl = URL.createObjectURL(jpeg);
  return { path: heldUrl, mime: PICTURE_MIME, data };
}

async function pick(capture: boolean): Promise<PickedImage | null> {
  const file = await chooseFile(capture);
  if (!file) return null;
  if (!isUsableSource(file)) {
    console.log('Error picking an image', 'not a picture, or too large');
    return null;
  }
  try {
    return await squareJpeg(file);
  } catch (error) {
    logError('Error picking an image', error);
    return null;
  }
}

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let n = 0; n < text.length; n += 1) bytes[n] = text.charCodeAt(n);
  return bytes;
}

export const imagePicker: ImagePicker = {
  openCamera: () => pick(true),
  openGallery: () => pick(false),
  makeFilePart(image, fileName) {
    // A File is a Blob that carries its name, which the form sends as the file name.
    return new File([bytesOf(image.data ?? '') as BlobPart], fileName, { type: image.mime });
  },
};
