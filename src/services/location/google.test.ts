/*
 * Checks the Google Maps client functions against a mocked transport, so no request leaves the
 * process. A mock adapter sits on the shared `mapsClient`: each test registers a reply, calls a
 * function, then compares the outcome with the recorded request or the captured console lines.
 * Because the real client still builds the URL, the base address and query encoding are tested
 * too. Handlers, request history and log lines are shared by the whole suite and start afresh
 * before every test.
 */
import MockAdapter from 'axios-mock-adapter';
import {
  autoCompleteAddress,
  fetchPlaceDetailsByCoordinates,
  fetchPlaceDetailsByPlaceID,
  mapsClient,
} from './google';

const maps = new MockAdapter(mapsClient);
let logged: string[];

beforeEach(() => {
  // Clears the registered replies and the request history; without it `sentUrl` would count
  // requests of earlier tests.
  maps.reset();
  logged = [];
  // Joins the arguments with a blank, so a label and its reason become one string: 'Error fetching
  // predictions:' and 'Network Error' are compared as a single line.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map(String).join(' '));
  });
});

/** The one request sent, as the full URL the server would see. */
function sentUrl(): URL {
  // Fails on a second request as well as on none, so a test using this helper also proves that
  // nothing was sent twice.
  expect(maps.history.get).toHaveLength(1);
  return new URL(mapsClient.getUri(maps.history.get[0]));
}

/**
 * Values come back decoded and as strings, so numbers and booleans must be expected as text. A
 * repeated parameter would show just its last value.
 */
const queryOf = (url: URL) => Object.fromEntries(url.searchParams);

const KOHIMA_RESULT = {
  formatted_address: 'Kohima War Cemetery, Kohima, Nagaland 797001, India',
  geometry: { location: { lat: 25.6654, lng: 94.1056 } },
  place_id: 'ChIJkohima01',
};

describe('fetchPlaceDetailsByPlaceID', () => {
  it('asks for the place with the key and in English, and gives its result', async () => {
    maps.onGet('/maps/api/place/details/json').reply(200, { status: 'OK', result: KOHIMA_RESULT });
    await expect(fetchPlaceDetailsByPlaceID('ChIJkohima01')).resolves.toEqual(KOHIMA_RESULT);
    const url = sentUrl();
    expect(url.origin + url.pathname).toBe('http://127.0.0.1:8080/maps/api/place/details/json');
    expect(queryOf(url)).toEqual({ place_id: 'ChIJkohima01', key: 'test-maps-key', language: 'en' });
  });

  // The 200 rows fail the check for status 'OK' with an object as result; the 500 row makes axios
  // reject and goes through the catch. The text 'oops' is first turned into an empty answer, so
  // reading its status cannot throw.
  it.each([
    ['a refusal', 200, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }],
    ['an unknown place', 200, { status: 'NOT_FOUND' }],
    ['an OK without a result', 200, { status: 'OK' }],
    ['an answer that is no object', 200, 'oops'],
    ['a server error', 500, { message: 'boom' }],
  ])('gives null for %s', async (_case, status, body) => {
    maps.onGet('/maps/api/place/details/json').reply(status, body);
    await expect(fetchPlaceDetailsByPlaceID('ChIJkohima01')).resolves.toBeNull();
  });

  it('logs the service\'s reason and never the key', async () => {
    maps.onGet('/maps/api/place/details/json').reply(200, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' });
    await fetchPlaceDetailsByPlaceID('x');
    // Replaces the reply registered above for the same path. The first call logs through the
    // refusal branch, this one through the catch; a network error has no response, so no status is
    // appended to the line.
    maps.onGet('/maps/api/place/details/json').networkError();
    await fetchPlaceDetailsByPlaceID('x');
    expect(logged).toEqual([
      'Error fetching place details: The provided API key is invalid.',
      'Error fetching place details: Network Error',
    ]);
    expect(logged.join('\n')).not.toContain('test-maps-key');
  });

  // The empty history is the real proof here: a request without a registered reply would be
  // answered with 404 and also give null.
  it.each([undefined, null, ''])('sends nothing for the id %p', async (id) => {
    await expect(fetchPlaceDetailsByPlaceID(id)).resolves.toBeNull();
    expect(maps.history.get).toHaveLength(0);
  });
});

