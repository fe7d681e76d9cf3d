/**
 * @jest-environment node
 */
import { backend } from '@/services/http';
import { fetchTripDetails } from '@/services/bookingQueries';
import { useSimulator } from '@/test/sim';
import { postRiderDestination, UPDATE_RIDER_DESTINATION_PATH, type DestinationUpdate } from './requests';

const sim = useSimulator([backend]);
/**
 * A function rather than a constant, so the token is read while a test runs; the table of refusals
 * is built earlier, when the tests are declared, and holds the function itself.
 */
const token42 = () => sim().state.riders.get(42)!.accessToken;
const BUS_STATION = { formatted_address: 'Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India', latitude: 25.67131, longitude: 94.10835 };
/**
 * Overrides are shallow: passing `destination` replaces the whole place, so cases that spoil one
 * field spread BUS_STATION first.
 */
const update = (fields: Partial<DestinationUpdate> = {}): DestinationUpdate => ({ trip_id: 'T1001', user_id: 42, destination: BUS_STATION, ...fields });

describe('a destination change at the simulator', () => {
  it('takes the rider\'s own trip with their token and answers result true', async () => {
    await expect(postRiderDestination(update(), token42())).resolves.toBe(true);
    // Comparing the whole log also proves that exactly one request went out.
    expect(sim().state.log.map(({ path, body, headers }) => [path, body, headers.authorization])).toEqual([
      [UPDATE_RIDER_DESTINATION_PATH, { trip_id: 'T1001', user_id: 42, destination: BUS_STATION }, `Bearer ${token42()}`],
    ]);
  });

  it('keeps the accepted destination in the trip record, which getTripDetails gives back; a refused one changes nothing', async () => {
    const pickup = sim().state.trips.get('T1001')!.location?.pickup;
    await postRiderDestination(update(), token42());
    // Latitude 200 lies beyond the limit of 90, and postRiderDestination sends it unchecked, so
    // the refusal comes from the simulator. It follows the accepted change so that the read below
    // would reveal an overwrite.
    await expect(postRiderDestination(update({ destination: { ...BUS_STATION, latitude: 200 } }), token42())).rejects.toBeDefined();
    await expect(fetchTripDetails('T1001', token42())).resolves.toMatchObject({ trip_id: 'T1001', location: { pickup, destination: BUS_STATION } });
  });

  // Each row departs from the accepted request in one respect, which ties the status to that
  // cause.
  it.each([
    ['no token', update(), () => undefined, 401],
    ['a wrong token', update(), () => 'wrong', 401],
    ["another rider's id", update({ user_id: 7 }), token42, 403],
    ["another rider's trip", update({ trip_id: 'T2001' }), token42, 404],
    ['an unknown trip', update({ trip_id: 'T9999' }), token42, 404],
    ['a destination without a usable point', update({ destination: { ...BUS_STATION, latitude: 200 } }), token42, 400],
    ['a destination without an address', update({ destination: { ...BUS_STATION, formatted_address: ' ' } }), token42, 400],
  ])('refuses %s', async (_case, body, token, status) => {
    // An answer without `result` true would resolve to false, so only an error status passes here.
    await expect(postRiderDestination(body, token())).rejects.toMatchObject({ response: { status } });
  });
});
