import busboy from 'busboy';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import type { SimContext } from '../context';
import { profileHash } from '../hash';
import { bearerToken, isRecord, sendJson, type Router, type SimRequest } from '../http';
import { pushBounded, type Rider, type SimPicture, type SimState, type UploadPart } from '../state';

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

export const UPLOAD_PATH = '/websites/webapi1/user/profile/image';
/** The parts of an upload, by name, in this order. */
export const UPLOAD_PARTS = ['user_Id', 'userProfile', 'profile_hash'] as const;

/** A part as read: a field's text, or a file's bytes. */
interface ReceivedPart extends UploadPart {
  bytes?: Buffer;
}

/** The parts of a multipart body, in the order they came; rejects when it is not one. */
function readParts(headers: IncomingMessage['headers'], raw: Buffer): Promise<ReceivedPart[]> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      // An upload has three parts: a body with many more is not one.
      parser = busboy({ headers, limits: { parts: 8, files: 2, fields: 6, fieldSize: 1024 } });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    const parts: ReceivedPart[] = [];
    let overLimit = false;
    const limited = () => (overLimit = true);
    parser.on('field', (name, value, info) => {
      if (info.valueTruncated) overLimit = true;
      parts.push({ name, value });
    });
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const part: ReceivedPart = { name, fileName: info.filename, contentType: info.mimeType };
      parts.push(part);
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        part.bytes = Buffer.concat(chunks);
        part.size = part.bytes.length;
      });
    });
    parser.on('partsLimit', limited);
    parser.on('filesLimit', limited);
    parser.on('fieldsLimit', limited);
    parser.on('error', (error) => reject(error instanceof Error ? error : new Error(String(error))));
    parser.on('close', () => (overLimit ? reject(new Error('too many parts')) : resolve(parts)));
    parser.end(raw);
  });
}

/** The picture's media type by its first bytes: only JPEG and PNG are taken. */
function imageKind(bytes: Buffer | undefined): 'image/jpeg' | 'image/png' | undefined {
  if (!bytes) return undefined;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  return undefined;
}

/** A file name that stays one path segment: no slashes, no dot segments, nothing but these characters. */
const isSafeFileName = (name: unknown): name is string =>
  typeof name === 'string' && /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(name) && !name.includes('..');

function riderOf(state: SimState, req: SimRequest, res: ServerResponse): Rider | undefined {
  const rider = state.riderByToken(bearerToken(req));
  if (!rider) sendJson(res, 401, { message: 'Unauthorized' });
  return rider;
}

/** Profile pictures: served to their own rider only, by id and file name. */
export function registerImages(router: Router, { state }: SimContext): void {
  state.onReset(() => {
    state.pictures = new Map([
      [SEED_PICTURE.userId, new Map([[SEED_PICTURE.fileName, { bytes: avatarPng(), contentType: 'image/png' }]])],
    ]);
    state.uploads = [];
  });

  // A new picture: the parts by name and in order, the file a JPEG or PNG (else 415), and
  // the hash of the rider with that file name. The rider's earlier picture goes.
  router.post(UPLOAD_PATH, async (req, res) => {
    const rider = riderOf(state, req, res);
    if (!rider) return;
    let parts: ReceivedPart[];
    try {
      parts = await readParts(req.headers, req.rawBody);
    } catch {
      sendJson(res, 400, { message: 'body must be multipart/form-data with user_Id, userProfile and profile_hash' });
      return;
    }
    const answer = (status: number, body: unknown) => {
      const received = parts.map(({ bytes: _bytes, ...part }) => part);
      pushBounded(state.uploads, { at: Date.now(), userId: rider.user_id, parts: received, status }, state.limits.logEntries);
      sendJson(res, status, body);
    };
    const [id, file, hash] = parts;
    const inOrder =
      parts.length === UPLOAD_PARTS.length &&
      parts.every((part, n) => part.name === UPLOAD_PARTS[n]) &&
      id.value !== undefined &&
      file.bytes !== undefined &&
      hash.value !== undefined;
    if (!inOrder) {
      answer(400, { message: 'parts must be user_Id, userProfile (a file) and profile_hash, in this order' });
      return;
    }
    if (id.value !== String(rider.user_id)) {
      answer(403, { message: 'Not your account' });
      return;
    }
    const kind = imageKind(file.bytes);
    const declared = file.contentType === 'image/jpg' ? 'image/jpeg' : file.contentType;
    if (!kind || kind !== declared) {
      answer(415, { message: 'userProfile must be a JPEG or PNG image' });
      return;
    }
    if (!isSafeFileName(file.fileName)) {
      answer(400, { message: 'the file name must be one plain path segment' });
      return;
    }
    if (hash.value !== profileHash({ ...rider, user_profile: file.fileName })) {
      answer(400, { message: 'profile_hash does not match' });
      return;
    }
    const own = state.pictures.get(rider.user_id) ?? new Map<string, SimPicture>();
    if (rider.user_profile !== undefined) own.delete(rider.user_profile);
    own.set(file.fileName, { bytes: file.bytes!, contentType: kind });
    state.pictures.set(rider.user_id, own);
    rider.user_profile = file.fileName;
    answer(200, { fileName: file.fileName });
  });

  // Removes the rider's current picture; another file name is "unsuccess".
  router.delete('/websites/webapi1/:userId/:fileName/:profileHash', (req, res, params) => {
    const rider = riderOf(state, req, res);
    if (!rider) return;
    if (params.userId !== String(rider.user_id)) {
      sendJson(res, 403, { message: 'Not your account' });
      return;
    }
    if (params.profileHash !== profileHash({ ...rider, user_profile: undefined })) {
      sendJson(res, 400, { message: 'profile_hash does not match' });
      return;
    }
    const own = state.pictures.get(rider.user_id);
    if (rider.user_profile !== params.fileName || !own?.has(params.fileName)) {
      sendJson(res, 200, { message: 'unsuccess' });
      return;
    }
    own.delete(params.fileName);
    delete rider.user_profile;
    sendJson(res, 200, { message: 'success' });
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
