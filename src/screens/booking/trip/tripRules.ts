import type { DeviceOs } from '@/platform/device';
import type { RideStatusName } from '@/state/enums';
import type { ReviewMarker, TripDetails, TripStartTime } from '@/state/types';

/** The recent-trips list keeps this many, newest last. */
export const RECENT_TRIPS_LIMIT = 3;

const destinationOf = (trip: TripDetails | null | undefined) => trip?.location?.destination?.formatted_address;

/**
 * The recent-trips list once `trip` has been shown: undefined when it stays as it is (no
 * trip, no id yet, or the newest entry goes to the same place), else the list without
 * other trips to that place, with `trip` last and at most three entries.
 */
export function nextRecentTrips(list: TripDetails[] | null | undefined, trip: TripDetails | null | undefined): TripDetails[] | undefined {
  if (!trip || !trip.trip_id) return undefined;
  const current = Array.isArray(list) ? list : [];
  const destination = destinationOf(trip);
  if (current.length > 0 && destinationOf(current[current.length - 1]) === destination) return undefined;
  return [...current.filter((entry) => destinationOf(entry) !== destination), trip].slice(-RECENT_TRIPS_LIMIT);
}

/** The records of a trip first shown now: only those that belong to another trip (or are missing) are new. */
export function startRecords(
  tripId: string,
  now: Date,
  time: TripStartTime | undefined,
  review: ReviewMarker | undefined,
): { time?: TripStartTime; review?: ReviewMarker } {
  return {
    ...(time?.trip_id !== tripId ? { time: { trip_id: tripId, date: now.toISOString() } } : {}),
    ...(review?.trip_id !== tripId ? { review: { trip_id: tripId, reviewed: false } } : {}),
  };
}

/** The registration number's last four characters in brackets; "()" for anything but text. */
export function cabNumberText(cabNumber: unknown): string {
  return `(${typeof cabNumber === 'string' ? cabNumber.slice(-4) : ''})`;
}

/** A field of the driver details as shown: text and numbers as they are, nothing else. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The status line after the driver's name. */
export function statusWord(action: RideStatusName | undefined): string {
  if (action === 'Pickup') return 'is on the way';
  if (action === 'Reached') return 'has reached';
  return '';
}

/** Sheet heights (collapsed, expanded) for the font scale `s`. */
export function tripSheetPoints(os: DeviceOs, s: number): [number, number] {
  return os === 'ios' ? [Math.max(220 * s, 420), Math.max(300 * s, 420)] : [Math.max(190 * s, 240), Math.max(270 * s, 360)];
}
