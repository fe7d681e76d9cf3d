import type { TextStyle } from 'react-native';
import { isRecord } from './guards';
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

/** A recorded position of a trip; the callers keep `latitude` and `longitude`. */
export interface RecordedPoint {
  latitude: number;
  longitude: number;
  [field: string]: unknown;
}

/** The home banner, or undefined when the request fails or the answer holds none. */
export async function fetchBanner(): Promise<HomeBanner | undefined> {
  try {
    const { data } = await backend.get<unknown>(BANNER_PATH);
    return isRecord(data) && isRecord(data.banner) ? (data.banner as HomeBanner) : undefined;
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
    return isRecord(data) && Array.isArray(data.coordinates) ? (data.coordinates as RecordedPoint[]) : undefined;
  } catch (error) {
    logError('Error fetching trip coordinates:', error);
    return undefined;
  }
}
