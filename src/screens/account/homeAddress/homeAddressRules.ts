import { latitudeDelta, longitudeDelta } from '@/services/location/regions';
import type { PlaceDetailsResult } from '@/services/location';
import type { AddressedLocation, Place, Region, UserDetails } from '@/state/types';

/** The candidate home: a place that may also carry the map's spans. */
export interface HomePlace extends Place {
  latitudeDelta?: number;
  longitudeDelta?: number;
}

/** The picker's box value: what the search box shows and where "Save" puts the home. */
export interface HomeBox {
  text: string;
  location: HomePlace | null;
}

export const EMPTY_BOX: HomeBox = Object.freeze({ text: '', location: null }) as HomeBox;

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A span, or the default when it is missing, zero or no number. */
export function spanOr(value: unknown, fallback: number): number {
  return isCoordinate(value) && value !== 0 ? value : fallback;
}

function hasLocation(home: AddressedLocation | undefined): home is AddressedLocation {
  return Boolean(home?.location) && isCoordinate(home?.location.latitude) && isCoordinate(home?.location.longitude);
}

/** The stored home's region, when it has a usable one. */
export function homeRegion(home: AddressedLocation | undefined): Region | undefined {
  if (!hasLocation(home)) return undefined;
  const { latitude, longitude } = home.location;
  return {
    latitude,
    longitude,
    latitudeDelta: spanOr(home.location.latitudeDelta, latitudeDelta),
    longitudeDelta: spanOr(home.location.longitudeDelta, longitudeDelta),
  };
}

/** The box when the picker opens: the stored text, and the stored point without spans. */
export function openingBox(home: AddressedLocation | undefined): HomeBox {
  const text = typeof home?.address === 'string' ? home.address : '';
  if (!hasLocation(home)) return { text, location: null };
  return { text, location: { formatted_address: text, latitude: home.location.latitude, longitude: home.location.longitude } };
}

/** The box set to the stored home in full, spans included; none without a stored home. */
export function storedHomeBox(home: AddressedLocation | undefined): HomeBox | undefined {
  if (!home) return undefined;
  const text = typeof home.address === 'string' ? home.address : '';
  if (!hasLocation(home)) return { text, location: null };
  return { text, location: { ...home.location, formatted_address: text } };
}

/** The box after the map came to rest at `region`, whose centre has `address`. */
export function boxAtRest(region: Region, address: string): HomeBox {
  return {
    text: address,
    location: {
      latitude: region.latitude,
      longitude: region.longitude,
      latitudeDelta: region.latitudeDelta,
      longitudeDelta: region.longitudeDelta,
      formatted_address: address,
    },
  };
}

/**
 * The box after a suggestion was chosen: the place's own point and address, with the
 * spans of the previous location (or the defaults). None when the details carry no
 * usable point, so that a broken answer never becomes the home.
 */
export function boxFromPlace(details: PlaceDetailsResult, previous: HomePlace | null): HomeBox | undefined {
  const point = details.geometry?.location;
  if (!point || !isCoordinate(point.lat) || !isCoordinate(point.lng)) return undefined;
  const address = typeof details.formatted_address === 'string' ? details.formatted_address : '';
  return {
    text: address,
    location: {
      latitude: point.lat,
      longitude: point.lng,
      formatted_address: address,
      latitudeDelta: spanOr(previous?.latitudeDelta, latitudeDelta),
      longitudeDelta: spanOr(previous?.longitudeDelta, longitudeDelta),
    },
  };
}

/**
 * The rider settings "Save" stores: the held ones with the box's location as the home,
 * or without a home when the box has no location.
 */
export function withHomeAddress(details: UserDetails | undefined, box: HomeBox): UserDetails {
  const { homeAddress: _dropped, ...rest } = details ?? {};
  const place = box.location;
  if (!place) return rest;
  return {
    ...rest,
    homeAddress: {
      address: place.formatted_address,
      location: {
        latitude: place.latitude,
        longitude: place.longitude,
        latitudeDelta: spanOr(place.latitudeDelta, latitudeDelta),
        longitudeDelta: spanOr(place.longitudeDelta, longitudeDelta),
      },
    },
  };
}
