import type { ServerUser, UserCredentials } from '@/state/types';
import { credentialsSession, isCurrentSession, readServerUser, storeCredentials } from './credentials';
import { isAccessToken, isRecord, isRiderId } from './guards';
import { HashDataTypeConverter1, generateHash, hashText } from './hashing';
import { backend, bearer } from './http';
import { errorStatus, logError } from '@/log';
import { CheckAndUpdateProfileImage } from './profilePicture';
import { signOut } from './session';

export const SYNC_PATH = '/websites/webapi2/user/syncRiderProfile';

export { CheckAndUpdateProfileImage, getBase64Image, imageSaver } from './profilePicture';

/**
 * An answer is taken only as this rider's own profile: anything else (an error object,
 * another rider) would replace the record and, with it, who is signed in. The ids are
 * compared as text, since the server may send either form.
 */
function isAnswerFor(record: UserCredentials, value: unknown): value is ServerUser {
  return isRecord(value) && isRiderId(value.user_id) && record.id !== undefined && String(value.user_id) === String(record.id);
}

/**
 * Start-up profile sync: the backend answers `true` when our copy is current, or the
 * rider as it has them now, whose picture is then fetched and whose record replaces
 * ours. A 401 means the backend no longer takes the restored token: the session ends as
 * at a sign-out. Every other failure is ignored; the restored record stays. Nothing is
 * written once the rider has signed out meanwhile.
 */
export async function SyncWithServer(
  record: UserCredentials,
  setUser: (user: UserCredentials | undefined) => void,
): Promise<void> {
  const session = credentialsSession();
  try {
    const { data } = await backend.post<unknown>(
      SYNC_PATH,
      { user_id: record.id, profile_hash: record.profile_hash, accessToken: record.accessToken },
      { headers: bearer(record.accessToken) },
    );
    if (data === true || !isAnswerFor(record, data) || !isCurrentSession(session)) return;
    // An answer without a token (or with an empty one) keeps the one we restored.
    const answer: ServerUser = { ...readServerUser(data), accessToken: isAccessToken(data.accessToken) ? data.accessToken : record.accessToken };
    const refreshed = await CheckAndUpdateProfileImage(
      answer.user_profile,
      { ...record, accessToken: answer.accessToken },
      session,
    );
    // Without the new picture our copy still shows the old one: hash the server's
    // fields with the picture name we had, so that the next sync tries again.
    const profileHash = refreshed
      ? answer.user_profile_hash
      : await generateHash(hashText(HashDataTypeConverter1({ ...answer, user_profile: record.profileImage })));
    const stored = await storeCredentials({ ...answer, user_profile_hash: profileHash }, session);
    // A failed write leaves the stored entry as it was; the rider stays signed in with it.
    if (stored && isCurrentSession(session)) setUser(stored);
  } catch (error) {
    logError('Error syncing profile', error);
    // Runs before the root knows the restored rider, so the central check may not see it.
    if (errorStatus(error) === 401 && isCurrentSession(session)) void signOut();
  }
}
