import type { PendingSearch } from '../taxi/pendingSearch';

/** The inner screens of the booking flow; the texts are what the stack stores and compares. */
export const ScreenName = {
  LOCATION_SELECTION: 'Location Selection',
  TAXI_SELECTION: 'Taxi Selection',
  DRIVER_SEARCH: 'Driver Search',
  TRIP_SCREEN: 'Trip Screen',
  /** Marks the hand-over to the after-ride payment route; nothing is mounted for it. */
  PAYMENT_SCREEN: 'Payment Screen',
  /** Never pushed. */
  CAB_INFO: 'Cab Info',
  /** Never pushed. */
  LOADING: 'Loading',
} as const;
export type ScreenName = (typeof ScreenName)[keyof typeof ScreenName];

const NAMES: ReadonlySet<string> = new Set(Object.values(ScreenName));

export function isScreenName(value: unknown): value is ScreenName {
  return typeof value === 'string' && NAMES.has(value);
}

/** Data the screens keep in their entries; only two carry any. */
export interface ScreenData {
  /** "Taxi Selection": the route, as the booking map reports it (minutes, kilometres). */
  duration?: number;
  distance?: number;
  /** "Driver Search": the timer of the driver search request still waiting to be sent. */
  time?: ReturnType<typeof setTimeout>;
  /** "Driver Search": that request, which knows whether it went out or was called off. */
  search?: PendingSearch;
  [field: string]: unknown;
}

/** One entry of the flow's inner-screen stack. */
export interface ScreenStackEntry {
  name: ScreenName;
  data?: ScreenData;
}

/** The header's title for the screen on top. */
export function headerTitle(name: string | undefined): string {
  switch (name) {
    case ScreenName.LOCATION_SELECTION:
      return 'Location Selection';
    case ScreenName.TAXI_SELECTION:
      return 'Cab Selection';
    case ScreenName.DRIVER_SEARCH:
      return 'Driver Search';
    default:
      return 'Trip';
  }
}
