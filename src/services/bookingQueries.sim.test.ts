/**
 * @jest-environment node
 */
import axios from 'axios';
import { useSimulator } from '@/test/sim';
import { mediumsFor } from '../../sim/routes/mediums';
import { fetchMediumDetails, fetchPaymentDetails, fetchTripDetails, MEDIUMS_PATH, PAYMENT_DETAILS_PATH, TRIP_DETAILS_PATH } from './bookingQueries';
import { backend } from './http';

/**
 * `useSimulator` gives back a getter, so `sim()` has to be called while a test runs and not while
 * the tables below are being built.
 */
const sim = useSimulator([backend]);
/**
 * A function for the same reason: the token is looked up in the simulator's state at each call.
 * Rider 42 must exist there, or the lookup throws.
 */
const token42 = () => sim().state.riders.get(42)!.accessToken;

const T1001_PAYMENT = { payment_id: 'P1001', total_distance: 5.2, payment_method: 'CASH', total_amount: 120 };

describe('trip and payment reads', () => {
  it('serves T1001 to its rider: the Kohima points and the payment', async () => {
    const trip = await fetchTripDetails('T1001', token42());
    expect(trip).toMatchObject({
      trip_id: 'T1001',
      location: {
        pickup: expect.objectContaining({ latitude: 25.6747, longitude: 94.11, formatted_address: expect.stringContaining('Kohima') }),
        destination: expect.objectContaining({ latitude: 25.6655, longitude: 94.1045, formatted_address: expect.stringContaining('Kohima') }),
      },
    });
    await expect(fetchPaymentDetails('T1001', token42())).resolves.toEqual(T1001_PAYMENT);
    // Each request carried the body and the rider's token.
    const sent = sim().state.log.map(({ path, body, headers }) => [path, body, headers.authorization]);
    // Comparing the whole log also proves that the two reads sent nothing else and went out in
    // this order.
    expect(sent).toEqual([
      [TRIP_DETAILS_PATH, { trip_id: 'T1001' }, `Bearer ${token42()}`],
      [PAYMENT_DETAILS_PATH, { trip_id: 'T1001' }, `Bearer ${token42()}`],
    ]);
  });

  // Tokens are passed as functions because the table is built before any simulator state can be
  // read. Another rider's trip answers 404 exactly like an unknown one, so the answer does not
  // reveal that the trip exists. The empty id gets 400 although its token is good.
  it.each([
    ['no token', 'T1001', () => undefined, 401],
    ['a wrong token', 'T1001', () => 'wrong', 401],
    ["another rider's trip", 'T2001', token42, 404],
    ['an unknown trip', 'T9999', token42, 404],
    ['an empty trip id', '', token42, 400],
  ])('refuses %s', async (_case, tripId, token, status) => {
    await expect(fetchTripDetails(tripId, token())).rejects.toMatchObject({ response: { status } });
    await expect(fetchPaymentDetails(tripId, token())).rejects.toMatchObject({ response: { status } });
  });

  it('has no payment for a trip without one until a test adds it, keeping its route', async () => {
    await expect(fetchPaymentDetails('T1002', token42())).rejects.toMatchObject({ response: { status: 404 } });
    const payment = { payment_id: 'P1002', total_distance: 68, payment_method: 'CASH', total_amount: 900 };
    // The post names an existing trip and gives no location. The six coordinates in the answer
    // show that adding a payment left the recorded route in place.
    const added = await axios.post(`${sim().url}/__sim/trips`, { trip_id: 'T1002', user_id: 42, payment });
    expect(added.data.coordinates).toHaveLength(6);
    await expect(fetchPaymentDetails('T1002', token42())).resolves.toEqual(payment);
  });

  it('adds a new trip for a rider, and refuses a malformed one', async () => {
    const location = {
      pickup: { formatted_address: 'A', latitude: 25.67, longitude: 94.1 },
      destination: { formatted_address: 'B', latitude: 25.66, longitude: 94.11 },
    };
    await axios.post(`${sim().url}/__sim/trips`, { trip_id: 'T5', user_id: 42, location });
    await expect(fetchTripDetails('T5', token42())).resolves.toEqual({ trip_id: 'T5', location });
    // One body per rule: the trip id is missing, the rider id is text instead of a number, and the
    // pickup has none of its fields.
    for (const body of [{ user_id: 42 }, { trip_id: 'T6', user_id: '42' }, { trip_id: 'T6', user_id: 42, location: { pickup: {} } }]) {
      await expect(axios.post(`${sim().url}/__sim/trips`, body)).rejects.toMatchObject({ response: { status: 400 } });
    }
  });
});

describe('fares', () => {
  it('prices the three classes from the distance, for the rider the token and the Bearer header name', async () => {
    const list = await fetchMediumDetails(3.4, 9.5, token42());
    expect(list.map(({ medium_id, medium_type }) => [medium_id, medium_type])).toEqual([
      [1, 'Zelvo Bike'],
      [2, 'Zelvo Car'],
      [3, 'Zelvo Premium'],
    ]);
    // The expected list is built from the distance alone, so the 9.5 minutes sent along must not
    // change a fare.
    expect(list).toEqual(mediumsFor(3.4));
    // Longer routes cost more in every class.
    const longer = await fetchMediumDetails(12, 30, token42());
    // `price` is typed unknown and may be numeric text, so both sides go through `Number`. Pairing
    // by index relies on the class order checked above.
    longer.forEach((medium, n) => expect(Number(medium.price)).toBeGreaterThan(Number(list[n].price)));
    const [sent] = sim().state.log;
    // The body is compared as text because `toEqual` ignores key order, and the simulator refuses
    // these keys in another order.
    expect([sent.path, JSON.stringify(sent.body), sent.headers.authorization]).toEqual([
      MEDIUMS_PATH,
      JSON.stringify({ distance: 3.4, duration: 9.5, accessToken: token42() }),
      `Bearer ${token42()}`,
    ]);
  });

  // The calls are wrapped in functions so that tokens and the extra rider are made inside the
  // running test. In the third case both tokens belong to real riders and it is their mismatch
  // that gives 401. The two raw `backend.post` cases send bodies that `fetchMediumDetails` cannot
  // produce, since it takes one token and fixes the key order.
  it.each<[string, () => Promise<unknown>, number]>([
    ['no token', () => fetchMediumDetails(3, 9, undefined), 401],
    ['a wrong token', () => fetchMediumDetails(3, 9, 'wrong'), 401],
    [
      "a body naming another rider than the header",
      () => backend.post(MEDIUMS_PATH, { distance: 3, duration: 9, accessToken: sim().state.addRider({}).accessToken }, { headers: { Authorization: `Bearer ${token42()}` } }),
      401,
    ],
    ['no distance', () => fetchMediumDetails(0, 9, token42()), 400],
    ['keys out of order', () => backend.post(MEDIUMS_PATH, { accessToken: token42(), distance: 3, duration: 9 }, { headers: { Authorization: `Bearer ${token42()}` } }), 400],
  ])('refuses %s', async (_case, call, status) => {
    await expect(call()).rejects.toMatchObject({ response: { status } });
  });
});
