import { EMAIL_PATTERN } from '@/services/bookingUtils';

export const CONTACT_LENGTH = 10;
export const OTP_LENGTH = 6;
export const RESEND_SECONDS = 20;

/**
 * The contact number a change of the field's text gives. Only the digits count, so that
 * a pasted "+91 98765-43210" is a number and "0x1F" or "9e9" never turn into another one
 * by being read as a numeral. A text that begins with "+" (a number with its country
 * code) keeps its last ten digits, any other its first ten. Undefined for a text without
 * digits, so that the field then shows nothing.
 */
export function contactFromInput(text: string): number | undefined {
  const digits = text.replace(/\D/g, '');
  const kept = text.trimStart().startsWith('+') ? digits.slice(-CONTACT_LENGTH) : digits.slice(0, CONTACT_LENGTH);
  // Ten digits at most: always a whole number the field can show back exactly.
  return kept === '' ? undefined : Number(kept);
}

/** What the field shows for a held number: its digits, nothing for none or 0. */
export function contactText(contact: number | undefined): string {
  return contact ? String(contact) : '';
}

export function hasTenDigits(contact: number | undefined): contact is number {
  return contact !== undefined && new RegExp(`^\\d{${CONTACT_LENGTH}}$`).test(String(contact));
}

export function isCompleteOtp(otp: string | undefined): otp is string {
  return typeof otp === 'string' && new RegExp(`^\\d{${OTP_LENGTH}}$`).test(otp);
}

/** The first run of six digits in an SMS text. */
export function otpFromMessage(message: string): string | undefined {
  return /(\d{6})/.exec(message)?.[1];
}

/** The address as typed must be one (no trimming: the backend gets it as typed). */
export function validateEmail(email: string | undefined): boolean {
  return typeof email === 'string' && email !== '' && EMAIL_PATTERN.test(email);
}

/**
 * The text of a new rider's profile hash: the number, e-mail and name they registered
 * with and an unverified address; the rider id and picture do not exist yet.
 */
export function registrationHashText(contact: number | undefined, email: string | undefined, name: string | undefined): string {
  return JSON.stringify({ user_contact: contact, user_email: email, user_name: name, user_is_email_valid: 0 });
}

/** "20" … "00". */
export function twoDigits(seconds: number): string {
  return String(seconds).padStart(2, '0');
}
