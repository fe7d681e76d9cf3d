import { secureStore } from '@/platform/secureStore';
import type { ServerUser, UserCredentials } from '@/state/types';
import { isAccessToken, isRecord, isRiderId, parseJson } from './guards';
import { logError } from '@/log';

export const CREDENTIALS_USERNAME = 'userCredentials';

// Bumped by every sign-out that removed the record: work started for a rider (the
// start-up sync, a picture download) takes the number when it starts, and writes nothing
// once it has changed.
let session = 0;
// Resets still running: until one has settled nobody can tell whether the session ends,
// so rider work writes nothing meanwhile (it could land after the removal).
let resetsInFlight = 0;

/**
 * Ends the credentials session without touching the store: a session that must end even
 * though its record could not be removed (a refused token, a deleted account) still stops
 * work in flight from writing the old rider back.
 */
export function endCredentialsSession(): void {
  session += 1;
}

/** The number of the current credentials session. */
export function credentialsSession(): number {
  return session;
}

/** Whether `started` (a `credentialsSession()` taken earlier) is still the current session. */
export function isCurrentSession(started: number): boolean {
  return started === session && resetsInFlight === 0;
}

/** Maps the backend's form of a rider onto the app's record; unknown fields are dropped. */
export function toUserCredentials(serverUser: ServerUser): UserCredentials {
  const record: UserCredentials = {
    name: serverUser.user_name,
    contact: serverUser.user_contact,
    email: serverUser.user_email,
    accessToken: serverUser.accessToken,
    id: serverUser.user_id,
    ratings: serverUser.user_ratings,
    profileImage: serverUser.user_profile,
    profile_hash: serverUser.user_profile_hash,
    is_email_valid: serverUser.user_is_email_valid,
  };
  // A field the server left out stays out of the record (and of its JSON text).
  for (const key of Object.keys(record) as (keyof UserCredentials)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/**
 * Stores `serverUser` as the rider record. Given the session its caller started in,
 * it writes nothing (and yields none) once that session has ended.
 */
export async function storeCredentials(
  serverUser: ServerUser,
  startedIn?: number,
): Promise<UserCredentials | undefined> {
  if (startedIn !== undefined && !isCurrentSession(startedIn)) return undefined;
  try {
    const record = toUserCredentials(serverUser);
    await secureStore.setGenericPassword(CREDENTIALS_USERNAME, JSON.stringify(record));
    return record;
  } catch (error) {
    logError('Could not store credentials', error);
    return undefined;
  }
}

/**
 * Replaces the stored rider record with `record` (fields without a value left out).
 * Yields the record once written, or null when the write failed; never rejects.
 */
export async function updateCredentials(record: UserCredentials): Promise<UserCredentials | null> {
  try {
    await secureStore.setGenericPassword(CREDENTIALS_USERNAME, JSON.stringify(record));
    return record;
  } catch (error) {
    logError('Could not updated credentials', error);
    return null;
  }
}

export async function getCredentials(): Promise<UserCredentials | undefined> {
  try {
    const entry = await secureStore.getGenericPassword();
    if (!entry) return undefined;
    const parsed = parseJson(entry.password);
    // Anything but a record with an id and a token is a rider the app could never act
    // for: treat it as nobody signed in.
    if (!isRecord(parsed) || !isRiderId(parsed.id) || !isAccessToken(parsed.accessToken)) return undefined;
    return parsed as UserCredentials;
  } catch (error) {
    logError('Could not retrieve credentials', error);
    return undefined;
  }
}

/**
 * Removes the stored record and ends the session. Sign-out must call it before it resets
 * the stack: the tab shell, as it unmounts, clears the live store only for an ended session.
 * A reset that fails leaves the record and the session as they were: the rider stays
 * signed in, and work started for them may still write.
 */
export async function resetCredentials(): Promise<boolean> {
  // Held off while the entry goes, so that nothing in flight can write it back.
  resetsInFlight += 1;
  try {
    await secureStore.resetGenericPassword();
    session += 1;
    return true;
  } catch (error) {
    logError('Could not reset credentials', error);
    return false;
  } finally {
    resetsInFlight -= 1;
  }
}
