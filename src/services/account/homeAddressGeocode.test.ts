/*
 * Checks how a map point is turned into an address: the coordinate text, the exact request URL,
 * and the answers that end in "No address found".
 */
import MockAdapter from 'axios-mock-adapter';
import { config } from '@/config';
import { GEOCODE_PATH, mapsClient } from '../location';
import { addressAtPoint, coordinateText, NO_ADDRESS_FOUND } from './homeAddressGeocode';

let maps: MockAdapter;
beforeEach(() => {
  maps = new MockAdapter(mapsClient);
});
afterEach(() => maps.restore());

// For 1.5e21 the digits are `15` and the point belongs after place 22, so 20 zeros follow; for
// -1.25e-8 seven zeros go before `125`.
it.each([
  [25.66553, '25.66553'],
  [94.10907313520057, '94.10907313520057'],
  [-0.5, '-0.5'],
  [0, '0'],
  [1e-7, '0.0000001'],
  [-1.25e-8, '-0.0000000125'],
  [1.5e21, '1500000000000000000000'],
])('%p is written %j', (value, text) => {
  expect(coordinateText(value)).toBe(text);
  expect(Number(text)).toBe(value);
});

it('asks with exactly the address and the key, in that order', async () => {
  maps.onGet(GEOCODE_PATH).reply(200, { status: 'OK', results: [{ formatted_address: 'PR Hill, Kohima' }] });
  await expect(addressAtPoint({ latitude: 25.66691, longitude: 1e-7 })).resolves.toBe('PR Hill, Kohima');
  const [request] = maps.history.get;
  // The whole URL is compared, so an extra parameter, another order or an exponent in the
  // longitude would fail.
  expect(mapsClient.getUri(request)).toBe(`${config.mapsBaseUrl}${GEOCODE_PATH}?address=25.66691,0.0000001&key=${config.mapsKey}`);
});

it.each<[string, unknown]>([
  ['a status other than OK', { status: 'ZERO_RESULTS', results: [] }],
  ['no results', { status: 'OK', results: [] }],
  ['an empty address', { status: 'OK', results: [{ formatted_address: '' }] }],
  ['an address that is no text', { status: 'OK', results: [{ formatted_address: 7 }] }],
  ['an answer that is no JSON object', 'oops'],
])('%s is "No address found"', async (_case, answer) => {
  // Each of these arrives with status 200, so the rejection comes from reading the body.
  maps.onGet(GEOCODE_PATH).reply(200, answer);
  await expect(addressAtPoint({ latitude: 25.6, longitude: 94.1 })).rejects.toThrow(NO_ADDRESS_FOUND);
});
