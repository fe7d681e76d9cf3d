import polyline from '@mapbox/polyline';
import { CanceledError, isCancel } from '../httpClient';
import { config } from '@/config';
import { drawablePoints, isDrawablePoint } from '@/platform/map/coordinates';
import type { GeoPoint } from '@/state/types';
import { logError } from '@/log';
import { mapsClient } from '../location/google';

export const DIRECTIONS_PATH = '/maps/api/directions/json';

/** A drivable route: `distance` in kilometres, `duration` in minutes, points in driving order. */
export interface RouteResult {
  distance: number;
  duration: number;
  coordinates: GeoPoint[];
}

/** Why no route came: the service's status, or what was wrong with its answer. */
export class RouteError extends Error {
  constructor(
    message: string,
    readonly status?: string,
  ) {
    super(message);
    this.name = 'RouteError';
  }
}

/** Whether a failure of `getRoute` was the caller's own abort (nothing to report). */
export function isRouteAborted(error: unknown): boolean {
  return isCancel(error) || (error as { name?: unknown } | null)?.name === 'AbortError';
}

const LOG_LABEL = 'Error fetching route:';

interface Leg {
  distance?: { value?: unknown };
  duration?: { value?: unknown };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function measure(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The first route of a Directions answer, with its legs summed; a RouteError otherwise. */
export function readDirections(data: unknown): RouteResult {
  if (!isRecord(data)) throw new RouteError('The directions answer is not readable');
  const status = typeof data.status === 'string' ? data.status : undefined;
  if (status !== 'OK') {
    const reason = typeof data.error_message === 'string' ? `: ${data.error_message}` : '';
    throw new RouteError(`Directions ${status ?? 'without a status'}${reason}`, status);
  }
  const route = Array.isArray(data.routes) ? data.routes[0] : undefined;
  if (!isRecord(route)) throw new RouteError('The directions answer holds no route', status);
  const legs = Array.isArray(route.legs) ? (route.legs as Leg[]) : [];
  if (legs.length === 0) throw new RouteError('The route has no legs', status);
  let metres = 0;
  let seconds = 0;
  for (const leg of legs) {
    const entry = isRecord(leg) ? (leg as Leg) : undefined;
    const distance = measure(isRecord(entry?.distance) ? entry.distance.value : undefined);
    const duration = measure(isRecord(entry?.duration) ? entry.duration.value : undefined);
    if (distance === undefined || duration === undefined) throw new RouteError('A leg of the route has no distance or duration', status);
    metres += distance;
    seconds += duration;
  }
  const overview = isRecord(route.overview_polyline) ? route.overview_polyline.points : undefined;
  if (typeof overview !== 'string' || overview === '') throw new RouteError('The route has no line', status);
  const coordinates = drawablePoints(polyline.decode(overview).map(([latitude, longitude]) => ({ latitude, longitude })));
  if (coordinates.length === 0) throw new RouteError('The route line holds no usable point', status);
  return { distance: metres / 1000, duration: seconds / 60, coordinates };
}

const latLng = (point: GeoPoint) => `${point.latitude},${point.longitude}`;

/**
 * The driving route between two points from the Directions service. Rejects when either
 * point is unusable, the request fails, the service finds no route or answers nonsense,
 * and when `signal` aborts it (see `isRouteAborted`); only real failures are logged, and
 * never with the request's address, which holds the key.
 */
export async function getRoute(origin: GeoPoint, destination: GeoPoint, signal?: AbortSignal): Promise<RouteResult> {
  if (!isDrawablePoint(origin) || !isDrawablePoint(destination)) {
    throw new RouteError('A route needs two points with usable coordinates');
  }
  try {
    const { data } = await mapsClient.get<unknown>(DIRECTIONS_PATH, {
      params: { origin: latLng(origin), destination: latLng(destination), key: config.mapsKey },
      signal,
    });
    if (signal?.aborted) throw new CanceledError();
    return readDirections(data);
  } catch (error) {
    if (!isRouteAborted(error)) logError(LOG_LABEL, error);
    throw error;
  }
}
