/**
 * @jest-environment node
 */
import turfDistance from '@turf/distance';
import nearestPointOnLine from '@turf/nearest-point-on-line';
import axios from 'axios';
import { useSimulator } from '@/test/sim';
import type { GeoPoint } from '@/state/types';
import { GAZETTEER, SIM_MAPS_KEY } from '../../../sim/routes/google';
import { mapsClient } from '../location/google';
import { getRoute, RouteError } from './index';

// The app's calls carry the web build's key here, as they do against the simulator.
jest.mock('@/config', () => {
  // Jest hoists this factory above the imports, so it cannot use the imported `SIM_MAPS_KEY` and
  // repeats the key as a literal. The spread keeps the other settings and makes a new `config`
  // object that a test can change.
  const actual = jest.requireActual('@/config');
  return { ...actual, config: { ...actual.config, mapsKey: 'sim-maps-key' } };
});

const sim = useSimulator([mapsClient]);

const pointOf = (name: string): GeoPoint => {
  // The `!` hides a failed lookup: a name absent from the gazetteer throws at `entry.lat` while
  // the file loads, before a test runs.
  const entry = GAZETTEER.find((candidate) => candidate.name === name)!;
  return { latitude: entry.lat, longitude: entry.lng };
};
const CEMETERY = pointOf('Kohima War Cemetery');
const JUNCTION = pointOf('High School Junction');
const HERITAGE_VILLAGE = pointOf('Naga Heritage Village');

/**
 * Turf takes longitude first, the reverse of the order in the request's text.
 */
const km = (a: GeoPoint, b: GeoPoint) => turfDistance([a.longitude, a.latitude], [b.longitude, b.latitude], { units: 'kilometers' });
/**
 * `slice(1)` shifts the indexes by one, so `points[n]` is the point before `point`. A single point
 * gives 0.
 */
const lengthOf = (points: GeoPoint[]) => points.slice(1).reduce((sum, point, n) => sum + km(points[n], point), 0);

describe('the Directions stand-in', () => {
  it.each([
    ['across town', CEMETERY, JUNCTION],
    ['out to Kisama', JUNCTION, HERITAGE_VILLAGE],
  ])('gives a road %s 1.3 times the straight way, driven at 24 km/h', async (_case, from, to) => {
    const route = await getRoute(from, to);
    const straight = km(from, to);

    expect(route.distance).toBeCloseTo(1.3 * straight, 2);
    // Kilometres over km/h give hours, hence the 60: 2.4 km at 24 km/h is 6 minutes.
    expect(route.duration).toBeCloseTo((route.distance / 24) * 60, 1);
    // The line runs from the one point to the other, curved, as long as the distance says.
    expect(route.coordinates[0]).toEqual(from);
    expect(route.coordinates[route.coordinates.length - 1]).toEqual(to);
    // The encoded line rounds its points, so the summed length may differ from the stated distance
    // by up to 1%.
    expect(lengthOf(route.coordinates) / route.distance).toBeGreaterThan(0.99);
    expect(lengthOf(route.coordinates) / route.distance).toBeLessThan(1.01);
    const middle = route.coordinates[Math.floor(route.coordinates.length / 2)];
    // A straight line would have its middle point on the chord, at a distance near 0.
    const offTheChord = nearestPointOnLine(
      { type: 'LineString', coordinates: [[from.longitude, from.latitude], [to.longitude, to.latitude]] },
      [middle.longitude, middle.latitude],
      { units: 'kilometers' },
    ).properties.dist;
    expect(offTheChord).toBeGreaterThan(0.2 * straight);

    const [request] = sim().state.log.filter((entry) => entry.path === '/maps/api/directions/json');
    // `toEqual` on the whole query also fails on an additional parameter.
    expect(request.query).toEqual({
      origin: `${from.latitude},${from.longitude}`,
      destination: `${to.latitude},${to.longitude}`,
      key: SIM_MAPS_KEY,
    });
  });

  it('answers a trip to the same point with an empty road', async () => {
    // Zero passes `readDirections`, which refuses only negative or non-finite measures, but the
    // line must still hold at least one point.
    const route = await getRoute(CEMETERY, CEMETERY);
    expect(route).toMatchObject({ distance: 0, duration: 0 });
    expect(route.coordinates[0]).toEqual(CEMETERY);
  });

  it.each([
    ['no key', {}],
    ['another key', { key: 'another-key' }],
  ])('refuses a request with %s', async (_case, key) => {
    // Plain axios goes round `getRoute`, which would turn this answer into a rejection.
    const { data } = await axios.get(`${sim().url}/maps/api/directions/json`, {
      params: { origin: '25.66553,94.10523', destination: '25.67404,94.11196', ...key },
    });
    expect(data).toMatchObject({ status: 'REQUEST_DENIED', routes: [], error_message: expect.any(String) });
  });

  it('tells the app it is refused, and the app rejects', async () => {
    // `getRoute` reads `config.mapsKey` at each call, so changing the shared mock object takes
    // effect at once.
    jest.requireMock('@/config').config.mapsKey = 'wrong-key';
    try {
      const failure = await getRoute(CEMETERY, JUNCTION).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(RouteError);
      expect((failure as RouteError).status).toBe('REQUEST_DENIED');
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the wrong key behind.
      jest.requireMock('@/config').config.mapsKey = 'sim-maps-key';
    }
  });

  it.each([
    ['a missing destination', { origin: '25.66553,94.10523' }, 'INVALID_REQUEST'],
    ['a place name', { origin: 'Kohima', destination: '25.67404,94.11196' }, 'NOT_FOUND'],
  ])('finds no route for %s', async (_case, params, status) => {
    // The key is right here, so the status speaks of the points alone.
    const { data } = await axios.get(`${sim().url}/maps/api/directions/json`, { params: { ...params, key: SIM_MAPS_KEY } });
    expect(data).toMatchObject({ status, routes: [] });
  });
});
