import type { UserCredentials } from '@/state/types';
import { credentialsSession, isCurrentSession, updateCredentials } from '../credentials';
import { generateHash, HashDataTypeConverter, hashText } from '../hashing';

/**
 * One field of the rider record at a new value. A field given as undefined is removed
 * (a deleted picture), so its key drops out of the hash text; null stays null.
 */
export interface ProfileChange {
  name?: string;
  email?: string;
  is_email_valid?: boolean | number;
  profileImage?: string | null;
  /** Only the backend's contact change hashes a number here: its type changes the digest. */
  contact?: string | number;
}

export type ChangeOutcome =
  | { changed: false }
  /** `record` is the rider with the change and the new hash, ready to store once accepted. */
  | { changed: true; hash: string; record: UserCredentials };

/** The rider record with `change` put in; every other field as it was. */
export function withChange(user: UserCredentials | undefined, change: ProfileChange): UserCredentials {
  const copy: UserCredentials = { ...user };
  for (const [key, value] of Object.entries(change) as [keyof ProfileChange, unknown][]) {
    if (value === undefined) delete copy[key];
    else (copy as Record<string, unknown>)[key] = value;
  }
  return copy;
}

/**
 * The profile change test: hashes the rider with the change put in and compares the
 * digest with the stored `profile_hash`, as exact text. Equal means nothing changed, and
 * nothing is to be sent. A failed digest is "" and is compared like any other.
 */
export async function profileChangeTest(user: UserCredentials | undefined, change: ProfileChange): Promise<ChangeOutcome> {
  const changed = withChange(user, change);
  const hash = await generateHash(hashText(HashDataTypeConverter(changed)));
  if (hash === user?.profile_hash) return { changed: false };
  return { changed: true, hash, record: { ...changed, profile_hash: hash } };
}

/**
 * After the backend accepted a change: writes the updated record and hands the rider to
 * `setUser`. A failed write still hands over the updated rider (the backend has the
 * change; dropping the rider mid-screen would sign them out after a success message),
 * and the next start reads the old stored record, which its sync then refreshes.
 * Started for a session that has ended (a sign-out meanwhile), it writes and sets nothing.
 */
export async function storeAcceptedChange(
  record: UserCredentials,
  setUser: (user: UserCredentials) => void,
  startedIn: number = credentialsSession(),
): Promise<void> {
  if (!isCurrentSession(startedIn)) return;
  const stored = await updateCredentials(record);
  if (!isCurrentSession(startedIn)) return;
  setUser(stored ?? record);
}
