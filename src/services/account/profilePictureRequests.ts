import type { FilePart } from '@/platform/imagePicker';
import type { UserCredentials } from '@/state/types';
import { isRecord } from '../guards';
import { backend, bearer } from '../http';
import { pathSegment } from '../profilePicture';

export const UPLOAD_PICTURE_PATH = '/websites/webapi1/user/profile/image';
const PICTURE_ROOT = '/websites/webapi1';

/** What a deletion's answer says: `message` "success", "unsuccess", or anything else. */
export type DeletionAnswer = 'deleted' | 'refused' | 'other';

/**
 * The delete address of a picture, or none when a part cannot form a path segment (no
 * file name, a dot segment, an empty hash). Each part is escaped: the file name is the
 * backend's, and must not reach another path.
 */
export function pictureDeletePath(riderId: unknown, fileName: unknown, profileHash: unknown): string | undefined {
  const id = pathSegment(riderId);
  const name = pathSegment(fileName);
  const hash = pathSegment(profileHash);
  return id && name && hash ? `${PICTURE_ROOT}/${id}/${name}/${hash}` : undefined;
}

/**
 * Uploads a new picture: the parts `user_Id`, `userProfile` and `profile_hash`, in this
 * order. True when the answer names a file (its name is not used: the app keeps the one
 * it made). Rejects when the request fails. No content type is set here: the platform
 * writes "multipart/form-data" with the boundary of this body.
 */
export async function uploadProfilePicture(user: UserCredentials, file: FilePart, profileHash: string): Promise<boolean> {
  const form = new FormData();
  form.append('user_Id', String(user.id ?? ''));
  // React Native's form data takes a file reference; the browser's, the File itself.
  form.append('userProfile', file as Blob);
  form.append('profile_hash', profileHash);
  const { data } = await backend.post<unknown>(UPLOAD_PICTURE_PATH, form, { headers: bearer(user.accessToken) });
  return isRecord(data) && typeof data.fileName === 'string' && data.fileName !== '';
}

/** Deletes the picture at `path` (from `pictureDeletePath`); rejects when the request fails. */
export async function deleteProfilePicture(user: UserCredentials, path: string): Promise<DeletionAnswer> {
  const { data } = await backend.delete<unknown>(path, { headers: bearer(user.accessToken) });
  if (!isRecord(data)) return 'other';
  if (data.message === 'success') return 'deleted';
  if (data.message === 'unsuccess') return 'refused';
  return 'other';
}
