import { latitudeDelta, longitudeDelta } from '@/services/location/regions';
import type { AddressedLocation } from '@/state/types';
import type { TrendingPlace } from './requests';

// The opened card's motion lives apart: the card is drawn in a chunk of its own.
export * from './cardMotion';

export const AUTO_SCROLL_MS = 4000;
export const TOUCH_PAUSE_MS = 8000;
/** Where the card is taken to be when it cannot be measured. */
export const UNMEASURED_TOP = 200;

/** The row's auto-scroll position: the card to show next and the way it is going. */
export interface AutoScroll {
  index: number;
  forward: boolean;
}

/**
 * One firing of the auto-scroll over `count` places: scroll to `index`, then turn at either
 * end and step on. Three places show 0, 1, 2, 1, 0, 1, …
 */
export function autoScrollStep(state: AutoScroll, count: number): { scrollTo: number; next: AutoScroll } {
  let { forward } = state;
  if (state.index >= count - 1) forward = false;
  else if (state.index <= 0) forward = true;
  return { scrollTo: state.index, next: { index: state.index + (forward ? 1 : -1), forward } };
}

/**
 * How far an opening card moves up, given its top `y` in the page, the collapsed height,
 * the expanded height and the page's content height: a card that would overflow the page
 * moves up by its overflow, any other by its collapsed height.
 */
export function cardShift(y: number, collapsed: number, expanded: number, contentHeight: number): number {
  const half = expanded / 2;
  return y + 2 * half - collapsed > contentHeight ? y + 3 * half - collapsed - contentHeight : collapsed;
}

const coordinate = (value: unknown): number =>
  typeof value === 'string' ? (value.trim() === '' ? NaN : Number(value)) : typeof value === 'number' ? value : NaN;

/** The place as the booking flow's destination; none when its coordinates are not numbers. */
export function destinationOf(place: TrendingPlace): AddressedLocation | undefined {
  const latitude = coordinate(place.place_latitude);
  const longitude = coordinate(place.place_longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { address: place.place_address ?? '', location: { latitude, longitude, latitudeDelta, longitudeDelta } };
}

/** The card's picture as a data URL; none without picture data. */
export function pictureOf(place: TrendingPlace): string | undefined {
  const data = typeof place.place_image === 'string' ? place.place_image : '';
  return data === '' ? undefined : `data:${place.place_image_type ?? ''};base64,${data}`;
}

export function placeKey(place: TrendingPlace, index: number): string {
  return `${String(place.place_id)}-${index}`;
}
