import type { ServerResponse } from 'node:http';
import polyline from '@mapbox/polyline';
import type { SimContext } from '../context';
import { sendJson, type Router, type SimRequest } from '../http';

/** The key the web build is made with (scripts/sim-settings.mjs). */
export const SIM_MAPS_KEY = 'sim-maps-key';

export interface GazetteerPlace {
  /**
   * Must be unique over all places: it is the key of `TOWN_OF_PLACE`, where a duplicate would
   * overwrite the earlier town, and the details route returns the first match only.
   */
  place_id: string;
  name: string;
  /**
   * Has to begin with `name` and a comma and blank, because autocomplete cuts exactly that much
   * off the front to get the secondary text.
   */
  formatted_address: string;
  lat: number;
  lng: number;
  types: string[];
}

/** A town of the gazetteer: its name and postal code, and the locality result of a lookup there. */
interface Town {
  name: string;
  /**
   * Six digits, the form `descriptionOf` looks for when it strips the code from an address.
   */
  pin: string;
  centre: { lat: number; lng: number };
  placeId: string;
}

const KOHIMA: Town = { name: 'Kohima', pin: '797001', centre: { lat: 25.6751, lng: 94.1086 }, placeId: 'ChIJs0Z0V1YJRjcRUFkqGkDqNfE' };
const DIMAPUR: Town = { name: 'Dimapur', pin: '797112', centre: { lat: 25.9091, lng: 93.7266 }, placeId: 'ChIJvW8c5d1YRjcR4z9lb2y1dHE' };
const WOKHA: Town = { name: 'Wokha', pin: '797111', centre: { lat: 26.0986, lng: 94.2586 }, placeId: 'ChIJb1h2x3RfRjcR8n4m0y6pQkA' };
const MOKOKCHUNG: Town = { name: 'Mokokchung', pin: '798601', centre: { lat: 26.3249, lng: 94.5131 }, placeId: 'ChIJ2w6u1a4PRjcRt7d3k9v5sLE' };

/**
 * Has to be declared above `GAZETTEER`: the `place` calls in that list write to it while the
 * module loads, and a later `const` would throw there.
 */
const TOWN_OF_PLACE = new Map<string, Town>();

/**
 * Builds one entry and, as a side effect, records its town by id, so that `townResult` can find
 * the town without a further field on the entry. The address is put together here, which keeps
 * name, town and postal code in the one order that the other helpers rely on.
 */
const place = (
  place_id: string,
  name: string,
  area: string,
  lat: number,
  lng: number,
  types: string[],
  town: Town = KOHIMA,
): GazetteerPlace => {
  TOWN_OF_PLACE.set(place_id, town);
  return { place_id, name, formatted_address: `${name}, ${area}, ${town.name}, Nagaland ${town.pin}, India`, lat, lng, types };
};

/** A few places of Kohima and of the towns beyond it, all inside the service area. */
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
  place('ChIJ8f3Ww9FYRjcRk2u6s1e0pQA', 'Dimapur Railway Station', 'Circular Road', 25.9063, 93.7276, ['train_station', 'transit_station'], DIMAPUR),
  place('ChIJ4n0Yb6FYRjcRp5q2w8e1rTs', 'Dimapur Airport', 'Airport Road', 25.88389, 93.77111, ['airport'], DIMAPUR),
  place('ChIJa7c5Q9JYRjcRm1n8b4v2cXz', 'Hazarika Park', 'Duncan Basti', 25.9005, 93.7359, ['park'], DIMAPUR),
  place('ChIJy2b8R3VfRjcRw6e1t4u7iOp', 'Wokha Town Hall', 'Main Town', 26.0917, 94.2621, ['city_hall'], WOKHA),
  place('ChIJe5r9T1WfRjcRq8a3s6d4fGh', 'Mount Tiyi', 'Tiyi Longchum', 26.1025, 94.2408, ['natural_feature'], WOKHA),
  place('ChIJj4k7L2YPRjcRz1x5c8v3bNm', 'Mokokchung Town', 'Main Town', 26.322, 94.513, ['locality'], MOKOKCHUNG),
  place('ChIJp0o9I8UPRjcRl2k4j6h7gFd', 'Ungma Village', 'Ungma', 26.3012, 94.4978, ['neighborhood'], MOKOKCHUNG),
];

