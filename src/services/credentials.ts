import { secureStore } from '@/platform/secureStore';
import type { ServerUser, UserCredentials } from '@/state/types';
import { fitted, isFlag, isIdValue, isNumberOrText, isText, type FieldCheck, type Shape } from './fields';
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

// A picture removed by the rider is kept as null; a contact may be a number (its type is hashed).
const isPictureName: FieldCheck = (value) => value === null || isText(value);

/** Each field of the rider record, the backend's name for it, and what it may hold. */
const RIDER_FIELDS: [keyof UserCredentials, keyof ServerUser, FieldCheck][] = [
  ['name', 'user_name', isText],
  ['contact', 'user_contact', isNumberOrText],
  ['email', 'user_email', isText],
  ['accessToken', 'accessToken', isText],
  ['id', 'user_id', isIdValue],
  ['ratings', 'user_ratings', isNumberOrText],
  ['profileImage', 'user_profile', isPictureName],
  ['profile_hash', 'user_profile_hash', isText],
  ['is_email_valid', 'user_is_email_valid', isFlag],
];

/** The stored record's fields and the backend's: a field of another type counts as missing. */
const CREDENTIALS: Shape = Object.fromEntries(RIDER_FIELDS.map(([field, , check]) => [field, check]));
const SERVER_USER: Shape = Object.fromEntries(RIDER_FIELDS.map(([, field, check]) => [field, check]));

/** A rider record read from the store: undefined unless it has an id and a non-empty token; misfit fields left out. */
export function readCredentials(value: unknown): UserCredentials | undefined {
  // Anything but a record with an id and a token is a rider the app could never act
  // for: treat it as nobody signed in.
  if (!isRecord(value) || !isRiderId(value.id) || !isAccessToken(value.accessToken)) return undefined;
  return fitted<UserCredentials>(value, CREDENTIALS);
}

/** A rider as the backend sends one, fitted: a field of another type counts as missing. */
export function readServerUser(value: unknown): ServerUser {
  return fitted<ServerUser>(isRecord(value) ? value : {}, SERVER_USER);
}

/** Maps the backend's form of a rider onto the app's record; unknown and misfit fields are dropped. */
export function toUserCredentials(answer: ServerUser): UserCredentials {
  const serverUser = readServerUser(answer);
  const record: Record<string, unknown> = {};
  // A field the server left out stays out of the record (and of its JSON text).
  for (const [field, server] of RIDER_FIELDS) if (serverUser[server] !== undefined) record[field] = serverUser[server];
  return record as UserCredentials;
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
    return readCredentials(parseJson(entry.password));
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
