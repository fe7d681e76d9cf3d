/**
 * @jest-environment node
 */
import axios from 'axios';
import { useSimulator } from '@/test/sim';
import { backend } from '../http';
import {
  addTrips,
  deleteOutstationTrip,
  fetchAvailableRides,
  fetchOutstationInvoice,
  fetchPaymentDetails,
  getPaymentLoad,
  getTrips,
  OutstationRequestError,
} from './client';
import { TripStatusEnum, TripType } from './enums';
import type { OutstationBooking, OutstationFares } from './types';

const sim = useSimulator([backend]);
/**
 * A function, not a value: the tables below are built before the tests run, so their calls must
 * read the token only when a test makes them.
 */
const token = () => sim().state.riders.get(42)!.accessToken;
/**
 * Gives the newest entry only, so it has to be read right after the call under test, before
 * another request goes out.
 */
const lastRequest = () => sim().state.log[sim().state.log.length - 1];
/**
 * Goes through plain axios rather than the backend instance, so the shortened time-out set on that
 * instance further down cannot touch these calls.
 */
const control = (path: string, body: unknown) => axios.post(`${sim().url}${path}`, body);

const KOHIMA = { latitude: 25.67131, longitude: 94.10835 };
const DIMAPUR = { latitude: 25.9063, longitude: 93.7276 };
const SINGLE_QUERY =
  'tripType=SINGLE&originLat=25.67131&originLng=94.10835&destinationLat=25.9063&destinationLng=93.7276&departDateTime=2025-01-07T10%3A00';

/**
 * Makes a fare search of its own and returns the token of the first vehicle. It uses the valid
 * rider token even where the booking that follows is meant to fail for a bad one.
 */
async function quote(): Promise<string> {
  const fares = await fetchAvailableRides(token(), TripType.SINGLE, KOHIMA, DIMAPUR, { depart: '2025-01-07T10:00' });
  return fares.data!.vehicles![0].token!;
}

