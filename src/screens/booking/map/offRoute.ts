import nearestPointOnLine from '@turf/nearest-point-on-line';
import type { GeoPoint } from '@/state/types';

/** Further than this from the route line (kilometres) the ride counts as off the route. */
export const OFF_ROUTE_KM = 0.1;

export const OFF_ROUTE_TITLE = 'You are off the route';
export const OFF_ROUTE_MESSAGE = 'Your driver if going off the initial route';

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** [longitude, latitude] of a point whose two coordinates are numbers, else none. */
function lngLat(point: unknown): [number, number] | undefined {
  const candidate = point as Partial<GeoPoint> | null | undefined;
  if (!candidate || !isCoordinate(candidate.latitude) || !isCoordinate(candidate.longitude)) return undefined;
  return [candidate.longitude, candidate.latitude];
}

/**
 * The distance in kilometres, along the earth's surface, from `position` to the nearest
 * point of the route line. None when the line has fewer than two points or any value is
 * no number: the test is then skipped rather than answered wrongly.
 */
export function distanceFromRouteKm(position: unknown, route: readonly unknown[] | null | undefined): number | undefined {
  if (!Array.isArray(route) || route.length < 2) return undefined;
  const at = lngLat(position);
  const line: [number, number][] = [];
  for (const point of route) {
    const pair = lngLat(point);
    if (!pair) {
      console.log('Off-route test skipped: the route holds a point that is no number');
      return undefined;
    }
    line.push(pair);
  }
  if (!at) {
    console.log('Off-route test skipped: the position is no number');
    return undefined;
  }
  const distance = nearestPointOnLine({ type: 'LineString', coordinates: line }, at, { units: 'kilometers' }).properties.pointDistance;
  return isCoordinate(distance) ? distance : undefined;
}
