import type { UserCredentials } from '@/state/types';
import { isRecord } from '../guards';
import { backend, bearer } from '../http';
import { CodeRequestRefused } from './codeRequests';

export const EDIT_NAME_PATH = '/websites/webapi2/user/editRiderName';
export const EDIT_EMAIL_PATH = '/websites/webapi2/user/editRiderEmail';
export const VERIFY_EMAIL_PATH = '/websites/webapi2/user/verifyRiderEmail';

/** What a code check's answer says: `result` true, `result` false, or anything else. */
export type CodeCheck = 'accepted' | 'refused' | 'neither';

const refused = (data: unknown) => isRecord(data) && data.result === false;

// Each request carries the rider's token in the header as well as where the body has it:
// the backend acts for the rider the header names. Fields without a value drop out of
// the JSON text.

/** Renames the rider; true unless the answer's `result` is false. Rejects when the request fails. */
export async function requestNameChange(user: UserCredentials, riderNewName: string, profileHash: string): Promise<boolean> {
  const { data } = await backend.post<unknown>(
    EDIT_NAME_PATH,
    { user_id: user.id, riderNewName, profile_hash: profileHash },
    { headers: bearer(user.accessToken) },
  );
  return !refused(data);
}

/** Asks for a code to a new address (sent as typed); rejects when refused or failed. */
export async function requestEmailChangeCode(user: UserCredentials, riderNewEmail: string): Promise<void> {
  const { data } = await backend.post<unknown>(
    EDIT_EMAIL_PATH,
    { token: user.accessToken, riderNewEmail },
    { headers: bearer(user.accessToken) },
  );
  if (refused(data)) throw new CodeRequestRefused();
}

/** Asks for a code to the current address; rejects when refused or failed. */
export async function requestEmailVerificationCode(user: UserCredentials): Promise<void> {
  const { data } = await backend.post<unknown>(
    VERIFY_EMAIL_PATH,
    { user_id: user.id, user_email: user.email, accessToken: user.accessToken, verify: false },
    { headers: bearer(user.accessToken) },
  );
  if (refused(data)) throw new CodeRequestRefused();
}

/**
 * Checks a code. `user_email` is the current address in both e-mail screens: a new
 * address went with its code request and reaches this one only through the hash.
 */
export async function checkEmailCode(user: UserCredentials, profileHash: string, otp: string): Promise<CodeCheck> {
  const { data } = await backend.post<unknown>(
    VERIFY_EMAIL_PATH,
    { user_id: user.id, user_email: user.email, accessToken: user.accessToken, verify: true, profile_hash: profileHash, otp },
    { headers: bearer(user.accessToken) },
  );
  if (!isRecord(data)) return 'neither';
  if (data.result === true) return 'accepted';
  if (data.result === false) return 'refused';
  return 'neither';
}
