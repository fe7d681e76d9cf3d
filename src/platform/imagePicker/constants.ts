/** Profile pictures are squares of this many pixels a side. */
export const PICTURE_SIDE = 800;
/** JPEG quality of a picked picture (0 to 1). */
export const JPEG_QUALITY = 0.8;
/** Every picked picture is sent and stored as a JPEG. */
export const PICTURE_MIME = 'image/jpeg';

/** The largest square in the middle of a `width` × `height` picture. */
export function centreSquare(width: number, height: number): { x: number; y: number; side: number } {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}