/**
 * Places outside the service area, found like any other: a booking there is refused by
 * the app, which offers the outstation search instead.
 */
export const OUTSIDE_AREA_PLACES: readonly GazetteerPlace[] = [
  {
    place_id: 'ChIJv2q7hM2aRjcR3gCd4jYqz8A',
    name: 'Jorhat',
    formatted_address: 'Jorhat, Assam, India',
    lat: 26.7509,
    lng: 94.2037,
    types: ['locality', 'political'],
  },
];

/** Everything the stand-ins can find. */
const ALL_PLACES: readonly GazetteerPlace[] = [...GAZETTEER, ...OUTSIDE_AREA_PLACES];

/** Reverse geocoding finds nothing farther than this from every place. */
const REVERSE_RANGE_M = 30_000;
const MAX_PREDICTIONS = 5;

/**
 * Great-circle distance by the haversine formula, on a sphere of radius 6,371 km. Degrees are
 * turned into radians first. The cosine factors shrink the longitude part away from the equator,
 * where a degree of longitude covers less ground.
 */
function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** "lat,lng" with or without blanks; undefined when it is no pair of coordinates. */
function parseLatLng(text: string | null): { lat: number; lng: number } | undefined {
  // Anchored at both ends, so a street address that merely contains numbers is not taken for a
  // point. A plain decimal is needed: "25.67, 94.1" parses, while "+25.67,94.1" and "25.,94" do
  // not.
  const found = text ? /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text) : null;
  if (!found) return undefined;
  const lat = Number(found[1]);
  const lng = Number(found[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

function geometryOf(entry: GazetteerPlace) {
  return { location: { lat: entry.lat, lng: entry.lng }, location_type: 'GEOMETRIC_CENTER' };
}

/**
 * Shared by forward and reverse geocoding, so a place looks the same whichever way it was found.
 */
function geocodeResult(entry: GazetteerPlace) {
  return { formatted_address: entry.formatted_address, geometry: geometryOf(entry), place_id: entry.place_id, types: entry.types };
}

/** The second result of a lookup: the town the nearest place lies in. */
function townResult(entry: GazetteerPlace) {
  const town = TOWN_OF_PLACE.get(entry.place_id) ?? KOHIMA;
  return {
    formatted_address: `${town.name}, Nagaland, India`,
    geometry: { location: town.centre, location_type: 'APPROXIMATE' },
    place_id: town.placeId,
    types: ['locality', 'political'],
  };
}

/** A point this close to a place of the gazetteer is that place. */
export const PLACE_RANGE_M = 300;

const PLUS_ALPHABET = '23456789CFGHJMPQRVWX';

/** The Open Location Code of a point to 1/8000 of a degree (about 14 m): "7MQPM4C5+G8". */
export function plusCode(point: { lat: number; lng: number }): string {
  let lat = Math.floor((Math.min(Math.max(point.lat, -90), 89.9999999) + 90) * 8000);
  let lng = Math.floor((((((point.lng + 180) % 360) + 360) % 360)) * 8000);
  let code = '';
  for (let pair = 0; pair < 5; pair += 1) {
    code = PLUS_ALPHABET[lat % 20] + PLUS_ALPHABET[lng % 20] + code;
    lat = Math.floor(lat / 20);
    lng = Math.floor(lng / 20);
  }
  return `${code.slice(0, 8)}+${code.slice(8)}`;
}

/**
 * The address of the place a rider picked at `point`: the gazetteer place there or the
 * nearest within PLACE_RANGE_M; farther, the point's Plus code, shortened and named
 * after the nearest place's town as Google does near a town ("M4C5+G8 Kohima, …"), whole
 * beyond the reach of reverse geocoding.
 */
export function addressAt(point: { lat: number; lng: number }): string {
  const [nearest] = ALL_PLACES.map((entry) => ({ entry, distance: metresBetween(point, entry) })).sort((a, b) => a.distance - b.distance);
  if (nearest.distance <= PLACE_RANGE_M) return nearest.entry.formatted_address;
  if (nearest.distance > REVERSE_RANGE_M) return plusCode(point);
  const town = TOWN_OF_PLACE.get(nearest.entry.place_id);
  const where = town ? `${town.name}, Nagaland ${town.pin}, India` : nearest.entry.formatted_address;
  return `${plusCode(point).slice(4)} ${where}`;
}

/** Where `input` starts a word of `text` (case-insensitive), or -1. */
function startsAWord(text: string, input: string): number {
  const haystack = text.toLowerCase();
  const needle = input.toLowerCase();
  // Goes on to the next occurrence when one lies inside a word, since a later one may still start
  // a word. Searching again from `at + 1` also catches overlapping matches. An empty `input` would
  // match at 0, so callers rule that out beforehand.
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + 1)) {
    // A word starts at the beginning of the text or after anything but a letter or digit: "war" is
    // found at 7 in "Kohima War Cemetery", while "ohima" is not found at all.
    if (at === 0 || !/[a-z0-9]/.test(haystack[at - 1])) return at;
  }
  return -1;
}

