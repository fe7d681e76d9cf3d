import { codeRequestFailure, type FailureToast } from '@/services/account/codeRequests';
import { isRecord } from '@/services/guards';
import { backend, bearer } from '@/services/http';
import type { UserCredentials } from '@/state/types';

export const DELETE_ACCOUNT_PATH = '/websites/webapi2/user/deleteAccount/';
export const CONFIRM_DELETION_PATH = '/websites/webapi2/user/confirmDeletionWithOTP';

/** The deletion code request could not start (no contact) or its answer named no session. */
export class DeletionRequestFailed extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'DeletionRequestFailed';
  }
}

const SEND_FALLBACK: FailureToast = { text1: 'Error sending OTP', text2: 'Try again later' };

/** The toast for a failed deletion code request: the backend's message when its error body has a `status`. */
export const deletionRequestFailure = (error: unknown): FailureToast => codeRequestFailure(error, 'present', SEND_FALLBACK);

/**
 * Asks the backend to send a deletion code to the rider's number; yields the session the
 * code belongs to. Rejects when there is no contact (nothing is sent), when the request
 * fails, and when the answer has no `sessionId`.
 */
export async function requestAccountDeletion(user: UserCredentials | undefined): Promise<string | number> {
  const contact = user?.contact;
  if (!contact) throw new DeletionRequestFailed('No contact to send the code to');
  const { data } = await backend.post<unknown>(DELETE_ACCOUNT_PATH, { contact }, { headers: bearer(user?.accessToken) });
  const sessionId = isRecord(data) ? data.sessionId : undefined;
  // The session is opaque and echoed back as it came: a text or a number.
  if ((typeof sessionId === 'string' && sessionId !== '') || (typeof sessionId === 'number' && Number.isFinite(sessionId))) {
    return sessionId;
  }
  throw new DeletionRequestFailed('The answer named no session');
}

/**
 * Confirms the deletion with the code as typed. Any answer but `result` false deletes the
 * account; rejects when the request fails.
 */
export async function confirmAccountDeletion(
  user: UserCredentials | undefined,
  OTP: string,
  sessionId: unknown,
): Promise<boolean> {
  const { data } = await backend.post<unknown>(CONFIRM_DELETION_PATH, { OTP, sessionId }, { headers: bearer(user?.accessToken) });
  return !(isRecord(data) && data.result === false);
}
