import type { GeoPoint } from '@/state/types';

/** Further than this from the route line (kilometres) the ride counts as off the route. */
export const OFF_ROUTE_KM = 0.1;

export const OFF_ROUTE_TITLE = 'You are off the route';
export const OFF_ROUTE_MESSAGE = 'Your driver if going off the initial route';

/** The mean earth radius, as the geodesy libraries take it. */
const EARTH_RADIUS_KM = 6371.0088;
const RADIANS = Math.PI / 180;

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function usable(point: unknown): point is GeoPoint {
  const candidate = point as Partial<GeoPoint> | null | undefined;
  return Boolean(candidate) && isCoordinate(candidate!.latitude) && isCoordinate(candidate!.longitude);
}

/** The great-circle distance between two points, in kilometres (haversine). */
export function kmBetween(a: GeoPoint, b: GeoPoint): number {
  const dLat = (b.latitude - a.latitude) * RADIANS;
  const dLng = (b.longitude - a.longitude) * RADIANS;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * RADIANS) * Math.cos(b.latitude * RADIANS) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The distance in kilometres, along the earth's surface, from `position` to the nearest
 * point of the route line. None when the line has fewer than two points or any value is
 * no number: the test is then skipped rather than answered wrongly.
 *
 * The nearest point of each leg is found on a flat map around the position (degrees of
 * longitude shortened by the cosine of its latitude), which over a road's legs is off by
 * far less than a metre; the distance to it is then the great-circle one. This keeps a
 * test on a route of thousands of points to a few hundred microseconds, so it can run on
 * every position the phone reports.
 */
export function distanceFromRouteKm(position: unknown, route: readonly unknown[] | null | undefined): number | undefined {
  if (!Array.isArray(route) || route.length < 2) return undefined;
  if (!route.every(usable)) {
    console.log('Off-route test skipped: the route holds a point that is no number');
    return undefined;
  }
  if (!usable(position)) {
    console.log('Off-route test skipped: the position is no number');
    return undefined;
  }
  const points = route as readonly GeoPoint[];
  const shrink = Math.cos(position.latitude * RADIANS);
  // Plane coordinates relative to the position, in degrees of latitude.
  const x = (point: GeoPoint) => (point.longitude - position.longitude) * shrink;
  const y = (point: GeoPoint) => point.latitude - position.latitude;

  let best = Infinity;
  let nearest: GeoPoint = points[0];
  let ax = x(points[0]);
  let ay = y(points[0]);
  for (let n = 1; n < points.length; n += 1) {
    const bx = x(points[n]);
    const by = y(points[n]);
    const dx = bx - ax;
    const dy = by - ay;
    const length = dx * dx + dy * dy;
    // Where along the leg the position falls, held to the leg's ends.
    const share = length === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / length));
    const px = ax + share * dx;
    const py = ay + share * dy;
    const squared = px * px + py * py;
    if (squared < best) {
      best = squared;
      const a = points[n - 1];
      const b = points[n];
      nearest = { latitude: a.latitude + share * (b.latitude - a.latitude), longitude: a.longitude + share * (b.longitude - a.longitude) };
    }
    ax = bx;
    ay = by;
  }
  return kmBetween(position, nearest);
}