function descriptionOf(entry: GazetteerPlace): string {
  // Autocomplete shows addresses without the postal code: "…, Kohima, Nagaland 797001, India"
  // becomes "…, Kohima, Nagaland, India". The lookahead keeps the country, and an address without
  // a code comes back unchanged.
  return entry.formatted_address.replace(/ \d{6}(?=, India$)/, '');
}

/** The stand-in's roads are this much longer than the straight way. */
export const ROUTE_DETOUR = 1.3;
/** The stand-in drives at town speed. */
export const ROUTE_SPEED_KMH = 24;
/**
 * Number of straight pieces the arc is cut into; the road then has one point more, 25.
 */
const ROUTE_SEGMENTS = 24;

/** The x of x / sin x = ROUTE_DETOUR: half the angle of the arc whose length is that share of its chord. */
const HALF_ARC = (() => {
  // Bisection, as the equation has no closed solution. x / sin x rises from 1 near 0 to about 1.57
  // at π/2, so ROUTE_DETOUR must lie between these for the search to close in on it. The lower end
  // is not 0, which would give 0 / 0. For 1.3 the result is about 1.22 radians, or 70 degrees.
  let low = 1e-6;
  let high = Math.PI / 2;
  for (let step = 0; step < 60; step += 1) {
    const mid = (low + high) / 2;
    if (mid / Math.sin(mid) < ROUTE_DETOUR) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
})();

/**
 * A fixed road between two points: a circular arc, bowing to the left of the way from
 * `a` to `b`, whose length is ROUTE_DETOUR times the straight distance. Worked out on a
 * plane around the midpoint, which is close enough at town distances.
 */
export function curvedRoad(a: { lat: number; lng: number }, b: { lat: number; lng: number }): [number, number][] {
  const midLat = (a.lat + b.lat) / 2;
  const metresPerLat = 111_320;
  // A degree of longitude shrinks with the cosine of the latitude: near 25.67° it is about 100 km
  // against 111 km for latitude. Without this the arc would be skewed.
  const metresPerLng = 111_320 * Math.cos((midLat * Math.PI) / 180);
  const bx = (b.lng - a.lng) * metresPerLng;
  const by = (b.lat - a.lat) * metresPerLat;
  const chord = Math.hypot(bx, by);
  // Points less than a metre apart, or equal, get a straight line of two points; a chord of 0
  // would otherwise be a divisor below.
  if (chord < 1) return [[a.lat, a.lng], [b.lat, b.lng]];
  // Half the chord is radius × sin(half angle). For a chord of 1000 m the radius is about 532 m,
  // and the arc, 2 × 1.22 × 532, comes to about 1300 m.
  const radius = chord / 2 / Math.sin(HALF_ARC);
  // The centre lies on the chord's perpendicular, to the right, so that the arc bows left.
  const towards = Math.sqrt(Math.max(0, radius * radius - (chord / 2) ** 2));
  // (by, -bx) / chord is the unit vector pointing right of the way from `a` to `b`. Going due
  // east, the centre therefore lies to the south and the road bows north.
  const cx = bx / 2 + (by / chord) * towards;
  const cy = by / 2 - (bx / chord) * towards;
  // `a` is the origin of the plane, so the direction from the centre to `a` is simply the centre
  // negated.
  const startAngle = Math.atan2(-cy, -cx);
  const points: [number, number][] = [];
  for (let n = 0; n <= ROUTE_SEGMENTS; n += 1) {
    // Clockwise about a centre on the right: the arc passes to the left of the chord.
    const angle = startAngle - (2 * HALF_ARC * n) / ROUTE_SEGMENTS;
    const x = cx + radius * Math.cos(angle);
    const y = cy + radius * Math.sin(angle);
    // Back from metres to degrees, each axis with its own scale, latitude first as
    // `polyline.encode` expects.
    points.push([a.lat + y / metresPerLat, a.lng + x / metresPerLng]);
  }
  // Sets both ends to the exact input, since the trigonometry leaves small rounding errors there.
  points[0] = [a.lat, a.lng];
  points[ROUTE_SEGMENTS] = [b.lat, b.lng];
  return points;
}

function kmText(metres: number): string {
  // Never shows "0 m": the smallest text is "1 m". From 1000 m on it switches to kilometres with
  // one decimal, so 1000 gives "1.0 km".
  return metres < 1000 ? `${Math.max(1, Math.round(metres))} m` : `${(metres / 1000).toFixed(1)} km`;
}

function minutesText(seconds: number): string {
  // Rounds to the nearest minute but never below one: 0 to 89 seconds give "1 min", 90 gives "2
  // mins".
  const minutes = Math.max(1, Math.round(seconds / 60));
  return `${minutes} min${minutes === 1 ? '' : 's'}`;
}

/** Google answers a bad key with 200 and REQUEST_DENIED. */
function refuseWithoutKey(req: SimRequest, res: ServerResponse, empty: Record<string, unknown>): boolean {
  // Gives true once the refusal has been sent, so the caller must return at once or a second
  // answer would be written. `empty` holds the route's own empty lists, which keep the refusal in
  // the shape of its other answers.
  const key = req.query.get('key');
  if (key === SIM_MAPS_KEY) return false;
  sendJson(res, 200, {
    ...empty,
    status: 'REQUEST_DENIED',
    error_message: key ? 'The provided API key is invalid.' : 'You must use an API key to authenticate each request to Google Maps Platform APIs.',
  });
  return true;
}

/** Stand-ins for Google's Geocoding, Place Autocomplete, Place Details and Directions over a small Kohima gazetteer. */
export function registerGoogle(router: Router, _ctx: SimContext): void {
  router.get('/maps/api/geocode/json', (req, res) => {
    if (refuseWithoutKey(req, res, { results: [] })) return;
    const latlng = req.query.get('latlng');
    const address = req.query.get('address');
    // `latlng` wins whenever it is present, even when empty or malformed, and then `address` is
    // not tried. An `address` that is itself a pair of coordinates is looked up as a point too.
    const point = parseLatLng(latlng ?? address);
    if (latlng !== null && !point) {
      sendJson(res, 200, { results: [], status: 'INVALID_REQUEST', error_message: 'Invalid request. Invalid \'latlng\' parameter.' });
      return;
    }
    if (point) {
      const nearest = ALL_PLACES.map((entry) => ({ entry, distance: metresBetween(point, entry) })).sort(
        (a, b) => a.distance - b.distance,
      );
      // `nearest[0]` exists because the list of places is a non-empty constant. A distance of
      // exactly the range still counts as found.
      if (nearest[0].distance > REVERSE_RANGE_M) {
        sendJson(res, 200, { results: [], status: 'ZERO_RESULTS' });
        return;
      }
      sendJson(res, 200, { results: [geocodeResult(nearest[0].entry), townResult(nearest[0].entry)], status: 'OK' });
      return;
    }
    if (!address || address.trim() === '') {
      sendJson(res, 200, { results: [], status: 'INVALID_REQUEST', error_message: "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter." });
      return;
    }
    // Matches the full address, postal code included, so "797001" finds the Kohima places. Results
    // keep the order of the list and are not capped.
    const found = ALL_PLACES.filter((entry) => startsAWord(entry.formatted_address, address.trim()) !== -1);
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
    // Limits the search only when all three parameters are usable. A missing radius becomes 0 and
    // an unreadable one NaN, and both fail `radius > 0`; without the limit, location and radius
    // have no effect.
    const strict = req.query.get('strictbounds') === 'true' && centre !== undefined && radius > 0;
    // Fewer than three typed characters find nothing. Matching runs on the description rather than
    // the full address, so that `offset` points into the very text sent back: "war" gives offset 7
    // and length 3 for "Kohima War Cemetery, …". The cap comes after the filters, so places that
    // don't match use up none of it.
    const predictions =
      typed.length < 3
        ? []
        : ALL_PLACES.filter((entry) => !strict || metresBetween(centre!, entry) <= radius)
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

  router.get('/maps/api/directions/json', (req, res) => {
    if (refuseWithoutKey(req, res, { geocoded_waypoints: [], routes: [] })) return;
    const originText = req.query.get('origin');
    const destinationText = req.query.get('destination');
    if (!originText || !destinationText) {
      sendJson(res, 200, { geocoded_waypoints: [], routes: [], status: 'INVALID_REQUEST', error_message: "Invalid request. Missing the 'origin' or 'destination' parameter." });
      return;
    }
    const origin = parseLatLng(originText);
    const destination = parseLatLng(destinationText);
    // Only coordinates are understood here; an address or place id as either end gives NOT_FOUND.
    if (!origin || !destination) {
      sendJson(res, 200, { geocoded_waypoints: [{ geocoder_status: 'ZERO_RESULTS' }], routes: [], status: 'NOT_FOUND' });
      return;
    }
    // Uses the same factor as the drawn arc, so the stated distance and the line agree. Points
    // 1000 m apart give 1300 m, and at 24 km/h (6.67 m/s) 195 seconds, shown as "1.3 km" and "3
    // mins".
    const metres = Math.round(metresBetween(origin, destination) * ROUTE_DETOUR);
    const seconds = Math.round(metres / ((ROUTE_SPEED_KMH * 1000) / 3600));
    const road = curvedRoad(origin, destination);
    // The bounds come from the points of the road and not from its two ends, because the arc can
    // bulge outside the box these span.
    const lats = road.map(([lat]) => lat);
    const lngs = road.map(([, lng]) => lng);
    sendJson(res, 200, {
      geocoded_waypoints: [{ geocoder_status: 'OK' }, { geocoder_status: 'OK' }],
      routes: [
        {
          bounds: {
            northeast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
            southwest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
          },
          legs: [
            {
              distance: { text: kmText(metres), value: metres },
              duration: { text: minutesText(seconds), value: seconds },
              start_location: origin,
              end_location: destination,
              steps: [],
            },
          ],
          overview_polyline: { points: polyline.encode(road) },
          summary: 'Kohima Bypass',
          warnings: [],
          waypoint_order: [],
        },
      ],
      status: 'OK',
    });
  });

  router.get('/maps/api/place/details/json', (req, res) => {
    if (refuseWithoutKey(req, res, {})) return;
    const id = req.query.get('place_id');
    // An empty id is treated like a missing one, while an unknown id gets NOT_FOUND below. Neither
    // answer has a `result`, so clients must look at `status` first.
    if (!id) {
      sendJson(res, 200, { status: 'INVALID_REQUEST', error_message: "Invalid request. Missing the 'place_id' parameter." });
      return;
    }
    const entry = ALL_PLACES.find((candidate) => candidate.place_id === id);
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
