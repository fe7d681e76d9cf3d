import type { TextStyle } from 'react-native';
import { fitted, isRecord, isText, type Shape } from './fields';
import { backend, bearer } from './http';
import { logError } from '@/log';

export const BANNER_PATH = '/websites/webapi2/user/getBanner';

export function tripCoordinatesPath(tripId: string | number): string {
  return `/websites/webapi2/user/trips/${encodeURIComponent(String(tripId))}/coordinates`;
}

/** The bar at the top of the home screen; shown only when `showBanner` is truthy. */
export interface HomeBanner {
  showBanner?: unknown;
  message?: string;
  backgroundColor?: string;
  textColor?: string;
  /** Laid over the bar's own text style as it comes. */
  textStyle?: TextStyle;
}

/** A recorded position of a trip; the callers keep `latitude` and `longitude`, which the map checks. */
export interface RecordedPoint {
  latitude?: unknown;
  longitude?: unknown;
  [field: string]: unknown;
}

const BANNER: Shape = { message: isText, backgroundColor: isText, textColor: isText, textStyle: isRecord };

/** The banner of a banner answer, fitted; undefined when the answer holds none. */
export function readBanner(data: unknown): HomeBanner | undefined {
  return isRecord(data) && isRecord(data.banner) ? fitted<HomeBanner>(data.banner, BANNER) : undefined;
}

/**
 * The recorded points of a coordinates answer: its object entries (the map decides which
 * coordinates it can draw); undefined without a list.
 */
export function readRecordedPoints(data: unknown): RecordedPoint[] | undefined {
  if (!isRecord(data) || !Array.isArray(data.coordinates)) return undefined;
  return data.coordinates.filter((point): point is RecordedPoint => isRecord(point));
}

/** The home banner, or undefined when the request fails or the answer holds none. */
export async function fetchBanner(): Promise<HomeBanner | undefined> {
  try {
    const { data } = await backend.get<unknown>(BANNER_PATH);
    return readBanner(data);
  } catch (error) {
    logError('Error fetching banner:', error);
    return undefined;
  }
}

/** The recorded route of one of the rider's trips, or undefined when it cannot be had. */
export async function fetchLocalTripPolygon(
  tripId: string | number,
  accessToken: string | undefined,
): Promise<RecordedPoint[] | undefined> {
  try {
    const { data } = await backend.get<unknown>(tripCoordinatesPath(tripId), { headers: bearer(accessToken) });
    return readRecordedPoints(data);
  } catch (error) {
    logError('Error fetching trip coordinates:', error);
    return undefined;
  }
}
