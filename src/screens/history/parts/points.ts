import type { GeoPoint } from '@/state/types';

const read = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN);

/**
 * A coordinate pair of a trip record read as numbers (they come as numbers or numeric
 * texts), or undefined when either is missing: absent, empty, 0 or no finite number.
 * A map or a search box must never get NaN (a NaN region crashes the native map), and
 * 0 is how the backend says "unknown".
 */
export function usablePoint(latitude: unknown, longitude: unknown): GeoPoint | undefined {
  const lat = read(latitude);
  const lng = read(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) return undefined;
  return { latitude: lat, longitude: lng };
}

/** A point given with coordinates in either form, as `usablePoint` reads it. */
export interface LoosePoint {
  latitude?: unknown;
  longitude?: unknown;
}

export const pointOf = (point: LoosePoint | null | undefined): GeoPoint | undefined => usablePoint(point?.latitude, point?.longitude);
