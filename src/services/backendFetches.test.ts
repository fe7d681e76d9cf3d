/*
 * Checks the banner and the recorded route fetches against a mocked HTTP client. On success each
 * returns the data from inside the answer; on a failed request or an answer of the wrong shape it
 * resolves to undefined, so a caller has no rejection to handle. The recorded requests show which
 * of the two carries the rider's token and how a trip id is put into the path.
 */
import MockAdapter from 'axios-mock-adapter';
import { fetchBanner, fetchLocalTripPolygon } from './backendFetches';
import { backend } from './http';

let http: MockAdapter;
beforeEach(() => {
  http = new MockAdapter(backend);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => http.restore());

const banner = { showBanner: true, message: 'Rains in Kohima: allow extra time', backgroundColor: '#FFD700', textColor: '#000' };

describe('fetchBanner', () => {
  it('gets the banner without an Authorization header', async () => {
    http.onGet('/websites/webapi2/user/getBanner').reply(200, { banner });
    await expect(fetchBanner()).resolves.toEqual(banner);
    expect(http.history.get[0].headers?.Authorization).toBeUndefined();
  });

  // The rows hold functions because the adapter does not exist until `beforeEach` has run.
  // `onGet()` without an address matches any GET. The 500 row carries a proper banner, which must
  // still be ignored because of its status.
  it.each<[string, (mock: MockAdapter) => void]>([
    ['an answer without banner', (mock) => mock.onGet().reply(200, { message: 'none today' })],
    ['an answer that is not an object', (mock) => mock.onGet().reply(200, 'ok')],
    ['a failed request', (mock) => mock.onGet().networkError()],
    ['an error status', (mock) => mock.onGet().reply(500, { banner })],
  ])('gives nothing for %s', async (_label, arrange) => {
    arrange(http);
    await expect(fetchBanner()).resolves.toBeUndefined();
  });
});

describe('fetchLocalTripPolygon', () => {
  const coordinates = [
    { latitude: 25.6747, longitude: 94.11, time: 1 },
    { latitude: 25.6701, longitude: 94.1072, time: 2 },
  ];

  it('gets the recorded route with the rider token', async () => {
    http.onGet('/websites/webapi2/user/trips/T1001/coordinates').reply(200, { coordinates });
    await expect(fetchLocalTripPolygon('T1001', 'tok-42')).resolves.toEqual(coordinates);
    expect(http.history.get[0].headers?.Authorization).toBe('Bearer tok-42');
  });

  it('keeps a trip id from changing the path', async () => {
    http.onGet().reply(404);
    // The result does not matter here, only the address asked for: "/" becomes %2F, "?" %3F and
    // "=" %3D, so the id stays a single segment and adds no query.
    await fetchLocalTripPolygon('../launch?x=1', 'tok-42');
    expect(http.history.get[0].url).toBe('/websites/webapi2/user/trips/..%2Flaunch%3Fx%3D1/coordinates');
  });

  it.each<[string, (mock: MockAdapter) => void]>([
    ['an expired token (401)', (mock) => mock.onGet().reply(401, { message: 'Unauthorized' })],
    ['an unknown trip (404)', (mock) => mock.onGet().reply(404)],
    ['a failed request', (mock) => mock.onGet().networkError()],
    ['coordinates that are not a list', (mock) => mock.onGet().reply(200, { coordinates: 'none' })],
  ])('gives nothing for %s and logs no token', async (_label, arrange) => {
    arrange(http);
    await expect(fetchLocalTripPolygon('T1001', 'tok-42')).resolves.toBeUndefined();
    // Writing out the logged calls as JSON also searches inside logged objects, such as an axios
    // error, whose JSON form includes the request's configuration and headers.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).not.toContain('tok-42');
  });
});
