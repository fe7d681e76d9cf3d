import { isHttpError } from '../httpClient';
import { isRecord } from '../guards';
import { isNoAnswer } from '../http';

/** A toast's two lines. */
export interface FailureToast {
  text1: string;
  text2?: string;
}

/**
 * Which error bodies carry the backend's own message: one whose `status` is truthy (the
 * e-mail code request) or one that has a `status` at all (the deletion code request).
 */
export type StatusRule = 'truthy' | 'present';

/** A code request the backend refused in a 2xx answer (`result` false, no session). */
export class CodeRequestRefused extends Error {
  constructor() {
    super('Code request refused');
    this.name = 'CodeRequestRefused';
  }
}

export const NO_CONNECTION: FailureToast = { text1: 'Network Error', text2: ' Please check your internet connection' };
export const DEFAULT_SEND_MESSAGE = "Couldn't send the OTP, try again";

/**
 * The toast for a failed code request, tested in this order: an error answer whose body
 * has a `status` (by `rule`) shows the body's `message`; no answer at all (a time-out
 * included) shows the connection hint; anything else, a refusal included, shows `fallback`.
 */
export function codeRequestFailure(error: unknown, rule: StatusRule, fallback: FailureToast): FailureToast {
  const body = isHttpError(error) && error.response ? error.response.data : undefined;
  if (isRecord(body) && (rule === 'present' ? 'status' in body : Boolean(body.status))) {
    const { message } = body;
    // Only a text (or number) is shown: an object would read "[object Object]".
    const shown = (typeof message === 'string' && message !== '') || typeof message === 'number' ? String(message) : undefined;
    return { text1: shown ?? DEFAULT_SEND_MESSAGE };
  }
  // A time-out or a cut connection is no answer either, whatever the client's message.
  if (isNoAnswer(error)) return NO_CONNECTION;
  return fallback;
}
