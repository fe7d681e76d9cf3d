import type { EdgePadding } from '@/platform/map';
import { isDrawablePoint } from '@/platform/map/coordinates';
import { regionOf } from '@/services/location/regions';
import type { SearchFocus } from '@/state/contexts';
import type { GeoPoint, Region, SearchBoxValue } from '@/state/types';

/** How long the map's own camera moves take. */
export const CAMERA_MS = 500;

/** What a framed route keeps clear of: the sheets below, the header and the card above. */
const FIT_PADDING: EdgePadding = { left: 100, right: 100, top: 80, bottom: 360 };
/** While the rider is driven to the destination the card is on top and the sheet is low. */
const DROPPING_FIT_PADDING: EdgePadding = { left: 100, right: 100, top: 200, bottom: 300 };

export function fitPadding(action: string | undefined): EdgePadding {
  return action === 'Dropping' ? DROPPING_FIT_PADDING : FIT_PADDING;
}

/** The point of a value with two usable coordinates (only those two), or none. */
export function pointOf(value: unknown): GeoPoint | undefined {
  return isDrawablePoint(value) ? { latitude: value.latitude, longitude: value.longitude } : undefined;
}

/** The region with the default spans around a usable point, or none. */
export function regionAt(value: unknown): Region | undefined {
  const point = pointOf(value);
  return point ? regionOf(point) : undefined;
}

export interface CameraInputs {
  focus: SearchFocus;
  pickupBox: SearchBoxValue;
  destinationBox: SearchBoxValue;
  riderPosition: GeoPoint | null | undefined;
  initialLocation: GeoPoint | null | undefined;
}

/**
 * Where the automatic camera goes: the focused box's point, else the first known of the
 * pickup, the destination, the rider and the first fix. Both coordinates always come
 * from one point, and a point that is no usable number is passed over.
 */
export function cameraRegion({ focus, pickupBox, destinationBox, riderPosition, initialLocation }: CameraInputs): Region | undefined {
  const pickup = pickupBox.location;
  const destination = destinationBox.location;
  const focused = focus === 'PICKUP' ? pickup : destination;
  return regionAt(focused) ?? regionAt(pickup) ?? regionAt(destination) ?? regionAt(riderPosition) ?? regionAt(initialLocation);
}

/** A text key of a point's coordinates, so effects follow where a point is, not its object. */
export function pointKey(point: GeoPoint | null | undefined): string {
  return point ? `${point.latitude},${point.longitude}` : '';
}
