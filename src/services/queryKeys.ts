/**
 * Every query-cache key of the app, one factory per resource. Screens and cache
 * edits (invalidation, removal, the trip deletion) take their keys from here, never
 * from a literal, so that a reader and a writer cannot drift apart.
 */
import type { TripStatusEnum } from './outstation/enums';

type Token = string | undefined;
type TripId = string | number | undefined;

/** The city booking flow and the after-ride payment. */
export const bookingKeys = {
  trendingPlaces: () => ['trending_places'] as const,
  /** The ride's trip record, read again after a restart in the middle of a ride. */
  tripDetails: () => ['trip_details'] as const,
  driverDetails: () => ['driver_details'] as const,
  /** Prefix of every after-ride payment entry: the hand-over to the payment screen drops them all. */
  allPaymentDetails: () => ['payment_details'] as const,
  paymentDetails: (tripId: TripId) => ['payment_details', tripId] as const,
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
