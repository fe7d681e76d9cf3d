import type { ImagePicker, PickedImage } from '@/platform/imagePicker';

/** A JPEG's first bytes, in base64: enough for the tests that send a picture. */
export const JPEG_BASE64 = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]).toString('base64');

/** What the camera and the gallery give unless a test says otherwise. */
export const PICKED: PickedImage = { path: 'file:///cache/picked.jpg', mime: 'image/jpeg', data: JPEG_BASE64 };

type Outcome = PickedImage | null | { wait: Promise<PickedImage | null> };

/**
 * Both pickers as a test sets them: each pick takes the next queued outcome (a picture,
 * null for a cancel, or one that waits), else `PICKED`. The file part is a File, which
 * the tests' form data reads back.
 */
export function createFakeImagePicker() {
  const queue: Outcome[] = [];
  const fake = {
    /** The pickers opened, in order. */
    opened: [] as ('camera' | 'gallery')[],
    willPick(...outcomes: Outcome[]) {
      queue.push(...outcomes);
    },
    async openCamera() {
      return fake.next('camera');
    },
    async openGallery() {
      return fake.next('gallery');
    },
    async next(which: 'camera' | 'gallery'): Promise<PickedImage | null> {
      fake.opened.push(which);
      const outcome = queue.length > 0 ? queue.shift()! : PICKED;
      if (outcome && 'wait' in outcome) return outcome.wait;
      return outcome;
    },
    makeFilePart(image: PickedImage, fileName: string) {
      return new File([Buffer.from(image.data ?? '', 'base64')], fileName, { type: image.mime });
    },
    reset() {
      queue.length = 0;
      fake.opened = [];
    },
  };
  return fake satisfies ImagePicker & Record<string, unknown>;
}

export const imagePicker = createFakeImagePicker();
export { JPEG_QUALITY, PICTURE_MIME, PICTURE_SIDE } from '@/platform/imagePicker/constants';
