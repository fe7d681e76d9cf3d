import type { ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import type { SimContext } from '../context';
import { bearerToken, isRecord, sendJson, type Router } from '../http';
import type { SimPicture } from '../state';

export const PICTURE_BASE = '/websites/webapi1/image/documents/userImage';

/** Rider 42's picture on a fresh simulator (not named in their profile until a test says so). */
export const SEED_PICTURE = { userId: 42, fileName: 'asha-rao.png' };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A minimal RGBA PNG encoder: one IDAT, no filtering. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // filter: none
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A 64×64 avatar: a dark head and shoulders on the brand gold. */
export function avatarPng(): Buffer {
  return encodePng(64, 64, (x, y) => {
    const head = (x - 32) ** 2 + (y - 24) ** 2 <= 11 ** 2;
    const shoulders = y >= 40 && (x - 32) ** 2 / 22 ** 2 + (y - 62) ** 2 / 20 ** 2 <= 1;
    return head || shoulders ? [0x2b, 0x2b, 0x2b, 0xff] : [0xff, 0xd4, 0x00, 0xff];
  });
}

function sendBytes(res: ServerResponse, picture: SimPicture): void {
  res.writeHead(200, { 'Content-Type': picture.contentType, 'Content-Length': picture.bytes.length });
  res.end(picture.bytes);
}

/** Profile pictures: served to their own rider only, by id and file name. */
export function registerImages(router: Router, { state }: SimContext): void {
  state.onReset(() => {
    state.pictures = new Map([
      [SEED_PICTURE.userId, new Map([[SEED_PICTURE.fileName, { bytes: avatarPng(), contentType: 'image/png' }]])],
    ]);
  });

  router.get(`${PICTURE_BASE}/:userId/:fileName`, (req, res, params) => {
    const rider = state.riderByToken(bearerToken(req));
    if (!rider) {
      sendJson(res, 401, { message: 'Unauthorized' });
      return;
    }
    // Someone else's picture is as unknown as a missing one.
    const picture =
      String(rider.user_id) === params.userId ? state.pictures.get(rider.user_id)?.get(params.fileName) : undefined;
    if (!picture) {
      sendJson(res, 404, { message: 'Image not found' });
      return;
    }
    sendBytes(res, picture);
  });

  // Test control: {fileName, base64?, contentType?} stores the picture (our avatar when no
  // bytes are given) and names it in the rider's profile, so that the next sync reports it;
  // {fileName: null} leaves the rider without a picture.
  router.post('/__sim/riders/:id/picture', (req, res, params) => {
    const rider = state.riders.get(Number(params.id));
    if (!rider) {
      sendJson(res, 404, { message: 'no such rider' });
      return;
    }
    const body = isRecord(req.body) ? req.body : {};
    if (body.fileName === null) {
      delete rider.user_profile;
      sendJson(res, 200, { user: state.serverUser(rider), picture: null });
      return;
    }
    const { fileName, base64, contentType } = body;
    if (typeof fileName !== 'string' || fileName === '' || (base64 !== undefined && typeof base64 !== 'string')) {
      sendJson(res, 400, { message: 'body must be {"fileName": text, "base64"?: text, "contentType"?: text} or {"fileName": null}' });
      return;
    }
    const picture: SimPicture = {
      bytes: typeof base64 === 'string' ? Buffer.from(base64, 'base64') : avatarPng(),
      contentType: typeof contentType === 'string' && contentType !== '' ? contentType : 'image/png',
    };
    const own = state.pictures.get(rider.user_id) ?? new Map<string, SimPicture>();
    own.set(fileName, picture);
    state.pictures.set(rider.user_id, own);
    rider.user_profile = fileName;
    sendJson(res, 200, {
      user: state.serverUser(rider),
      picture: { fileName, contentType: picture.contentType, base64: picture.bytes.toString('base64') },
    });
  });
}
