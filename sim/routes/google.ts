import type { ServerResponse } from 'node:http';
import type { SimContext } from '../context';
import { sendJson, type Router, type SimRequest } from '../http';

/** The key the web build is made with (scripts/sim-settings.mjs). */
export const SIM_MAPS_KEY = 'sim-maps-key';

export interface GazetteerPlace {
  place_id: string;
  name: string;
  formatted_address: string;
  lat: number;
  lng: number;
  types: string[];
}

const place = (place_id: string, name: string, area: string, lat: number, lng: number, types: string[]): GazetteerPlace => ({
  place_id,
  name,
  formatted_address: `${name}, ${area}, Kohima, Nagaland 797001, India`,
  lat,
  lng,
  types,
});

/** A few places of Kohima, all inside the service area. */
export const GAZETTEER: readonly GazetteerPlace[] = [
  place('ChIJ3bJpQ0sJRjcRk0hEFq1wZ2o', 'Kohima War Cemetery', 'Garrison Hill', 25.66553, 94.10523, ['cemetery', 'tourist_attraction']),
  place('ChIJN2x8vU8JRjcR0mPqg8bq3uE', 'Kohima Local Ground', 'Main Town', 25.66872, 94.10701, ['stadium']),
  place('ChIJ5aVn5UkJRjcRcQz3nV3u8sA', 'Kohima Bus Station', 'Main Town', 25.67131, 94.10835, ['bus_station', 'transit_station']),
  place('ChIJu7r1fUgJRjcRbq2p2fA1m9Q', 'High School Junction', 'Officers Hill', 25.67404, 94.11196, ['intersection']),
  place('ChIJxR3sR0cJRjcR9dC0B3i9c0E', 'Naga Hospital Authority Kohima', 'Hospital Colony', 25.65741, 94.10262, ['hospital']),
  place('ChIJq9k0pE0JRjcRm5Vd0Y4cCqM', 'Nagaland Civil Secretariat', 'New Secretariat', 25.66249, 94.09708, ['local_government_office']),
  place('ChIJ7Qb2n04JRjcRZ0oX3pE6nLk', 'Raj Bhavan Kohima', 'Kohima Village Road', 25.66078, 94.10081, ['point_of_interest']),
  place('ChIJd1m9k0QJRjcRk8b5m2hXyYw', 'Kohima Village', 'Bara Basti', 25.67834, 94.11557, ['neighborhood']),
  place('ChIJm0y3sUMJRjcRk7tq9n5gP0s', 'Mary Help of Christians Cathedral', 'Aradura Hill', 25.65532, 94.11834, ['church']),
  place('ChIJc6b1w0IJRjcRpw3n3s9cV6U', 'Nagaland State Museum', 'Bayavu Hill', 25.68412, 94.11903, ['museum']),
  place('ChIJr5x2hEEJRjcRkq8w9gU4b1Q', 'PR Hill', 'Proclamation Road', 25.66691, 94.11487, ['neighborhood']),
  place('ChIJw4c7yEAJRjcR2rP1o5a8sTk', 'Hotel Japfu', 'PR Hill', 25.66810, 94.11222, ['lodging']),
  place('ChIJf2a6t0UJRjcRy1u2b3n4m5o', 'Kohima Science College', 'Jotsoma', 25.66412, 94.05788, ['university']),
  place('ChIJh8s3k0YJRjcRq3w4e5r6t7y', 'Nagaland University Meriema Campus', 'Meriema', 25.68541, 94.08702, ['university']),
  place('ChIJk9d4l1ZJRjcRu8i9o0p1a2s', 'Naga Heritage Village', 'Kisama', 25.61653, 94.12944, ['tourist_attraction']),
];

/** Reverse geocoding finds nothing farther than this from every place. */
const REVERSE_RANGE_M = 30_000;
const MAX_PREDICTIONS = 5;

function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** "lat,lng" with or without blanks; undefined when it is no pair of coordinates. */
function parseLatLng(text: string | null): { lat: number; lng: number } | undefined {
  const found = text ? /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text) : null;
  if (!found) return undefined;
  const lat = Number(found[1]);
  const lng = Number(found[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

function geometryOf(entry: GazetteerPlace) {
  return { location: { lat: entry.lat, lng: entry.lng }, location_type: 'GEOMETRIC_CENTER' };
}

function geocodeResult(entry: GazetteerPlace) {
  return { formatted_address: entry.formatted_address, geometry: geometryOf(entry), place_id: entry.place_id, types: entry.types };
}

const CITY_RESULT = {
  formatted_address: 'Kohima, Nagaland, India',
  geometry: { location: { lat: 25.6751, lng: 94.1086 }, location_type: 'APPROXIMATE' },
  place_id: 'ChIJs0Z0V1YJRjcRUFkqGkDqNfE',
  types: ['locality', 'political'],
};

/** Where `input` starts a word of `text` (case-insensitive), or -1. */
function startsAWord(text: string, input: string): number {
  const haystack = text.toLowerCase();
  const needle = input.toLowerCase();
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + 1)) {
    if (at === 0 || !/[a-z0-9]/.test(haystack[at - 1])) return at;
  }
  return -1;
}