describe('the requests the client sends', () => {
  // Repeats the base path by hand instead of importing it, so that a change to the client's
  // constant shows up as a failing test.
  const P = '/websites/springapi1';
  // Each row holds a call and the exact request it should produce. A return time is left out for a
  // one-way trip even when passed, and 0.1 + 0.2 goes out unrounded as 0.30000000000000004. The
  // blank in 'NET BANKING' becomes '%20' because only the fare query uses form encoding. Odd trip
  // ids are escaped, so '&' cannot add a parameter and '/' or '?' cannot change the path.
  it.each<[string, () => Promise<unknown>, { method: string; path: string; rawQuery?: string; body?: string }]>([
    ['fares, one way', () => fetchAvailableRides(token(), TripType.SINGLE, KOHIMA, DIMAPUR, { depart: '2025-01-07T10:00' }), { method: 'GET', path: `${P}/outstations/fares`, rawQuery: SINGLE_QUERY }],
    ['fares, one way with a return passed', () => fetchAvailableRides(token(), TripType.SINGLE, KOHIMA, DIMAPUR, { depart: '2025-01-07T10:00', return: '2025-01-08T18:30' }), { method: 'GET', path: `${P}/outstations/fares`, rawQuery: SINGLE_QUERY }],
    ['fares, round trip', () => fetchAvailableRides(token(), TripType.ROUND, KOHIMA, DIMAPUR, { depart: '2025-01-07T10:00', return: '2025-01-08T18:30' }), { method: 'GET', path: `${P}/outstations/fares`, rawQuery: `${SINGLE_QUERY.replace('SINGLE', 'ROUND')}&returnDateTime=2025-01-08T18%3A30` }],
    ['fares, round trip without a return', () => fetchAvailableRides(token(), TripType.ROUND, KOHIMA, DIMAPUR, { depart: '2025-01-07T10:00' }), { method: 'GET', path: `${P}/outstations/fares`, rawQuery: SINGLE_QUERY.replace('SINGLE', 'ROUND') }],
    ['fares in full precision', () => fetchAvailableRides(token(), TripType.SINGLE, { latitude: 0.1 + 0.2, longitude: 94 }, { latitude: -25.5, longitude: 93.7276 }, { depart: '2025-01-07T09:05' }), { method: 'GET', path: `${P}/outstations/fares`, rawQuery: 'tripType=SINGLE&originLat=0.30000000000000004&originLng=94&destinationLat=-25.5&destinationLng=93.7276&departDateTime=2025-01-07T09%3A05' }],
    ['booking, only token and contact', () => addTrips({ token: 'Q1', additionalContact: '9876543210', tripId: 5, extra: true } as OutstationBooking, token()), { method: 'POST', path: `${P}/outstations/request`, rawQuery: '', body: '{"token":"Q1","additionalContact":"9876543210"}' }],
    ['payload, by default', () => getPaymentLoad({ token: token(), tripId: 9001 }), { method: 'GET', path: `${P}/payments/generate-payload`, rawQuery: 'tripId=9001&paymentMode=UPI&paymentType=BOOKING_FEE' }],
    ['payload, cash and full', () => getPaymentLoad({ token: token(), tripId: 9004, paymentMode: 'CASH', paymentType: 'FULL' }), { method: 'GET', path: `${P}/payments/generate-payload`, rawQuery: 'tripId=9004&paymentMode=CASH&paymentType=FULL' }],
    ['payload, net banking', () => getPaymentLoad({ token: token(), tripId: 9001, paymentMode: 'NET BANKING' }), { method: 'GET', path: `${P}/payments/generate-payload`, rawQuery: 'tripId=9001&paymentMode=NET%20BANKING&paymentType=BOOKING_FEE' }],
    ['payload, an odd trip id', () => getPaymentLoad({ token: token(), tripId: '9001&paymentType=FULL' }), { method: 'GET', path: `${P}/payments/generate-payload`, rawQuery: 'tripId=9001%26paymentType%3DFULL&paymentMode=UPI&paymentType=BOOKING_FEE' }],
    ['trips', () => getTrips(token(), TripStatusEnum.UPCOMING, 1, 10), { method: 'GET', path: `${P}/trips/outstation/by-user-id`, rawQuery: 'status=UPCOMING&offset=1&limit=10' }],
    ['deletion', () => deleteOutstationTrip(token(), 9001), { method: 'DELETE', path: `${P}/trips/outstation/9001`, rawQuery: '' }],
    ['deletion, an odd trip id', () => deleteOutstationTrip(token(), '90/01?x=1'), { method: 'DELETE', path: `${P}/trips/outstation/90%2F01%3Fx%3D1`, rawQuery: '' }],
    ['payments', () => fetchPaymentDetails(9002, token()), { method: 'GET', path: `${P}/payments`, rawQuery: 'tripId=9002' }],
    ['invoice', () => fetchOutstationInvoice(9004, token()), { method: 'GET', path: `${P}/trips/outstation/invoice`, rawQuery: 'tripId=9004' }],
  ])('%s', async (_case, call, expected) => {
    // The outcome is ignored, since made-up values such as the token 'Q1' or an odd trip id can be
    // turned down; the logged request is what counts.
    await call().catch(() => undefined);
    const { method, path, rawQuery, body, headers } = lastRequest();
    // Bodies are compared as JSON text, which also fixes the order of the keys and shows that
    // tripId and extra were dropped from the booking.
    expect({ method, path, rawQuery, ...(expected.body ? { body: JSON.stringify(body) } : {}) }).toEqual({ rawQuery: '', ...expected });
    expect(headers.authorization).toBe(`Bearer ${token()}`);
  });
});

