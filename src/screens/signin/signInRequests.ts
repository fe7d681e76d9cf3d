import { readServerUser } from '@/services/credentials';
import { isHttpError } from '@/services/httpClient';
import { isRecord, isServerUserRecord } from '@/services/guards';
import { backend, isNoAnswer } from '@/services/http';
import { errorStatus } from '@/log';
import type { ServerUser } from '@/state/types';

export const CHECK_CONTACT_PATH = '/websites/webapi2/user/checkContactValidation';
export const VERIFY_OTP_PATH = '/websites/webapi2/user/verifyOtp';
export const REGISTER_PATH = '/websites/webapi2/user/registerRiderDetails';

/** The answer said something other than "success": a failure without a body of its own. */
export class CodeNotSent extends Error {}

/**
 * Asks for a code for `contact`; resolves with the exchange's session id. The app's hash
 * goes along once it has arrived, so that the phone can read the SMS by itself.
 */
export async function requestCode(contact: number, hash: string | undefined): Promise<unknown> {
  const body: { contact: number; hash?: string } = { contact };
  if (hash !== undefined) body.hash = hash;
  const { data } = await backend.post<unknown>(CHECK_CONTACT_PATH, body);
  if (!isRecord(data) || data.status !== 'success') throw new CodeNotSent('Code not sent');
  return data.sessionId;
}

/** What the backend made of a code; "other" covers any status (or rider) the app cannot use. */
export type CodeVerdict = { status: 'signIn'; user: ServerUser } | { status: 'signUp' | 'error' | 'other' };

export async function verifyCode(otp: string, sessionId: unknown, fcmToken: string | null): Promise<CodeVerdict> {
  const { data } = await backend.post<unknown>(VERIFY_OTP_PATH, { otp: Number(otp), sessionId, fcm_token: fcmToken });
  const status = isRecord(data) ? data.status : undefined;
  if (status === 'signIn') {
    return isRecord(data) && isServerUserRecord(data.user) ? { status, user: readServerUser(data.user) } : { status: 'other' };
  }
  return { status: status === 'signUp' || status === 'error' ? status : 'other' };
}

export interface Registration {
  name: string;
  email: string;
  sessionId: unknown;
  profileHash: string;
  fcmToken: string | null;
}

/** Registers a new rider; resolves with the rider for an "ok", else with nothing. */
export async function registerRider({ name, email, sessionId, profileHash, fcmToken }: Registration): Promise<ServerUser | undefined> {
  const { data } = await backend.post<unknown>(REGISTER_PATH, {
    username: name,
    email,
    sessionId,
    profile_hash: profileHash,
    fcm_token: fcmToken,
  });
  return isRecord(data) && data.status === 'ok' && isServerUserRecord(data.user) ? readServerUser(data.user) : undefined;
}

export type ToastLines = [text1: string, text2?: string];

/** The toast for a code request that failed, by the kind of failure. */
export function sendFailureToast(error: unknown): ToastLines {
  if (isNoAnswer(error)) return ['Network Error', ' Please check your internet connection'];
  const body = isHttpError(error) && error.response ? error.response.data : undefined;
  if (isRecord(body) && body.status) return [body.message ? String(body.message) : "Couldn't send the OTP, try again"];
  return ["Couldn't send the OTP, try again"];
}

/** A refusal with an HTTP status means the session is over; anything else, that nothing came back. */
export function verifyFailureToast(error: unknown): string {
  return errorStatus(error) !== undefined ? 'OTP expired' : "Couldn't verify the OTP";
}
