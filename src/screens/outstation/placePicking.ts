/** The pure rules of choosing an outstation place. */
import type { GeocodeResult, PlaceDetailsResult } from '@/services/location';
import type { GeoPoint, Place, SearchBoxValue } from '@/state/types';

/** Which place box the sheet edits. */
export const SearchFocus = { PICKUP: 'PICKUP', DESTINATION: 'DESTINATION' } as const;
export type SearchFocus = (typeof SearchFocus)[keyof typeof SearchFocus];

/** The local-store key of each box's recent places. */
export const HISTORY_KEYS: Readonly<Record<SearchFocus, string>> = { PICKUP: 'OSPICKUP', DESTINATION: 'OSDESTINATION' };

export interface PlaceHistories {
  pickupHistory: Place[];
  destinationHistory: Place[];
}

export const emptyBox = (): SearchBoxValue => ({ text: '', location: null });

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The box value of a picked prediction (its details) or recent place: the details win
 * field by field. None when neither came, or when what came has no address or no
 * usable point, so a malformed answer never reaches the fare search.
 */
export function pickedPlace(details: PlaceDetailsResult | null | undefined, place: Place | null | undefined): SearchBoxValue | undefined {
  if (!details && !place) return undefined;
  const text = details?.formatted_address ?? place?.formatted_address;
  const latitude = details?.geometry?.location?.lat ?? place?.latitude;
  const longitude = details?.geometry?.location?.lng ?? place?.longitude;
  if (typeof text !== 'string' || !isCoordinate(latitude) || !isCoordinate(longitude)) return undefined;
  return { text, location: { latitude, longitude, formatted_address: text } };
}

/** Whether the map rests exactly on the box's place: nothing to look up then. */
export function restsOnPlace(centre: GeoPoint, place: Place | null | undefined): boolean {
  return Boolean(place) && centre.latitude === place!.latitude && centre.longitude === place!.longitude;
}

/**
 * The pick candidate of a lookup of the map's centre: the first result's address with
 * the centre's own point (not the geocoder's). None when nothing usable was found.
 */
export function candidateOf(results: GeocodeResult[] | null | undefined, centre: GeoPoint): SearchBoxValue | undefined {
  const address = results?.[0]?.formatted_address;
  if (typeof address !== 'string' || address === '') return undefined;
  return { text: address, location: { latitude: centre.latitude, longitude: centre.longitude, formatted_address: address } };
}
