import type { UserCredentials, UserDetails } from '@/state/types';
import { asBytes, bytesToBase64 } from './base64';
import { credentialsSession, isCurrentSession } from './credentials';
import { HashDataTypeConverter2, generateHash, hashText, type SettingsHashInput } from './hashing';
import { backend, bearer } from './http';
import { getUserDetails, storeUserDetails } from './localStore';
import { logError } from '@/log';

export const PROFILE_IMAGE_PATH = '/websites/webapi1/image/documents/userImage/';

/** What a conversion failure rejects with. */
export const READ_ERROR = 'Error reading file';

/**
 * One path segment from a value we did not choose (the file name comes from the
 * backend): escaped so that "/", "?" or "#" cannot reach another path, and "." or ".."
 * refused outright, because URL parsers resolve them (escaped or not) as dot segments.
 */
export function pathSegment(value: unknown): string | undefined {
  const text = value === undefined || value === null ? '' : String(value);
  if (text === '' || /^(\.|%2e){1,2}$/i.test(text)) return undefined;
  return encodeURIComponent(text);
}

/** The address of a rider's picture, or none when the id or file name cannot form one. */
export function profileImagePath(riderId: unknown, fileName: unknown): string | undefined {
  const id = pathSegment(riderId);
  const name = pathSegment(fileName);
  return id && name ? `${PROFILE_IMAGE_PATH}${id}/${name}` : undefined;
}

const isPictureName = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * A path on the backend: one leading "/", then no second slash or backslash (which a URL
 * parser would read as another host), and no control characters (which it drops).
 */
function isBackendPath(value: unknown): value is string {
  return typeof value === 'string' && /^\/(?![/\\])/.test(value) && !/[\u0000-\u001f\u007f\\]/.test(value);
}

/** The media type of a picture answer ("image/…", without parameters), or none for anything else. */
function imageType(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const type = header.split(';')[0].trim().toLowerCase();
  return /^image\/[a-z0-9][a-z0-9!#$&^_.+-]*$/.test(type) ? type : undefined;
}

/**
 * Downloads a picture from a path on the backend as a data URL ("data:image/…;base64,…").
 * A failed request is logged and gives nothing; bytes that cannot be read, or an answer
 * that is not a picture, reject with "Error reading file". The rider's token goes along
 * whenever there is one (pictures are served to their own rider only), and so only to
 * the backend: any other address is refused before a request is made.
 */
export async function getBase64Image(url: string, accessToken?: string): Promise<string | undefined> {
  if (!isBackendPath(url)) {
    console.log('Error fetching image:', 'not a backend path');
    return undefined;
  }
  let response;
  try {
    response = await backend.get<unknown>(url, {
      responseType: 'arraybuffer',
      headers: bearer(accessToken),
      // The base address is always put in front, even of a path that looks absolute.
      allowAbsoluteUrls: false,
    });
  } catch (error) {
    logError('Error fetching image:', error);
    return undefined;
  }
  const bytes = asBytes(response.data);
  const type = imageType(response.headers?.['content-type']);
  if (!bytes || !type) throw new Error(READ_ERROR);
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

// Counts the pictures the profile sync has settled (stored, or found stored already,
// or dropped because the backend has none). A first-picture download that was started
// before one of them is older than it and must not replace it.
let syncedPictures = 0;

/** The four settings and their digest, as the whole stored record. */
async function settingsRecord(input: SettingsHashInput): Promise<UserDetails> {
  const hash = await generateHash(hashText(input));
  return { ...input, hash };
}

/**
 * After a profile sync: brings the stored picture in line with the file name the backend
 * reports now. True when the settings are current or were updated, false when the
 * picture could not be obtained. Writes the local store only; the held settings pick the
 * record up when the tab shell next mounts. After a sign-out nothing is written: the
 * picture belongs to nobody now.
 */
export async function CheckAndUpdateProfileImage(
  fileName: string | undefined,
  user: UserCredentials,
  startedIn: number = credentialsSession(),
): Promise<boolean> {
  if (fileName === user.profileImage) return true;
  try {
    let picture: string | undefined;
    if (isPictureName(fileName)) {
      const path = profileImagePath(user.id, fileName);
      picture = path ? await getBase64Image(path, user.accessToken) : undefined;
      if (!picture) return false;
    }
    // Read after the download, so that settings saved meanwhile are kept.
    const stored = getUserDetails();
    const record = await settingsRecord(HashDataTypeConverter2({ ...stored, profileImage: picture }));
    if (!isCurrentSession(startedIn)) return false;
    syncedPictures += 1;
    if (stored === undefined || record.hash !== stored.hash) storeUserDetails(record);
    return true;
  } catch (error) {
    logError('Error updating profile image', error);
    return false;
  }
}

/**
 * The first local copy of the rider's picture: downloads it, stores it with the other
 * settings and a fresh digest, and yields the record (false when the download failed).
 * A conversion failure rejects. The record is built on the settings stored when the
 * picture arrives, not when the download started: a payment mode or home address saved
 * in between must survive. A picture that arrives after a sign-out is dropped (false).
 * So is one that arrives after a newer picture was stored meanwhile (by the profile sync
 * or the rider): that one is kept and yielded instead (false when there is none now).
 */
export async function imageSaver(
  fileName: string | undefined,
  riderId: UserCredentials['id'],
  accessToken?: string,
): Promise<UserDetails | false> {
  const startedIn = credentialsSession();
  const syncedBefore = syncedPictures;
  const pictureBefore = getUserDetails()?.profileImage;
  if (!isPictureName(fileName)) return false;
  const path = profileImagePath(riderId, fileName);
  if (!path) return false;
  const picture = await getBase64Image(path, accessToken);
  if (!picture) return false;
  try {
    for (;;) {
      const stored = getUserDetails();
      if (syncedPictures !== syncedBefore || stored?.profileImage !== pictureBefore) {
        return stored?.profileImage ? { ...stored } : false;
      }
      const input: SettingsHashInput = stored ? HashDataTypeConverter2({ ...stored, profileImage: picture }) : { profileImage: picture };
      const record = await settingsRecord(input);
      if (!isCurrentSession(startedIn)) return false;
      // Settings stored while the digest was computed are built on again, not written over.
      if (JSON.stringify(getUserDetails()) !== JSON.stringify(stored)) continue;
      storeUserDetails(record);
      return record;
    }
  } catch (error) {
    logError('Error saving profile image', error);
    return false;
  }
}
