import { createClient, isCancel } from '../httpClient';
import { config } from '@/config';
import type { GeoPoint } from '@/state/types';
import { logError } from '@/log';
import { fitList, fitted, isFiniteNumber, isRecord, isText, type Shape } from '../fields';

export const PLACE_DETAILS_PATH = '/maps/api/place/details/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';
export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';

/** Where autocomplete biases its suggestions before the first fix (the blank is part of it). */
export const FALLBACK_AUTOCOMPLETE_LOCATION = '26.142406729941293, 94.51999927522228';

/**
 * The client for the Google Maps Platform web services; its URLs carry the key, so they are
 * never logged. A request that gets no answer in time fails like any other.
 */
export const mapsClient = createClient({ baseURL: config.mapsBaseUrl, timeout: config.requestTimeoutMs });

export interface LatLng {
  lat: number;
  lng: number;
}

/** A Place Details result, as far as the app reads it. */
export interface PlaceDetailsResult {
  formatted_address?: string;
  geometry?: { location?: LatLng };
  place_id?: string;
  name?: string;
  [field: string]: unknown;
}

/** A reverse-geocoding result, as far as the app reads it. */
export interface GeocodeResult {
  formatted_address?: string;
  geometry?: { location?: LatLng };
  place_id?: string;
  [field: string]: unknown;
}

/** A place suggestion. */
export interface PlacePrediction {
  place_id: string;
  description: string;
  [field: string]: unknown;
}

export interface ReverseGeocodeAnswer {
  result: GeocodeResult[] | null;
  loading: false;
}

interface MapsAnswer {
  status?: unknown;
  error_message?: unknown;
  [field: string]: unknown;
}

/** Every call carries the key and asks for English. */
function withKey(params: Record<string, string | number | boolean>) {
  return { ...params, key: config.mapsKey, language: 'en' };
}

function answerOf(data: unknown): MapsAnswer {
  return data !== null && typeof data === 'object' ? (data as MapsAnswer) : {};
}

const GEOMETRY: Shape = { location: { lat: isFiniteNumber, lng: isFiniteNumber } };
const PLACE_RESULT: Shape = { formatted_address: isText, geometry: GEOMETRY, place_id: isText, name: isText };
const GEOCODE_RESULT: Shape = { formatted_address: isText, geometry: GEOMETRY, place_id: isText };
const PREDICTION: Shape = { place_id: isText, description: isText };

/** A Place Details answer: its result, fitted, when the status is "OK"; otherwise null. */
export function readPlaceDetails(data: unknown): PlaceDetailsResult | null {
  const answer = answerOf(data);
  return answer.status === 'OK' && isRecord(answer.result) ? fitted<PlaceDetailsResult>(answer.result, PLACE_RESULT) : null;
}

/** A reverse-geocoding answer's results (object entries, fitted) when the status is "OK"; otherwise null. */
export function readGeocodeResults(data: unknown): GeocodeResult[] | null {
  const answer = answerOf(data);
  return answer.status === 'OK' && Array.isArray(answer.results) ? fitList<GeocodeResult>(answer.results, GEOCODE_RESULT) : null;
}

/**
 * The suggestions of an autocomplete answer (object entries, fitted); [] for an answer
 * with a status but no list, null for one without either.
 */
export function readPredictions(data: unknown): PlacePrediction[] | null {
  const answer = answerOf(data);
  if (!Array.isArray(answer.predictions)) return answer.status === undefined ? null : [];
  return fitList<PlacePrediction>(answer.predictions, PREDICTION);
}

/** Google's own reason for a refusal; it names neither the key nor the URL. */
function logRefusal(label: string, answer: MapsAnswer): void {
  const reason = typeof answer.error_message === 'string' ? answer.error_message : String(answer.status ?? 'no status');
  console.log(label, reason);
}

/** The details of a place; null when there is no id, the service refuses, or the request fails. */
export async function fetchPlaceDetailsByPlaceID(placeId: string | null | undefined): Promise<PlaceDetailsResult | null> {
  if (!placeId) return null;
  try {
    const { data } = await mapsClient.get<unknown>(PLACE_DETAILS_PATH, { params: withKey({ place_id: placeId }) });
    const details = readPlaceDetails(data);
    if (details) return details;
    logRefusal('Error fetching place details:', answerOf(data));
    return null;
  } catch (error) {
    logError('Error fetching place details:', error);
    return null;
  }
}

/**
 * The addresses at a point (reverse geocoding). `result` is null without a usable
 * point (0 counts as none), when the service finds nothing or refuses, and when the
 * request fails or `signal` aborts it.
 */
export async function fetchPlaceDetailsByCoordinates(
  region: Partial<GeoPoint> | null | undefined,
  signal?: AbortSignal,
): Promise<ReverseGeocodeAnswer> {
  const latitude = region?.latitude;
  const longitude = region?.longitude;
  if (!latitude || !longitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return { result: null, loading: false };
  }
  try {
    const { data } = await mapsClient.get<unknown>(GEOCODE_PATH, {
      params: withKey({ latlng: `${latitude},${longitude}` }),
      signal,
    });
    const results = readGeocodeResults(data);
    if (results) return { result: results, loading: false };
    const answer = answerOf(data);
    if (answer.status !== 'ZERO_RESULTS') logRefusal('Error fetching address:', answer);
    return { result: null, loading: false };
  } catch (error) {
    // An abort is the caller's own doing, not a failure worth a line.
    if (!isCancel(error)) logError('Error fetching address:', error);
    return { result: null, loading: false };
  }
}

export interface AutoCompleteRequest {
  input: string;
  /** Biases the suggestions; without a latitude the fixed fallback point is used. */
  currentLocation?: Partial<GeoPoint> | null;
  /** Metres; when given, suggestions are kept strictly within it. */
  radius?: number | null;
  /** Aborts the request once its answer is no longer wanted. */
  signal?: AbortSignal;
}

/**
 * Place suggestions for `input`, whatever the service's status; null when the request
 * fails or `signal` aborts it.
 */
export async function autoCompleteAddress({
  input,
  currentLocation,
  radius,
  signal,
}: AutoCompleteRequest): Promise<PlacePrediction[] | null> {
  const known = currentLocation?.latitude ? currentLocation : undefined;
  const params: Record<string, string | number | boolean> = {
    input,
    location: known ? `${known.latitude},${known.longitude}` : FALLBACK_AUTOCOMPLETE_LOCATION,
    components: 'country:in',
  };
  if (radius !== undefined && radius !== null) {
    params.radius = radius;
    params.strictbounds = true;
  }
  try {
    const { data } = await mapsClient.get<unknown>(AUTOCOMPLETE_PATH, { params: withKey(params), signal });
    const answer = answerOf(data);
    if (answer.status !== 'OK' && answer.status !== 'ZERO_RESULTS') logRefusal('Error fetching predictions:', answer);
    return readPredictions(data);
  } catch (error) {
    if (!isCancel(error)) logError('Error fetching predictions:', error);
    return null;
  }
}