describe('fetchPlaceDetailsByCoordinates', () => {
  it('reverse-geocodes the point with the key and in English', async () => {
    maps.onGet('/maps/api/geocode/json').reply(200, { status: 'OK', results: [KOHIMA_RESULT] });
    await expect(fetchPlaceDetailsByCoordinates({ latitude: 25.6654, longitude: 94.1056 })).resolves.toEqual({
      result: [KOHIMA_RESULT],
      loading: false,
    });
    const url = sentUrl();
    expect(url.pathname).toBe('/maps/api/geocode/json');
    expect(queryOf(url)).toEqual({ latlng: '25.6654,94.1056', key: 'test-maps-key', language: 'en' });
  });

  // Both the 'OK' status and a real array are required, so `results: {}` is turned down. The 503
  // is rejected by axios and ends in the catch with the same outcome.
  it.each([
    ['no results', 200, { status: 'ZERO_RESULTS', results: [] }],
    ['a refusal', 200, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] }],
    ['an OK without a list', 200, { status: 'OK', results: {} }],
    ['a server error', 503, ''],
  ])('gives a null result for %s', async (_case, status, body) => {
    maps.onGet('/maps/api/geocode/json').reply(status, body);
    await expect(fetchPlaceDetailsByCoordinates({ latitude: 25.6654, longitude: 94.1056 })).resolves.toEqual({
      result: null,
      loading: false,
    });
  });

  // Zero is falsy and counts as no coordinate, so a point on the equator or the prime meridian
  // gives a null result without a request.
  it.each([
    ['latitude 0', { latitude: 0, longitude: 94.1 }],
    ['longitude 0', { latitude: 25.6, longitude: 0 }],
    ['no longitude', { latitude: 25.6 }],
    ['no region', undefined],
  ])('sends nothing for %s', async (_case, region) => {
    await expect(fetchPlaceDetailsByCoordinates(region)).resolves.toEqual({ result: null, loading: false });
    expect(maps.history.get).toHaveLength(0);
  });

  it('gives a null result, quietly, once the caller has aborted, even when the answer still comes', async () => {
    // A placeholder until the mock handles the request; the reply below then swaps in the function
    // that releases the answer, which lets the test choose the moment.
    let answer: () => void = () => {};
    maps
      .onGet('/maps/api/geocode/json')
      .reply(() => new Promise((resolve) => (answer = () => resolve([200, { status: 'OK', results: [KOHIMA_RESULT] }]))));
    const controller = new AbortController();
    const pending = fetchPlaceDetailsByCoordinates({ latitude: 25.6654, longitude: 94.1056 }, controller.signal);
    // Axios dispatches asynchronously. Without this turn of the event loop the history would still
    // be empty and `answer` would still do nothing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(maps.history.get[0].signal).toBe(controller.signal);
    controller.abort();
    // Released after the abort on purpose: axios checks the signal again once an answer arrives
    // and rejects with a cancellation, which the function turns into null without logging.
    answer();
    await expect(pending).resolves.toEqual({ result: null, loading: false });
    expect(logged).toEqual([]);
  });

  it('sends nothing when the signal has already fired', async () => {
    // A good reply is ready, so the null result can come only from the signal, which axios checks
    // before it hands the request to the adapter.
    maps.onGet('/maps/api/geocode/json').reply(200, { status: 'OK', results: [KOHIMA_RESULT] });
    const controller = new AbortController();
    controller.abort();
    await expect(
      fetchPlaceDetailsByCoordinates({ latitude: 25.6654, longitude: 94.1056 }, controller.signal),
    ).resolves.toEqual({ result: null, loading: false });
    expect(maps.history.get).toHaveLength(0);
  });
});

describe('autoCompleteAddress', () => {
  it('biases the suggestions to the known position, within the radius', async () => {
    const predictions = [{ place_id: 'ChIJkohima01', description: 'Kohima War Cemetery, Kohima, Nagaland, India' }];
    maps.onGet('/maps/api/place/autocomplete/json').reply(200, { status: 'OK', predictions });
    await expect(
      autoCompleteAddress({ input: 'War Cem', currentLocation: { latitude: 25.67, longitude: 94.11 }, radius: 130000 }),
    ).resolves.toEqual(predictions);
    const url = sentUrl();
    expect(url.pathname).toBe('/maps/api/place/autocomplete/json');
    // `radius` and `strictbounds` go together: giving 130000 adds both. The position is joined
    // without a blank, unlike the fixed location.
    expect(queryOf(url)).toEqual({
      input: 'War Cem',
      location: '25.67,94.11',
      components: 'country:in',
      radius: '130000',
      strictbounds: 'true',
      key: 'test-maps-key',
      language: 'en',
    });
  });

  // Latitude alone decides whether a position is known. With latitude 0 the whole point is
  // dropped, so the longitude 94.11 is not sent either.
  it.each([
    ['no position', undefined],
    ['a position at latitude 0', { latitude: 0, longitude: 94.11 }],
  ])('sends the fixed location, blank included, and no radius, for %s', async (_case, currentLocation) => {
    maps.onGet('/maps/api/place/autocomplete/json').reply(200, { status: 'ZERO_RESULTS', predictions: [] });
    await expect(autoCompleteAddress({ input: 'Koh', currentLocation })).resolves.toEqual([]);
    const query = queryOf(sentUrl());
    expect(query.location).toBe('26.142406729941293, 94.51999927522228');
    expect(query).not.toHaveProperty('radius');
    expect(query).not.toHaveProperty('strictbounds');
  });

  // Unlike the two lookups above, a refusal is logged but does not discard the list that came with
  // it.
  it('gives the predictions whatever the status', async () => {
    maps.onGet('/maps/api/place/autocomplete/json').reply(200, { status: 'OVER_QUERY_LIMIT', predictions: [] });
    await expect(autoCompleteAddress({ input: 'Koh' })).resolves.toEqual([]);
  });

  it('gives null, logged, when the request fails', async () => {
    maps.onGet('/maps/api/place/autocomplete/json').networkError();
    await expect(autoCompleteAddress({ input: 'Koh' })).resolves.toBeNull();
    expect(logged).toEqual(['Error fetching predictions: Network Error']);
  });

  // Same timing as the aborted geocode test, but the outcome is a bare null, which callers can
  // tell from the empty list of a search without matches.
  it('gives null, quietly, once the caller has aborted, even when the answer still comes', async () => {
    let answer: () => void = () => {};
    maps
      .onGet('/maps/api/place/autocomplete/json')
      .reply(() => new Promise((resolve) => (answer = () => resolve([200, { status: 'OK', predictions: [] }]))));
    const controller = new AbortController();
    const pending = autoCompleteAddress({ input: 'Koh', signal: controller.signal });
    await new Promise((resolve) => setImmediate(resolve));
    expect(maps.history.get[0].signal).toBe(controller.signal);
    controller.abort();
    answer();
    await expect(pending).resolves.toBeNull();
    expect(logged).toEqual([]);
  });
});
