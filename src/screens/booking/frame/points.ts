import { isRecord } from '@/services/guards';
import { latitudeDelta, longitudeDelta } from '@/services/location/regions';
import type { Place, Region, SearchBoxValue, TripDetails } from '@/state/types';

/**
 * A coordinate as the app can use it: a finite number, or numeric text turned into one.
 * Anything else is none, so that no NaN reaches the camera or a route request.
 */
export function finiteNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The region of an addressed location (route parameters), or none without finite coordinates. */
export function addressedRegion(addressed: unknown): Region | undefined {
  if (!isRecord(addressed) || !isRecord(addressed.location)) return undefined;
  const { location } = addressed;
  const latitude = finiteNumber(location.latitude);
  const longitude = finiteNumber(location.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return {
    latitude,
    longitude,
    latitudeDelta: finiteNumber(location.latitudeDelta) ?? latitudeDelta,
    longitudeDelta: finiteNumber(location.longitudeDelta) ?? longitudeDelta,
  };
}

/** A place box filled from an addressed location, or none when it has no usable point. */
export function searchBoxOf(addressed: unknown): SearchBoxValue | undefined {
  const region = addressedRegion(addressed);
  if (!region || !isRecord(addressed)) return undefined;
  const address = textOf(addressed.address);
  return { text: address, location: { formatted_address: address, latitude: region.latitude, longitude: region.longitude } };
}

/** A place of a backend record, or none without finite coordinates. */
export function placeOf(value: unknown): Place | undefined {
  if (!isRecord(value)) return undefined;
  const latitude = finiteNumber(value.latitude);
  const longitude = finiteNumber(value.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return { ...value, formatted_address: textOf(value.formatted_address), latitude, longitude };
}

/**
 * The trip record of a getTripDetails answer, taken whole. Its `location` stays only
 * when both points have finite coordinates; without them the trip is still held, but
 * the map is not sent to a point it cannot draw.
 */
export function tripFromAnswer(answer: Record<string, unknown>): TripDetails {
  const { location, ...rest } = answer;
  const trip: TripDetails = { ...rest };
  if (isRecord(location)) {
    const pickup = placeOf(location.pickup);
    const destination = placeOf(location.destination);
    if (pickup && destination) trip.location = { ...location, pickup, destination };
  }
  if (typeof trip.trip_id === 'number') trip.trip_id = String(trip.trip_id);
  return trip;
}
