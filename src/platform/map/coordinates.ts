import type { GeoPoint, Region } from '@/state/types';
import type { CameraUpdate, EdgePadding } from './index';

// Both map views fail on a bad number: Leaflet throws "Invalid LatLng", the native
// SDKs may crash the app. Every coordinate is checked here before it reaches a view.

function isNumberIn(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** A point with a finite latitude within ±90 and a finite longitude within ±180. */
export function isDrawablePoint(point: unknown): point is GeoPoint {
  const candidate = point as Partial<GeoPoint> | null | undefined;
  return (
    candidate !== null &&
    typeof candidate === 'object' &&
    isNumberIn(candidate.latitude, 90) &&
    isNumberIn(candidate.longitude, 180)
  );
}

/** The point with only its two coordinates, or undefined when it cannot be drawn. */
export function drawablePoint(point: unknown): GeoPoint | undefined {
  return isDrawablePoint(point) ? { latitude: point.latitude, longitude: point.longitude } : undefined;
}

/** The drawable points of a list, in their order; a list that is no array gives none. */
export function drawablePoints(points: readonly unknown[] | null | undefined): GeoPoint[] {
  if (!Array.isArray(points)) return [];
  const kept: GeoPoint[] = [];
  for (const point of points) {
    const drawable = drawablePoint(point);
    if (drawable) kept.push(drawable);
  }
  return kept;
}

/**
 * A region the view can show: undefined without a drawable centre. Spans that are not
 * finite and positive are left out (undefined), so the view keeps its zoom.
 */
export function drawableRegion(region: unknown): (GeoPoint & Partial<Pick<Region, 'latitudeDelta' | 'longitudeDelta'>>) | undefined {
  const centre = drawablePoint(region);
  if (!centre) return undefined;
  const { latitudeDelta, longitudeDelta } = region as Partial<Region>;
  const span = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined);
  const lat = span(latitudeDelta);
  const lng = span(longitudeDelta);
  return lat !== undefined && lng !== undefined ? { ...centre, latitudeDelta: lat, longitudeDelta: lng } : centre;
}

/** A full region, or undefined when the centre or a span is unusable. */
export function fullRegion(region: unknown): Region | undefined {
  const drawable = drawableRegion(region);
  return drawable?.latitudeDelta !== undefined && drawable.longitudeDelta !== undefined ? (drawable as Region) : undefined;
}

/** Degrees clockwise in [0, 360); a bearing that is missing or no finite number is 0. */
export function drawableBearing(bearing: unknown): number {
  if (typeof bearing !== 'number' || !Number.isFinite(bearing)) return 0;
  const turned = bearing % 360;
  return turned < 0 ? turned + 360 : turned;
}

/** A camera change with every unusable field left out. */
export function drawableCamera(camera: CameraUpdate | null | undefined): CameraUpdate {
  const safe: CameraUpdate = {};
  if (!camera) return safe;
  const centre = drawablePoint(camera.center);
  if (centre) safe.center = centre;
  if (typeof camera.heading === 'number' && Number.isFinite(camera.heading)) safe.heading = drawableBearing(camera.heading);
  if (typeof camera.pitch === 'number' && Number.isFinite(camera.pitch)) safe.pitch = Math.min(90, Math.max(0, camera.pitch));
  if (typeof camera.zoom === 'number' && Number.isFinite(camera.zoom)) safe.zoom = camera.zoom;
  return safe;
}

/** Insets that are missing, negative or not finite count as 0. */
export function drawablePadding(padding: Partial<EdgePadding> | null | undefined): EdgePadding {
  const inset = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);
  return { top: inset(padding?.top), right: inset(padding?.right), bottom: inset(padding?.bottom), left: inset(padding?.left) };
}

/** A duration in ms that is missing or unusable is `fallback`. */
export function drawableDuration(duration: unknown, fallback: number): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration >= 0 ? duration : fallback;
}
