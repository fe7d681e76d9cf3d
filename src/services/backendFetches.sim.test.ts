/**
 * @jest-environment node
 */
import axios from 'axios';
import { useSimulator } from '@/test/sim';
import { fetchBanner, fetchLocalTripPolygon } from './backendFetches';
import { searchForSuitableTaxi } from './bookingUtils';
import { backend } from './http';
import { statusFromListing, statusFromLookup } from './versionCheck';

// The factory replaces the whole module with this one function, so another export of it would be
// undefined here.
jest.mock('./localStore', () => ({ getCachedFcmToken: jest.fn(async () => 'push-1') }));

/**
 * `sim` is a function to be called inside the tests, as `token42` does, so that the running
 * simulator's address and state are read at that time.
 */
const sim = useSimulator([backend]);
/** Rider 42's token on this run of the simulator: random, so read, never guessed. */
const token42 = () => sim().state.riders.get(42)!.accessToken;

it('serves the banner and removes it through its control', async () => {
  await expect(fetchBanner()).resolves.toMatchObject({ showBanner: true });
  // The control request goes through plain axios with the full address, not through the `backend`
  // client under test.
  await axios.post(`${sim().url}/__sim/banner`, { banner: null });
  await expect(fetchBanner()).resolves.toBeUndefined();
});

it('serves a recorded route to its own rider only', async () => {
  const route = await fetchLocalTripPolygon('T1001', token42());
  expect(route?.length).toBeGreaterThan(1);
  // The route must stay inside a small box, which would also catch latitude and longitude being
  // swapped.
  route!.forEach(({ latitude, longitude }) => {
    expect(latitude).toBeGreaterThan(25.6);
    expect(latitude).toBeLessThan(25.9);
    expect(longitude).toBeGreaterThan(93.7);
    expect(longitude).toBeLessThan(94.2);
  });
  await expect(fetchLocalTripPolygon('T1001', 'expired')).resolves.toBeUndefined();
  // The token is valid this time; T2001 is refused because of the trip, and the refusal comes back
  // as undefined instead of an error.
  await expect(fetchLocalTripPolygon('T2001', token42())).resolves.toBeUndefined();
});

it('accepts the driver search request the app sends, and records it', async () => {
  const trip = {
    location: {
      pickup: { formatted_address: 'Kohima', latitude: 25.6747, longitude: 94.11 },
      destination: { formatted_address: 'Dimapur', latitude: 25.9063, longitude: 93.7276 },
    },
    distance: 68.2,
    price: 1200,
    payment_mode: 'CASH' as const,
    vehicle_type: 'Zelvo Car',
  };
  await expect(searchForSuitableTaxi(trip, token42())).resolves.toEqual({ result: true });
  // A list of exactly one entry shows that the search was recorded once.
  expect(sim().state.taxiSearches).toEqual([expect.objectContaining({ user_id: 42 })]);
  await expect(searchForSuitableTaxi(trip, 'wrong')).rejects.toMatchObject({ response: { status: 401 } });
});

it('serves store answers that the version check reads', async () => {
  const page = await axios.get<string>(`${sim().url}/store/apps/details?id=com.zelvoride.rider`, { responseType: 'text' });
  expect(statusFromListing('1.0.0', page.data, 'u')).toMatchObject({ updated: true });
  // 1.10.0 against 1.9.0 needs the parts compared as numbers: 10 is greater than 9, whereas as
  // plain text "1.10.0" sorts before "1.9.0" and no update would be found.
  await axios.post(`${sim().url}/__sim/store-version`, { version: '1.10.0' });
  const newer = await axios.get<string>(`${sim().url}/store/apps/details?id=com.zelvoride.rider`, { responseType: 'text' });
  expect(statusFromListing('1.9.0', newer.data, 'u')).toEqual({
    updated: false,
    description: 'Bug fixes and performance improvements.',
    releaseDate: 'Mar 12, 2025',
    url: 'u',
  });
  const lookup = await axios.get(`${sim().url}/lookup?bundleId=com.zelvoride.rider`);
  // The lookup gives its release date as an ISO time, the listing page as display text; neither is
  // converted to the other's form.
  expect(statusFromLookup('1.9.0', lookup.data, 'u')).toMatchObject({ updated: false, releaseDate: '2025-03-12T00:00:00.000Z' });
  await expect(axios.get(`${sim().url}/store/apps/details?id=com.other.app`)).rejects.toMatchObject({ response: { status: 404 } });
});
