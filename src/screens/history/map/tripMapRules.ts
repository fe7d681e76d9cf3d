import type { EdgePadding } from '@/platform/map';
import type { GeoPoint } from '@/state/types';
import { pointOf, type LoosePoint } from '../parts/points';

/** Room the fitted trip keeps from the box's edges; the top leaves space for the locator. */
export const FIT_PADDING: EdgePadding = { top: 30, right: 10, bottom: 10, left: 10 };
/** How long after a fit the map turns a north-south trip across the box. */
export const TURN_DELAY_MS = 500;
/** How long after creation a map without a route frames its two markers. */
export const MARKER_FIT_DELAY_MS = 500;

/** A trip that runs more north-south than east-west (equal spans count as east-west). */
export function isNorthSouth(pickup: GeoPoint | undefined, destination: GeoPoint | undefined): boolean {
  if (!pickup || !destination) return false;
  return Math.abs(pickup.latitude - destination.latitude) > Math.abs(pickup.longitude - destination.longitude);
}

/** The route line: white on a dark map or over imagery, black otherwise. */
export function routeColour(isDark: boolean, mapType: string | undefined): 'white' | 'black' {
  return isDark || mapType === 'hybrid' || mapType === 'satellite' ? 'white' : 'black';
}

/** The recorded route's usable points, in order. */
export function routePoints(polygon: readonly LoosePoint[] | null | undefined): GeoPoint[] {
  if (!Array.isArray(polygon)) return [];
  const points: GeoPoint[] = [];
  for (const point of polygon) {
    const usable = pointOf(point);
    if (usable) points.push(usable);
  }
  return points;
}
