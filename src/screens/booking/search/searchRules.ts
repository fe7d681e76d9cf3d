import type { DeviceOs } from '@/platform/device';
import type { CabSearchingState } from '@/state/store';
import type { TripDetails } from '@/state/types';
import { cleanAddress } from '@/services/bookingUtils';

/** The cancel window counts down from here, a second a step. */
export const CANCEL_COUNT_START = 5;
/** The counter once the window has closed. */
export const CANCEL_CLOSED = -1;
/** The wait when the backend gave no time to live. */
export const DEFAULT_SEARCH_TIMEOUT_MS = 150_000;
// The longest a timer can wait; a longer delay would fire at once.
const MAX_TIMER_MS = 2_147_483_647;

/** The local time-out: the stored seconds when there are some, else 150 s. */
export function searchTimeoutMs(searchTime: unknown): number {
  if (typeof searchTime !== 'number' || !Number.isFinite(searchTime) || searchTime <= 0) return DEFAULT_SEARCH_TIMEOUT_MS;
  return Math.min(searchTime * 1000, MAX_TIMER_MS);
}

/** What the sheet shows. */
export type SearchView =
  | { kind: 'waiting'; title: string; cancelCount: number | undefined }
  | { kind: 'notFound' };

export function searchView({ searching, driverFound }: CabSearchingState, counter: number): SearchView {
  if (!searching) return { kind: 'notFound' };
  return {
    kind: 'waiting',
    title: driverFound ? 'Driver found waiting for their response' : 'Searching for drivers',
    cancelCount: counter > CANCEL_CLOSED ? counter : undefined,
  };
}

/** Sheet heights (collapsed, expanded) as parts of the screen height. */
export function searchSheetPoints(os: DeviceOs, screenHeight: number): [number, number] {
  return os === 'ios' ? [0.4 * screenHeight, 0.5 * screenHeight] : [0.3 * screenHeight, 0.4 * screenHeight];
}

/** The confirmation of a trip read back from the phone: both points, cleaned, and the class. */
export function confirmationText(trip: TripDetails): string {
  const from = cleanAddress(trip.location?.pickup?.formatted_address) ?? '';
  const to = cleanAddress(trip.location?.destination?.formatted_address) ?? '';
  return `From: ${from}.\nTo: ${to}.\nOn ${trip.vehicle_type ?? ''}.`;
}
