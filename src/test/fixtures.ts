import { createHash } from 'crypto';
import type { UserCredentials } from '@/state/types';

/** SHA-256 hex of `text`, as the app's profile and settings digests are. */
export const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** A few bytes that start like a PNG, and the data URL the app makes of them. */
export const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
export const PNG_URL = `data:image/png;base64,${Buffer.from(PNG).toString('base64')}`;

/** A picture answer as axios-mock-adapter replies it. */
export const pngReply = (): [number, ArrayBuffer, Record<string, string>] => [200, PNG.buffer.slice(0), { 'content-type': 'image/png' }];

/** Where rider 42's picture `name` is served. */
export const picturePath = (name: string) => `/websites/webapi1/image/documents/userImage/42/${name}`;

/** The signed-in rider of the profile tests, with the picture "old.png". */
export const RIDER: UserCredentials = {
  name: 'Asha Rao',
  contact: '9876543210',
  email: 'asha@example.com',
  accessToken: 'tok-42',
  id: 42,
  ratings: 4.8,
  profileImage: 'old.png',
  profile_hash: 'h-old',
  is_email_valid: true,
};
