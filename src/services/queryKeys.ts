/**
 * Every query-cache key of the app, one factory per resource. Screens and cache
 * edits (invalidation, removal, the trip deletion) take their keys from here, never
 * from a literal, so that a reader and a writer cannot drift apart.
 */
import type { TripStatusEnum } from './outstation/enums';

type Token = string | undefined;
type TripId = string | number | undefined;

/**
 * The city booking flow and the after-ride payment. The trip's own id is part of each
 * per-trip key, so that an answer cached for one ride is never shown for the next; the
 * `…All` keys (the first element alone) name every entry of a kind (the payment
 * hand-over clears them all by it).
 */
export const bookingKeys = {
  trendingPlaces: () => ['trending_places'] as const,
  /** The ride's trip record, read again after a restart in the middle of a ride. */
  tripDetailsAll: () => ['trip_details'] as const,
  tripDetails: (tripId: string) => ['trip_details', tripId] as const,
  driverDetailsAll: () => ['driver_details'] as const,
  driverDetails: (tripId: string) => ['driver_details', tripId] as const,
  paymentDetailsAll: () => ['payment_details'] as const,
  paymentDetails: (tripId: TripId) => ['payment_details', tripId] as const,
  /** The classes and fares for one route, as asked for with one rider's token. */
  mediums: (distance: number | undefined, duration: number | undefined, accessToken: Token) =>
    ['mediums', distance, duration, accessToken] as const,
};

/** The city trip history: one paged entry per rider. */
export const tripHistoryKeys = {
  list: (accessToken: Token) => ['trip_history', accessToken] as const,
};

/** Outstation trips: the history's filtered lists, the search screen's recent bookings, a trip's payments. */
export const outstationKeys = {
  /** The paged list under one filter, e.g. ["outstation_trip_history_upcoming", token, "UPCOMING"]. */
  history: (accessToken: Token, status: TripStatusEnum) =>
    [`outstation_trip_history_${status.toLowerCase()}`, accessToken, status] as const,
  /** The three newest trips of the search screen; apart from the "All" list, so a deletion leaves it be. */
  recentBookings: (accessToken: Token) => ['outstation_trip_history', accessToken, 'ALL'] as const,
  paymentDetails: (tripId: TripId) => ['outstation-payment-details', tripId] as const,
};

export const queryKeys = {
  booking: bookingKeys,
  tripHistory: tripHistoryKeys,
  outstation: outstationKeys,
};
