import { isNumber } from '@/services/bookingUtils';

export const OTP_LENGTH = 6;
/** The countdown before a new code may be asked for. */
export const RESEND_SECONDS = 20;
export const TICK_MS = 1000;
/** A second back press within this long leaves the code stage. */
export const BACK_WINDOW_MS = 3000;

/** A code from the boxes: one that is not a number loses its last character, and the rest is trimmed. */
export function enteredCode(code: string): string {
  return isNumber(code) ? code : code.slice(0, -1).trim();
}

/** Whether a held code may be verified: present, and six characters once trimmed. */
export function isVerifiableCode(code: string | undefined): code is string {
  return typeof code === 'string' && code !== '' && code.trim().length === OTP_LENGTH;
}

/** Whether "Confirm" is drawn at full strength: a held code of six characters. */
export function isCompleteCode(code: string | undefined): boolean {
  return typeof code === 'string' && code.length === OTP_LENGTH;
}

/** The resend line while the countdown runs: 7 seconds read "Send code again in 00: 07". */
export function countdownText(seconds: number): string {
  return `Send code again in 00: ${String(seconds).padStart(2, '0')}`;
}
