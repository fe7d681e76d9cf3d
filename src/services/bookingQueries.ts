import type { QueryClient } from '@tanstack/react-query';
import { fitted, isBoolean, isIdValue, isNumberOrText, isRecord, isText, type Shape } from './fields';
import { backend, bearer } from './http';
import { getBase64Image } from './profilePicture';
import { bookingKeys } from './queryKeys';

// Kept here too, so the flow's reads and their keys come from one import.
export { bookingKeys };

export const TRIP_DETAILS_PATH = '/websites/webapi2/user/getTripDetails';
export const PAYMENT_DETAILS_PATH = '/websites/webapi2/user/getPaymentDetailsByTripId';
export const MEDIUMS_PATH = '/websites/webapi2/user/getMediums';

/** One vehicle class of the fares list. */
export interface MediumDetail {
  /** Number or text; the list keys rows by its text form. */
  medium_id: unknown;
  /** "Zelvo Bike", "Zelvo Car" or "Zelvo Premium"; also what the trip sends as `vehicle_type`. */
  medium_type: string;
  /** The fare for the route: a number or numeric text; absent, 0 or empty while none is known. */
  price?: unknown;
  medium_description?: unknown;
  [field: string]: unknown;
}

/** An entry a row can show and a choice can name: an object with a class name. */
function isMedium(value: unknown): value is MediumDetail {
  return isRecord(value) && typeof value.medium_type === 'string' && value.medium_type !== '';
}

/** The price is shown as it came (a number or numeric text). */
const MEDIUM: Shape = { medium_id: isIdValue, price: isNumberOrText, medium_description: isText };

/** A fares answer: its entries with a class name, fitted; a body that is no list is a failure. */
export function readMediumDetails(data: unknown): MediumDetail[] {
  if (!Array.isArray(data)) throw new Error('Malformed fares answer');
  return data.filter(isMedium).map((entry) => fitted<MediumDetail>(entry, MEDIUM));
}

/**
 * The vehicle classes with their fares for a route of `distance` km and `duration`
 * minutes. Only a 200 answer counts, and its body must be a list; entries without a class
 * name are left out. Rejects with the HTTP client's error otherwise ("Network Error"
 * when no answer came).
 */
export async function fetchMediumDetails(
  distance: number,
  duration: number | undefined,
  accessToken: string | undefined,
  signal?: AbortSignal,
): Promise<MediumDetail[]> {
  const response = await backend.post<unknown>(
    MEDIUMS_PATH,
    { distance, duration, accessToken },
    { headers: bearer(accessToken), signal },
  );
  if (response.status !== 200) throw new Error(`Fares answered with status ${response.status}`);
  return readMediumDetails(response.data);
}

/** The after-ride payment details, shown as they come. */
export interface RidePaymentDetails {
  payment_id?: unknown;
  /** Kilometres. */
  total_distance?: unknown;
  payment_method?: unknown;
  /** Rupees. */
  total_amount?: unknown;
  [field: string]: unknown;
}

/** An answer body that is not a JSON object is a failed read, retried like any other. */
function objectBody<T>(data: unknown, what: string, shape: Shape): T {
  if (!isRecord(data)) throw new Error(`Malformed ${what} answer`);
  return fitted<T>(data, shape);
}

/** What the booking flow reads of a trip record; its places are checked where the trip is made of it. */
const TRIP_DETAILS: Shape = {
  trip_id: isIdValue,
  distance: isNumberOrText,
  price: isNumberOrText,
  payment_mode: isText,
  vehicle_type: isText,
  location: isRecord,
};

/** Shown as they came: texts, numbers or true/false. */
const shownAsCame = (value: unknown) => isNumberOrText(value) || isBoolean(value);
const PAYMENT_DETAILS: Shape = {
  payment_id: shownAsCame,
  total_distance: shownAsCame,
  payment_method: shownAsCame,
  total_amount: shownAsCame,
};

/** Ratings, the code and the contact are shown as they came; the names and the car are texts. */
const DRIVER_DETAILS: Shape = {
  cab_id: isIdValue,
  otp: isNumberOrText,
  driver_name: isText,
  driver_contact: isNumberOrText,
  driver_ratings: isNumberOrText,
  cab_number: isText,
  cab_model: isText,
  path: isText,
};

export const readTripDetails = (data: unknown) => objectBody<Record<string, unknown>>(data, 'trip details', TRIP_DETAILS);
export const readPaymentDetails = (data: unknown) => objectBody<RidePaymentDetails>(data, 'payment details', PAYMENT_DETAILS);

