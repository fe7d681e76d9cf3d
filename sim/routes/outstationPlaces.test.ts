/**
 * @jest-environment node
 */
import axios from 'axios';
import { useSimulator } from '@/test/sim';
import { addressAt, GAZETTEER, plusCode } from './google';

/**
 * Books outstation trips over HTTP against a simulator and checks the address each end is given:
 * that of a gazetteer place, or a Plus code where no place is near. A helper makes the fare,
 * request and trip-list calls, in that order because the request needs a token from the fares. The
 * last tests call the address functions directly, with no booking.
 */
const sim = useSimulator();
const S = '/websites/springapi1';
const token = () => sim().state.riders.get(42)!.accessToken;
const auth = () => ({ headers: { Authorization: `Bearer ${token()}` } });
const named = (name: string) => GAZETTEER.find((entry) => entry.name === name)!;

/** Books the first fare between two points and gives the trip as the rider's list shows it. */
async function book(from: { lat: number; lng: number }, to: { lat: number; lng: number }) {
  const query = new URLSearchParams({
    tripType: 'SINGLE',
    originLat: String(from.lat),
    originLng: String(from.lng),
    destinationLat: String(to.lat),
    destinationLng: String(to.lng),
    departDateTime: '2025-01-07T10:00',
  });
  const fares = await axios.get(`${sim().url}${S}/outstations/fares?${query}`, auth());
  const { data: booked } = await axios.post(`${sim().url}${S}/outstations/request`, { token: fares.data.data.vehicles[0].token, additionalContact: '9123456789' }, auth());
  const { data: trips } = await axios.get(`${sim().url}${S}/trips/outstation/by-user-id?status=ALL&offset=0&limit=3`, auth());
  // The list is read from its start with a limit of 3, so the new trip must be among the first
  // three entries; otherwise `trip` is undefined and the caller fails on reading its address.
  const trip = (trips as { tripId: number; pickupAddress: string; dropoffAddress: string }[]).find((entry) => entry.tripId === booked.tripId)!;
  return trip;
}

/** `metres` north of `point`. */
const north = (point: { lat: number; lng: number }, metres: number) => ({ lat: point.lat + metres / 111_320, lng: point.lng });

describe('the places of a booked trip', () => {
  it('a trip between two gazetteer places keeps both names', async () => {
    const trip = await book(named('Kohima Bus Station'), named('Dimapur Airport'));
    expect([trip.pickupAddress, trip.dropoffAddress]).toEqual([
      'Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India',
      'Dimapur Airport, Airport Road, Dimapur, Nagaland 797112, India',
    ]);
  });

  it('a point a little off a place takes the nearest place; one far from all of them its Plus code', async () => {
    const trip = await book(north(named('Wokha Town Hall'), 250), north(named('Dimapur Airport'), 2_000));
    expect(trip.pickupAddress).toBe('Wokha Town Hall, Main Town, Wokha, Nagaland 797111, India');
    expect(trip.dropoffAddress).toMatch(/^[2-9CFGHJMPQRVWX]{4}\+[2-9CFGHJMPQRVWX]{2} Dimapur, Nagaland 797112, India$/);
  });

  // The first longitude lies just under a cell border at 8.525. Cut down to its cell it ends in X;
  // rounded up it would land in the next cell and end in 2.
  it.each([
    ['a point in Zurich', { lat: 47.36559, lng: 8.524997 }, '8FVC9G8F+6X'],
    ['Kohima Bus Station', { lat: 25.67131, lng: 94.10835 }, '7MQPM4C5+G8'],
  ])('writes the Plus code of %s', (_label, point, code) => {
    expect(plusCode(point)).toBe(code);
  });

  it('names a point far beyond every place by its whole Plus code', () => {
    expect(addressAt({ lat: 20, lng: 80 })).toBe(plusCode({ lat: 20, lng: 80 }));
  });
});
