/*
 * Checks how a route request is built, how its answer is turned into kilometres, minutes and
 * points, and how failures are reported. A mock adapter on `mapsClient` supplies the answers, so
 * the real request code and `readDirections` run on made-up bodies. Console output is gathered in
 * `logged`, which lets a test prove both what was logged and that the key and address stayed out
 * of it. Both the adapter and the log start empty before each test.
 */
import polyline from '@mapbox/polyline';
import MockAdapter from 'axios-mock-adapter';
import { mapsClient } from '../location/google';
import { getRoute, isRouteAborted, readDirections, RouteError } from './index';

/**
 * Installed once for the file; `maps.reset()` then clears the handlers and the request history, so
 * counts in `maps.history` belong to one test.
 */
const maps = new MockAdapter(mapsClient);
let logged: string[];

beforeEach(() => {
  maps.reset();
  logged = [];
  // The spy reads the variable `logged` when it is called, so it fills the array made for the
  // current test. Joining with a space gives one string per call, such as "Error fetching route:
  // Network Error".
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

const PICKUP = { latitude: 25.66553, longitude: 94.10523 };
const DESTINATION = { latitude: 25.67404, longitude: 94.11196 };
/**
 * Five decimals are the precision the polyline format keeps by default, so these points come back
 * unchanged from encoding and decoding and can be compared exactly.
 */
const LINE: [number, number][] = [
  [25.66553, 94.10523],
  [25.66901, 94.10612],
  [25.67188, 94.10904],
  [25.67404, 94.11196],
];

/**
 * `extra` is spread last, so it can replace `status` or `routes` as well as add fields.
 */
function answer(legs: unknown[], points = polyline.encode(LINE), extra: Record<string, unknown> = {}) {
  return { status: 'OK', routes: [{ legs, overview_polyline: { points }, summary: 'NH 2' }], ...extra };
}

/**
 * Only `value` is read by the code under test; the empty `text` mirrors the shape of an answer.
 */
const leg = (metres: number, seconds: number) => ({ distance: { text: '', value: metres }, duration: { text: '', value: seconds } });

describe('getRoute', () => {
  it('asks for the two points with the key alone, and sums the legs into kilometres and minutes', async () => {
    // Two legs show the summing: 1200 + 850 = 2050 m, or 2.05 km, and 300 + 186 = 486 s, or 8.1
    // minutes.
    maps.onGet('/maps/api/directions/json').reply(200, answer([leg(1200, 300), leg(850, 186)]));
    const route = await getRoute(PICKUP, DESTINATION);

    expect(maps.history.get).toHaveLength(1);
    // The recorded request keeps its parameters apart from the path, so `getUri` is needed to join
    // them into the full address.
    const url = new URL(mapsClient.getUri(maps.history.get[0]));
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:8080/maps/api/directions/json');
    expect([...url.searchParams]).toEqual([
      ['origin', '25.66553,94.10523'],
      ['destination', '25.67404,94.11196'],
      ['key', 'test-maps-key'],
    ]);
    expect(route.distance).toBeCloseTo(2.05, 10);
    expect(route.duration).toBeCloseTo(8.1, 10);
    expect(route.coordinates).toEqual(LINE.map(([latitude, longitude]) => ({ latitude, longitude })));
    expect(logged).toEqual([]);
  });

  it.each([
    ['a refusal', 200, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', routes: [] }, 'Directions REQUEST_DENIED: The provided API key is invalid.'],
    ['no route found', 200, { status: 'ZERO_RESULTS', routes: [] }, 'Directions ZERO_RESULTS'],
    ['no status', 200, { routes: [] }, 'Directions without a status'],
    ['OK without routes', 200, { status: 'OK', routes: [] }, 'The directions answer holds no route'],
    ['a route without legs', 200, answer([]), 'The route has no legs'],
    ['a leg without a distance', 200, answer([leg(1200, 300), { duration: { value: 60 } }]), 'A leg of the route has no distance or duration'],
    ['a leg with a text for a number', 200, answer([{ distance: { value: '1200' }, duration: { value: 60 } }]), 'A leg of the route has no distance or duration'],
    ['a negative duration', 200, answer([leg(1200, -5)]), 'A leg of the route has no distance or duration'],
    ['a route without a line', 200, { status: 'OK', routes: [{ legs: [leg(10, 10)] }] }, 'The route has no line'],
    ['a line of nonsense', 200, answer([leg(10, 10)], '~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~~'), 'The route line holds no usable point'],
    ['an answer that is no object', 200, '<html>oops</html>', 'The directions answer is not readable'],
    ['a server error', 500, { message: 'boom' }, 'Request failed with status code 500'],
  ])('rejects %s, logging why without the address', async (_case, status, body, reason) => {
    // The rows with status 200 fail inside `readDirections`; the 500 is rejected by axios before
    // the body is read. Both pass through the same `catch` in `getRoute`, which logs once and
    // rethrows.
    maps.onGet('/maps/api/directions/json').reply(status, body);
    await expect(getRoute(PICKUP, DESTINATION)).rejects.toThrow(reason);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(`Error fetching route: ${reason}`);
    expect(logged[0]).not.toMatch(/test-maps-key|directions\/json|origin=|127\.0\.0\.1/);
  });

  it('tells a refusal by its status', async () => {
    maps.onGet('/maps/api/directions/json').reply(200, { status: 'OVER_QUERY_LIMIT', routes: [] });
    const failure = await getRoute(PICKUP, DESTINATION).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RouteError);
    expect((failure as RouteError).status).toBe('OVER_QUERY_LIMIT');
    // A refusal has the name "RouteError", so it is not mistaken for an abort, which would have
    // kept it out of the log.
    expect(isRouteAborted(failure)).toBe(false);
  });

  it('logs a lost connection with its message only', async () => {
    maps.onGet('/maps/api/directions/json').networkError();
    await expect(getRoute(PICKUP, DESTINATION)).rejects.toThrow('Network Error');
    expect(logged).toEqual(['Error fetching route: Network Error']);
  });

  it('ends when its points move on: an aborted request rejects as aborted and logs nothing', async () => {
    // Starts as a function that does nothing, because the abort may come before the handler has
    // run and replaced it; calling it below is then harmless.
    let answerNow: () => void = () => {};
    maps.onGet('/maps/api/directions/json').reply(() => new Promise((resolve) => (answerNow = () => resolve([200, answer([leg(5, 5)])]))));
    const controller = new AbortController();
    // The `catch` is attached at once and turns the rejection into a value, so it is not reported
    // as unhandled while the test goes on.
    const pending = getRoute(PICKUP, DESTINATION, controller.signal).catch((error: unknown) => error);
    controller.abort();
    answerNow();
    expect(isRouteAborted(await pending)).toBe(true);
    expect(logged).toEqual([]);
  });

  it('sends nothing when the signal was aborted before', async () => {
    // A good answer is prepared so that only the signal can be the cause of the rejection.
    maps.onGet('/maps/api/directions/json').reply(200, answer([leg(5, 5)]));
    const controller = new AbortController();
    controller.abort();
    expect(isRouteAborted(await getRoute(PICKUP, DESTINATION, controller.signal).catch((error: unknown) => error))).toBe(true);
    expect(logged).toEqual([]);
  });

  it.each([
    ['a missing latitude', { longitude: 94.1 }],
    ['NaN', { latitude: NaN, longitude: 94.1 }],
    ['an endless longitude', { latitude: 25.6, longitude: Infinity }],
    ['a latitude past the pole', { latitude: 95, longitude: 94.1 }],
  ])('asks nothing for a point with %s', async (_case, point) => {
    // The bad point is tried in both places, since either one must stop the call. The check stands
    // before the `try` in `getRoute`, so no request leaves.
    await expect(getRoute(point as never, DESTINATION)).rejects.toThrow('A route needs two points with usable coordinates');
    await expect(getRoute(PICKUP, point as never)).rejects.toBeInstanceOf(RouteError);
    expect(maps.history.get).toHaveLength(0);
  });
});

describe('readDirections', () => {
  it('keeps only the drawable points of the line, in order', () => {
    // Latitude 95.5 lies beyond 90 and longitude 181.25 beyond 180, so those two points drop out
    // and three of the five remain.
    const line: [number, number][] = [LINE[0], [95.5, 94.1], LINE[1], [25.7, 181.25], LINE[3]];
    const route = readDirections(answer([leg(100, 60)], polyline.encode(line)));
    expect(route.coordinates).toEqual([LINE[0], LINE[1], LINE[3]].map(([latitude, longitude]) => ({ latitude, longitude })));
  });

  it('reads the first route only', () => {
    const data = answer([leg(1000, 120)]);
    // The second route is longer, so reading or adding it would show: 1000 m and 120 s must give 1
    // and 2.
    (data.routes as unknown[]).push({ legs: [leg(9000, 900)], overview_polyline: { points: polyline.encode(LINE) } });
    expect(readDirections(data)).toMatchObject({ distance: 1, duration: 2 });
  });
});