/** The trip record the backend keeps for one of the rider's trips, whole and unchecked beyond its form. */
export async function fetchTripDetails(tripId: string, accessToken: string | undefined): Promise<Record<string, unknown>> {
  const { data } = await backend.post<unknown>(TRIP_DETAILS_PATH, { trip_id: tripId }, { headers: bearer(accessToken) });
  return readTripDetails(data);
}

/** What the ride cost and how it is paid. */
export async function fetchPaymentDetails(tripId: string, accessToken: string | undefined): Promise<RidePaymentDetails> {
  const { data } = await backend.post<unknown>(PAYMENT_DETAILS_PATH, { trip_id: tripId }, { headers: bearer(accessToken) });
  return readPaymentDetails(data);
}

/**
 * Drops every cached payment-details entry: each is reset first (which also stops a
 * fetch or retry under way), then removed, so the next look starts without an answer.
 */
export function clearPaymentDetails(queryClient: QueryClient): void {
  const filters = { queryKey: bookingKeys.paymentDetailsAll() };
  queryClient.getQueryCache().findAll(filters).forEach((query) => query.reset());
  queryClient.removeQueries(filters);
}

// ---------------------------------------------------------------------------
// The ride: driver details, the driver's photo and the rider's cancellation

export const DRIVER_DETAILS_PATH = '/websites/webapi2/user/getDriverDetailByTripId';
export const DRIVER_PHOTO_BASE = '/websites/webapi4/file/';
/** The trailing "/" is part of the path. */
export const CANCEL_RIDER_TRIP_PATH = '/websites/webapi2/user/cancelRiderTrip/';

/** The driver and car of a ride, as the backend sends them; read as they come. */
export interface DriverDetails {
  /** Present once a driver has taken the trip. */
  cab_id?: unknown;
  /** The trip's one-time password for the driver. */
  otp?: unknown;
  driver_name?: unknown;
  driver_contact?: unknown;
  driver_ratings?: unknown;
  cab_number?: unknown;
  cab_model?: unknown;
  /** The photo's file path on the backend. */
  path?: unknown;
  [field: string]: unknown;
}

export const readDriverDetails = (data: unknown) => objectBody<DriverDetails>(data, 'driver details', DRIVER_DETAILS);

/** The driver of the ride the slice names (its OTP and phone number travel with the rider's token). */
export async function fetchDriverDetails(tripId: string, accessToken: string | undefined): Promise<DriverDetails> {
  const { data } = await backend.post<unknown>(DRIVER_DETAILS_PATH, { trip_id: tripId }, { headers: bearer(accessToken) });
  return readDriverDetails(data);
}

// A dot segment: ".", "..", or either with its dots escaped ("%2e", ".%2e", "%2E%2E"…).
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Where the driver's photo is fetched: the file area followed by `path` as it comes. A
 * path that would resolve out of the file area (dot segments, escaped or not) gets no
 * address: the Bearer request would otherwise reach another endpoint of the backend.
 */
export function driverPhotoPath(path: unknown): string | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  // URL parsers take "\" for "/" and drop tabs and line breaks before resolving.
  const segments = path.replace(/[\t\n\r]/g, '').split(/[/\\]/);
  if (segments.some((segment) => DOT_SEGMENT.test(segment.split(/[?#]/)[0]))) return undefined;
  const address = `${DRIVER_PHOTO_BASE}${path}`;
  try {
    if (!new URL(address, 'http://backend.invalid').pathname.startsWith(DRIVER_PHOTO_BASE)) return undefined;
  } catch {
    return undefined;
  }
  return address;
}

/** The driver's photo as a data URL; none when the path is unusable or the download fails. */
export async function fetchDriverPhoto(path: unknown, accessToken: string | undefined): Promise<string | undefined> {
  const address = driverPhotoPath(path);
  if (!address) return undefined;
  return getBase64Image(address, accessToken);
}

/** The body of the rider's cancellation, in the order the backend reads it. */
export interface RiderCancellation {
  trip_id: unknown;
  cancelled_by: 'Rider';
  completion_status: 'cancelled';
  user_id: unknown;
  cab_id: unknown;
  token: string | undefined;
  tripcancelReason: string;
  isPenaltyApplied: boolean;
}

/** Sends the rider's cancellation; resolves with the answer body (truthy when accepted). */
export async function cancelRiderTrip(body: RiderCancellation, accessToken: string | undefined): Promise<unknown> {
  const { data } = await backend.post<unknown>(CANCEL_RIDER_TRIP_PATH, body, { headers: bearer(accessToken) });
  return data;
}