describe('the answers the client hands over', () => {
  it('fares, then a booking of one, then the payload for its fee', async () => {
    const fares: OutstationFares = await fetchAvailableRides(token(), TripType.SINGLE, KOHIMA, DIMAPUR, { depart: '2025-01-07T10:00' });
    expect(fares).toMatchObject({ status: 'Success', data: { distance: expect.stringMatching(/^\d+\.\d km$/), duration: expect.any(String) } });
    expect(fares.data!.vehicles!.map((fare) => fare.vehicleType)).toEqual(['Zelvo Car', 'Zelvo SUV', 'Zelvo Premium']);
    // Books the second fare, so the trip list below must show that vehicle type and not the first
    // one.
    const { data } = await addTrips({ token: fares.data!.vehicles![1].token, additionalContact: '9123456789' }, token());
    expect(data).toEqual({ status: 'Success', tripId: expect.any(Number), message: 'Trip booked' });
    await expect(getPaymentLoad({ token: token(), tripId: data.tripId! })).resolves.toEqual({
      status: 'Success',
      payloadMain: expect.any(String),
      checksum: expect.stringMatching(/^[0-9a-f]{64}###1$/),
    });
    const { data: trips } = await getTrips(token(), TripStatusEnum.ALL, 0, 3);
    expect((trips as { tripId: unknown }[])[0]).toMatchObject({ tripId: data.tripId, vehicleTypeName: 'Zelvo SUV', status: 'REQUESTED' });
  });

  it('the whole answer of the trips and deletion requests; sorted payments; the invoice as text', async () => {
    const trips = await getTrips(token(), TripStatusEnum.ALL, 0, 10);
    expect([trips.status, (trips.data as unknown[]).length]).toEqual([200, 10]);
    // Read before the deletion on the next line. This trip has no payment records, so the sort
    // hands the empty list back as it came.
    await expect(fetchPaymentDetails(9001, token())).resolves.toEqual([]);
    await expect(deleteOutstationTrip(token(), 9001)).resolves.toEqual({ status: 200, data: { status: 'Success', message: 'Trip deleted' } });
    const payments = (await fetchPaymentDetails(9009, token())) as { paymentType: string }[];
    expect(payments.map((payment) => payment.paymentType)).toEqual(['BOOKING_FEE', 'FULL', 'REFUND']);
    // The dot does not match a line break, so the doctype and the trip number have to stand on one
    // line of the invoice.
    await expect(fetchOutstationInvoice(9004, token())).resolves.toMatch(/^<!DOCTYPE html>.*Trip 9004/);
  });

  it.each<[string, () => Promise<unknown>, number, unknown]>([
    ['a booked quote booked again', async () => {
      // One quote is used twice: the first booking uses it up, and only the second may fail with
      // 409.
      const booking = { token: await quote(), additionalContact: '9123456789' };
      await addTrips(booking, token());
      return addTrips(booking, token());
    }, 409, { status: 'Error', message: 'This trip is booked already' }],
    ['a fare search with a bad token', () => fetchAvailableRides('expired', TripType.SINGLE, KOHIMA, DIMAPUR, { depart: '2025-01-07T10:00' }), 498, { status: 'Error', message: 'Session has expired, please sign in again' }],
    ['a booking with a bad token', async () => addTrips({ token: await quote(), additionalContact: '9123456789' }, 'expired'), 498, expect.objectContaining({ status: 'Error' })],
    ['another rider’s invoice', () => fetchOutstationInvoice(9502, token()), 404, { status: 'Error', message: 'Trip not found' }],
  ])('%s fails with its status and body', async (_case, call, status, body) => {
    // Turns the rejection into a value. If the call succeeded instead, the result would not be an
    // OutstationRequestError and the next check would fail.
    const failure = (await call().catch((error: unknown) => error)) as OutstationRequestError;
    expect(failure).toBeInstanceOf(OutstationRequestError);
    // The code stays undefined because an answer did arrive; the client sets it only when none
    // did.
    expect([failure.status, failure.body, failure.code]).toEqual([status, body, undefined]);
  });

  it('a dropped connection fails with ERR_NETWORK', async () => {
    // Arms the simulator for a coming request to this path, so it must be awaited first and name
    // the path the deletion will use.
    await control('/__sim/next', { path: '/websites/springapi1/trips/outstation/9001', drop: true });
    const failure = (await deleteOutstationTrip(token(), 9001).catch((error: unknown) => error)) as OutstationRequestError;
    expect([failure.code, failure.status]).toEqual(['ERR_NETWORK', undefined]);
  });

  it('a booking whose answer comes after the time-out fails with ERR_NETWORK, and the trip is booked', async () => {
    const before = sim().state.outstation.trips.size;
    const booking = { token: await quote(), additionalContact: '9123456789' };
    await control('/__sim/next', { path: '/websites/springapi1/outstations/request', delayMs: 10_000 });
    const timeout = backend.defaults.timeout;
    // Axios merges the instance defaults into a request as it is made, so this takes effect at
    // once: the client gives up after 100 ms while the answer is held back for 10,000 ms.
    backend.defaults.timeout = 100;
    try {
      const failure = (await addTrips(booking, token()).catch((error: unknown) => error)) as OutstationRequestError;
      expect([failure.code, failure.status]).toEqual(['ERR_NETWORK', undefined]);
    } finally {
      // The instance is shared by the tests in this file, so a leftover 100 ms could make later
      // requests time out; finally restores the value even when a check fails.
      backend.defaults.timeout = timeout;
    }
    // The booking went through although the client saw a failure, so ERR_NETWORK must not be read
    // as "not booked". Sending the same quote again would bring the 409 shown above.
    expect(sim().state.outstation.trips.size).toBe(before + 1);
  });
});
