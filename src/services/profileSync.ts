import type { ServerUser, UserCredentials } from '@/state/types';
import { storeCredentials } from './credentials';
import { HashDataTypeConverter1, generateHash, hashText } from './hashing';
import { backend, bearer } from './http';
import { logError } from './log';
import { CheckAndUpdateProfileImage } from './profilePicture';

export const SYNC_PATH = '/websites/webapi2/user/syncRiderProfile';

export { CheckAndUpdateProfileImage, getBase64Image, imageSaver } from './profilePicture';

function isServerUser(value: unknown): value is ServerUser {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Start-up profile sync: the backend answers `true` when our copy is current, or the
 * rider as it has them now, whose picture is then fetched and whose record replaces
 * ours. Every failure is ignored; the restored record stays.
 */
export async function SyncWithServer(
  record: UserCredentials,
  setUser: (user: UserCredentials | undefined) => void,
): Promise<void> {
  try {
    const { data } = await backend.post<unknown>(
      SYNC_PATH,
      { user_id: record.id, profile_hash: record.profile_hash, accessToken: record.accessToken },
      { headers: bearer(record.accessToken) },
    );
    if (data === true || !isServerUser(data)) return;
    // An answer without a token keeps the one we restored.
    const answer: ServerUser = { ...data, accessToken: data.accessToken ?? record.accessToken };
    const refreshed = await CheckAndUpdateProfileImage(answer.user_profile, {
      ...record,
      accessToken: answer.accessToken,
    });
    // Without the new picture our copy still shows the old one: hash the server's
    // fields with the picture name we had, so that the next sync tries again.
    const profileHash = refreshed
      ? answer.user_profile_hash
      : await generateHash(hashText(HashDataTypeConverter1({ ...answer, user_profile: record.profileImage })));
    const stored = await storeCredentials({ ...answer, user_profile_hash: profileHash });
    // A failed write leaves the stored entry as it was; the rider stays signed in with it.
    if (stored) setUser(stored);
  } catch (error) {
    logError('Error syncing profile', error);
  }
}
