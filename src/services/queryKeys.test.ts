/*
 * Pins the exact content of the query-cache keys, one table row per key, by calling each factory
 * with sample arguments and comparing the result with a literal array. The expected values are
 * written out by hand rather than built from the factories, so an edit to a factory fails here
 * until its row is changed too.
 */
import { TripStatusEnum } from './outstation/enums';
import { queryKeys } from './queryKeys';

// The keys are shared with cache edits made elsewhere (the trip deletion, the payment
// hand-over): a changed text would silently stop those edits from reaching the lists.
it.each<[string, readonly unknown[], unknown[]]>([
  ['trending places', queryKeys.booking.trendingPlaces(), ['trending_places']],
  ['trip details prefix', queryKeys.booking.tripDetailsAll(), ['trip_details']],
  ['trip details', queryKeys.booking.tripDetails('T1'), ['trip_details', 'T1']],
  ['driver details prefix', queryKeys.booking.driverDetailsAll(), ['driver_details']],
  ['driver details', queryKeys.booking.driverDetails('T1'), ['driver_details', 'T1']],
  ['after-ride payment', queryKeys.booking.paymentDetails('T1'), ['payment_details', 'T1']],
  ['after-ride payment prefix', queryKeys.booking.paymentDetailsAll(), ['payment_details']],
  ['fares of a route', queryKeys.booking.mediums(12.5, 30, 'tok'), ['mediums', 12.5, 30, 'tok']],
  ['city history', queryKeys.tripHistory.list('tok'), ['trip_history', 'tok']],
  ['outstation "All"', queryKeys.outstation.history('tok', TripStatusEnum.ALL), ['outstation_trip_history_all', 'tok', 'ALL']],
  ['outstation "Upcoming"', queryKeys.outstation.history('tok', TripStatusEnum.UPCOMING), ['outstation_trip_history_upcoming', 'tok', 'UPCOMING']],
  ['outstation "Completed"', queryKeys.outstation.history('tok', TripStatusEnum.COMPLETED), ['outstation_trip_history_completed', 'tok', 'COMPLETED']],
  ['recent bookings', queryKeys.outstation.recentBookings('tok'), ['outstation_trip_history', 'tok', 'ALL']],
  ['outstation payments', queryKeys.outstation.paymentDetails(9001), ['outstation-payment-details', 9001]],
])('%s', (_case, key, expected) => {
  // The comparison covers length, order and type of the elements: the trip id 9001 passes as a
  // number and would fail as "9001".
  expect(key).toEqual(expected);
});
