import type { QueryClient } from '@tanstack/react-query';
import { isRecord } from './guards';
import { backend, bearer } from './http';

export const TRIP_DETAILS_PATH = '/websites/webapi2/user/getTripDetails';
export const PAYMENT_DETAILS_PATH = '/websites/webapi2/user/getPaymentDetailsByTripId';
export const MEDIUMS_PATH = '/websites/webapi2/user/getMediums';

/**
 * Query keys of the city ride's backend reads. The trip's own id is part of each key, so
 * that an answer cached for one ride is never shown for the next; the first element alone
 * names every entry of a kind (the payment screen clears them all by it).
 */
export const bookingKeys = {
  tripDetailsAll: () => ['trip_details'] as const,
  tripDetails: (tripId: string) => ['trip_details', tripId] as const,
  paymentDetailsAll: () => ['payment_details'] as const,
  paymentDetails: (tripId: string) => ['payment_details', tripId] as const,
  /** The classes and fares for one route, as asked for with one rider's token. */
  mediums: (distance: number | undefined, duration: number | undefined, accessToken: string | undefined) =>
    ['mediums', distance, duration, accessToken] as const,
};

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
  if (!Array.isArray(response.data)) throw new Error('Malformed fares answer');
  return response.data.filter(isMedium);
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
function objectBody(data: unknown, what: string): Record<string, unknown> {
  if (!isRecord(data)) throw new Error(`Malformed ${what} answer`);
  return data;
}

/** The trip record the backend keeps for one of the rider's trips, whole and unchecked beyond its form. */
export async function fetchTripDetails(tripId: string, accessToken: string | undefined): Promise<Record<string, unknown>> {
  const { data } = await backend.post<unknown>(TRIP_DETAILS_PATH, { trip_id: tripId }, { headers: bearer(accessToken) });
  return objectBody(data, 'trip details');
}

/** What the ride cost and how it is paid. */
export async function fetchPaymentDetails(tripId: string, accessToken: string | undefined): Promise<RidePaymentDetails> {
  const { data } = await backend.post<unknown>(PAYMENT_DETAILS_PATH, { trip_id: tripId }, { headers: bearer(accessToken) });
  return objectBody(data, 'payment details');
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
