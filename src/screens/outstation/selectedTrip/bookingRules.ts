/** The booking of a selected fare: the contact field's rule, the checks before sending, the answers. */
import { formatDateAndTime12, isNumber } from '@/services/bookingUtils';
import { isRecord } from '@/services/guards';
import { OutstationRequestError, ResponseStatus, TripType, type OutstationBookingResult } from '@/services/outstation';
import type { OutstationBookingDetails, OutstationSearchDetails, SelectedTripParams } from '../bookingParams';

export interface AlertText {
  title: string;
  description: string;
}

/**
 * The contact a change of the field's text leaves. A text starting with "+" keeps its
 * last 10 characters ("+91…" pasted), any other its first 10 (an eleventh digit is
 * dropped); a text that is not a whole number loses its last character (a typed "." is
 * taken back). The rest is read as a number, so leading zeros vanish; nothing, a text
 * that still is no number, and zeros only leave no contact.
 */
export function contactFromText(text: string): number | undefined {
  let taken = text.startsWith('+') ? text.slice(-10) : text.slice(0, 10);
  if (!isNumber(taken)) taken = taken.slice(0, -1);
  if (taken === '') return undefined;
  const value = Number(taken.trim());
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** The contact as it is sent and shown: its decimal text, empty for none. */
export const contactText = (contact: number | undefined): string => (contact === undefined ? '' : String(contact));

export const CONTACT_REQUIRED: AlertText = { title: 'Action: Contact required!', description: 'Please enter additional contact number!' };
export const INVALID_CONTACT: AlertText = { title: 'Invalid contact!', description: 'Contact number must be 10 digits!' };
export const SESSION_EXPIRED: AlertText = { title: 'Login session expired!', description: 'Please login again' };

/** What stops a booking, checked in this order; none when it may be sent. */
export function bookingProblem(contact: number | undefined, accessToken: string | undefined): AlertText | undefined {
  if (contact === undefined) return CONTACT_REQUIRED;
  // Ten digits: a pasted "98765.4321" is ten characters but no phone number.
  if (!/^\d{10}$/.test(contactText(contact).trim())) return INVALID_CONTACT;
  if (!accessToken) return SESSION_EXPIRED;
  return undefined;
}

/** The alert of a failed booking request, by the answer's status. */
export function bookingFailure(error: unknown): AlertText {
  const status = error instanceof OutstationRequestError ? error.status : undefined;
  if (status === 498) return { title: 'Required login!', description: 'Session has been expired, please login again!' };
  if (status === 409) return { title: 'Trip already exist!', description: 'Trip already added,you can check your rides!' };
  const body = error instanceof OutstationRequestError ? error.body : undefined;
  const message = isRecord(body) ? body.message : undefined;
  return { title: 'Error occured!', description: typeof message === 'string' && message !== '' ? message : 'Internal server error!' };
}

/** Whether the backend took the booking: "Success", or a trip id. */
export function isBooked(answer: unknown): answer is OutstationBookingResult {
  if (!isRecord(answer)) return false;
  const { status, tripId } = answer;
  return status === ResponseStatus.SUCCESS || (tripId !== undefined && tripId !== null && tripId !== '');
}

/** The booked trip handed to the payment screen: the search's instants as display texts. */
export function bookingDetails(
  details: Partial<OutstationSearchDetails> | undefined,
  location: Partial<SelectedTripParams['location']> | undefined,
  tripId: OutstationBookingResult['tripId'],
): OutstationBookingDetails {
  const round = details?.tripType === TripType.ROUND && details.returnDate !== undefined && details.returnDate !== null;
  return {
    tripId,
    tripType: details?.tripType,
    departDate: formatDateAndTime12(details?.departDate),
    ...(round ? { returnDate: formatDateAndTime12(details.returnDate) } : {}),
    pickup: location?.pickup,
    destination: location?.destination,
    distance: details?.distance,
    duration: details?.duration,
  };
}
