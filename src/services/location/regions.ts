import type { GeoPoint, LocationError, Region } from '@/state/types';

/** The default map spans of every region the app builds from a point. */
export const latitudeDelta = 0.034429418493626684;
export const longitudeDelta = 0.018141455948338603;

/** Where the booking map starts when no position is known. */
export const DEFAULT_LOCATION: Region = Object.freeze({
  latitude: 25.67609501939814,
  longitude: 94.10907313520057,
  latitudeDelta,
  longitudeDelta,
});

/** The outcomes of the location chain; the code tells the caller what the rider must do. */
export const LocationErrorData: readonly LocationError[] = Object.freeze([
  Object.freeze({ code: 1, type: 'never_ask_again', message: 'Please enable location permission in the settings.' }),
  Object.freeze({ code: 2, type: 'denied', message: 'Location permission is essential to provide some features.' }),
  Object.freeze({ code: 3, type: 'location_off', message: 'Please enable location.' }),
  Object.freeze({ code: 4, type: 'current_location', message: 'Error fetching your current location.' }),
]);

export const [PERMISSION_BLOCKED, PERMISSION_DENIED, LOCATION_OFF, FIX_FAILED] = LocationErrorData;

/** The region around `point` with the default spans. */
export function regionOf(point: GeoPoint): Region {
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta, longitudeDelta };
}