function descriptionOf(entry: GazetteerPlace): string {
  return entry.formatted_address.replace(/ \d{6}(?=, India$)/, '');
}

/** Google answers a bad key with 200 and REQUEST_DENIED. */
function refuseWithoutKey(req: SimRequest, res: ServerResponse, empty: Record<string, unknown>): boolean {
  const key = req.query.get('key');
  if (key === SIM_MAPS_KEY) return false;
  sendJson(res, 200, {
    ...empty,
    status: 'REQUEST_DENIED',
    error_message: key ? 'The provided API key is invalid.' : 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
  });
  return true;
}

/** Stand-ins for Google's Geocoding, Place Autocomplete and Place Details over a small Kohima gazetteer. */
export function registerGoogle(router: Router, _ctx: SimContext): void {
  router.get('/maps/api/geocode/json', (req, res) => {
    if (refuseWithoutKey(req, res, { results: [] })) return;
    const latlng = req.query.get('latlng');
    const address = req.query.get('address');
    const point = parseLatLng(latlng ?? address);
    if (latlng !== null && !point) {
      sendJson(res, 200, { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid \'latlng\' parameter.' });
      return;
    }
    if (point) {
      const nearest = GAZETTEER.map((entry) => ({ entry, distance: metresBetween(point, entry) })).sort(
        (a, b) => a.distance - b.distance,
      );
      if (nearest[0].distance > REVERSE_RANGE_M) {
        sendJson(res, 200, { results: [], status: 'ZERO_RESULTS' });
        return;
      }
      sendJson(res, 200, { results: [geocodeResult(nearest[0].entry), CITY_RESULT], status: 'OK' });
      return;
    }
    if (!address || address.trim() === '') {
      sendJson(res, 200, { results: [], status: 'INVALID_REQUEST', error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter." });
      return;
    }
    const found = GAZETTEER.filter((entry) => startsAWord(entry.formatted_address, address.trim()) !== -1);
    sendJson(res, 200, found.length ? { results: found.map(geocodeResult), status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
  });

  router.get('/maps/api/place/autocomplete/json', (req, res) => {
    if (refuseWithoutKey(req, res, { predictions: [] })) return;
    const input = req.query.get('input');
    if (input === null) {
      sendJson(res, 200, { predictions: [], status: 'INVALID_REQUEST', error_message: "Invalid request. Missing the 'input' parameter." });
      return;
    }
    const typed = input.trim();
    const centre = parseLatLng(req.query.get('location'));
    const radius = Number(req.query.get('radius'));
    const strict = req.query.get('strictbounds') === 'true' && centre !== undefined && radius > 0;
    const predictions =
      typed.length < 3
        ? []
        : GAZETTEER.filter((entry) => !strict || metresBetween(centre!, entry) <= radius)
            .map((entry) => ({ entry, description: descriptionOf(entry) }))
            .map(({ entry, description }) => ({ entry, description, at: startsAWord(description, typed) }))
            .filter(({ at }) => at !== -1)
            .slice(0, MAX_PREDICTIONS)
            .map(({ entry, description, at }) => ({
              description,
              place_id: entry.place_id,
              matched_substrings: [{ length: typed.length, offset: at }],
              structured_formatting: { main_text: entry.name, secondary_text: description.slice(entry.name.length + 2) },
              types: entry.types,
            }));
    sendJson(res, 200, { predictions, status: predictions.length ? 'OK' : 'ZERO_RESULTS' });
  });

  router.get('/maps/api/place/details/json', (req, res) => {
    if (refuseWithoutKey(req, res, {})) return;
    const id = req.query.get('place_id');
    if (!id) {
      sendJson(res, 200, { status: 'INVALID_REQUEST', error_message: "Invalid request. Missing the 'place_id' parameter." });
      return;
    }
    const entry = GAZETTEER.find((candidate) => candidate.place_id === id);
    if (!entry) {
      sendJson(res, 200, { status: 'NOT_FOUND', error_message: 'The provided Place ID is no longer valid.' });
      return;
    }
    sendJson(res, 200, {
      result: {
        formatted_address: entry.formatted_address,
        geometry: geometryOf(entry),
        name: entry.name,
        place_id: entry.place_id,
        types: entry.types,
      },
      status: 'OK',
    });
  });
}
