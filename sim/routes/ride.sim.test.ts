/**
 * @jest-environment node
 */
import axios from 'axios';
import WebSocket from 'ws';
import {
  CANCEL_RIDER_TRIP_PATH,
  cancelRiderTrip,
  fetchDriverDetails,
  fetchDriverPhoto,
  type RiderCancellation,
} from '@/services/bookingQueries';
import { searchForSuitableTaxi } from '@/services/bookingUtils';
import { backend } from '@/services/http';
import { useSimulator } from '@/test/sim';
import { checkoutOf, SIM_DRIVERS } from '../ride';

/**
 * Drives a ride from search to payment or cancellation, with the app's own request functions on
 * one side and the simulator's `/__sim` controls on the other. A test searches, plays steps for
 * rider 42, then checks both the socket messages and what the HTTP routes answer. Most steps need
 * a search or ride in the right state and an open, registered socket, so tests connect before they
 * play. The last group calls the checkout calculation directly.
 */
const sim = useSimulator([backend]);
const token42 = () => sim().state.riders.get(42)!.accessToken;
/**
 * Accepts any HTTP status, so a refused step comes back as an answer whose status can be compared
 * instead of a thrown error.
 */
const control = (path: string, data: unknown) => axios.post(`${sim().url}${path}`, data, { validateStatus: () => true });
const play = (step: string, userId = 42) => control('/__sim/ride', { userId, step });
const launch = async () => (await backend.get('/websites/webapi2/user/launch', { headers: { Authorization: `Bearer ${token42()}` } })).data;

/**
 * The price of 60 is not what the ride costs at the end: the checkout goes by class and distance,
 * and comes to 128 for this car over 5.2 km.
 */
const TRIP = {
  location: {
    pickup: { formatted_address: 'High School Junction, Kohima', latitude: 25.6747, longitude: 94.11 },
    destination: { formatted_address: 'Kohima War Cemetery, Kohima', latitude: 25.6655, longitude: 94.1045 },
  },
  distance: 5.2,
  price: 60,
  payment_mode: 'CASH' as const,
  vehicle_type: 'Zelvo Car',
};

type Message = Record<string, unknown>;

/** Rider 42's connection, registered, keeping what it receives. */
async function connect(): Promise<{ messages: Message[]; next: (type: string) => Promise<Message>; close: () => void }> {
  const ws = new WebSocket(sim().url.replace('http', 'ws'));
  const messages: Message[] = [];
  const waiting: (() => void)[] = [];
  // Listening starts before the socket opens, so no early message is missed. Each message wakes
  // all waiters, and `splice(0)` empties the list first; a waiter whose type has not come yet puts
  // itself back.
  ws.on('message', (data) => {
    messages.push(JSON.parse(data.toString()));
    waiting.splice(0).forEach((wake) => wake());
  });
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(JSON.stringify({ userId: 42, type: 'init', accessToken: token42() }));
  // The init is taken once the simulator lists the connection as the rider's.
  for (let tries = 0; tries < 100; tries += 1) {
    // Looks up to 100 times, 10 ms apart, so for about a second. Going on sooner could play a step
    // before the rider has a connection, which is refused with 404.
    const open = (await axios.get(`${sim().url}/__sim/connections`)).data as { userId: number | null }[];
    if (open.some((connection) => connection.userId === 42)) break;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return {
    messages,
    async next(type) {
      for (;;) {
        // Takes the oldest message of the type and removes it, so repeated calls walk through
        // equal types in order of arrival. Messages of other types stay queued. There is no time
        // limit here: if the type never comes, the test's own timeout ends the wait.
        const found = messages.find((message) => message.type === type);
        if (found) {
          messages.splice(messages.indexOf(found), 1);
          return found;
        }
        await new Promise<void>((resolve) => waiting.push(resolve));
      }
    },
    close: () => ws.close(),
  };
}

/**
 * The route compares the body's keys in order, so these must stay in the order of
 * `CANCELLATION_FIELDS`. Overriding a field through `fields` is harmless to that, as a spread over
 * an existing key keeps its place.
 */
function cancellation(tripId: string, fields: Partial<RiderCancellation> = {}): RiderCancellation {
  return {
    trip_id: tripId,
    cancelled_by: 'Rider',
    completion_status: 'cancelled',
    user_id: 42,
    cab_id: SIM_DRIVERS[0].cab_id,
    token: token42(),
    tripcancelReason: '{"id":"3","reason":"Driver took too long to reach"}',
    isPenaltyApplied: false,
    ...fields,
  };
}

describe('the ride player', () => {
  it('plays a search and a ride: launch, driver found, pickup, the driver, the photo and the cab coming', async () => {
    const socket = await connect();
    try {
      expect((await launch()).isSearching).toBe(false);
      await expect(searchForSuitableTaxi(TRIP, token42())).resolves.toEqual({ result: true });
      // `isSearching` has two shapes: plain false when idle, and an object with the remaining time
      // while a search runs.
      expect((await launch()).isSearching).toEqual({ active: true, ttl: 150 });
      // No driver yet.
      await expect(fetchDriverDetails('T5001', token42())).rejects.toMatchObject({ response: { status: 404 } });

      expect((await play('driverFound')).status).toBe(200);
      expect(await socket.next('driverFound')).toEqual({ type: 'driverFound', messageId: expect.any(String) });

      expect((await play('pickup')).status).toBe(200);
      expect(await socket.next('ride_status')).toEqual({
        type: 'ride_status',
        requestId: expect.any(String),
        messageId: expect.any(String),
        userRideStatus: { action: 'Pickup', inRide: true, trip_id: 'T5001' },
      });
      expect((await launch()).isSearching).toBe(false);
      const driver = await fetchDriverDetails('T5001', token42());
      expect(driver).toEqual(SIM_DRIVERS[0]);
      expect(driver.otp).toBe('4821');
      await expect(fetchDriverPhoto(driver.path, token42())).resolves.toMatch(/^data:image\/png;base64,/);
      await expect(fetchDriverPhoto(driver.path, undefined)).resolves.toBeUndefined();
      const cab = await socket.next('updatedCab');
      expect(cab).toMatchObject({ cabId: 501, medium_type: 'Zelvo Car' });
      // The cab starts north of the pickup and comes down towards it, so its latitude is the
      // larger one.
      expect(cab.latitude as number).toBeGreaterThan(TRIP.location.pickup.latitude);
      // Town speed: 12.5 m each 1.5 s (30 km/h), from about 120 m away, so there by 15 s.
      const metres = (from: Message, to: { latitude: number; longitude: number }) => ((from.latitude as number) - to.latitude) * 111_320;
      // The first position sent already includes one step: 120 - 12.5 = 107.5 m left. The helper
      // measures latitude only, at 111,320 m a degree, and the match is to within 0.05 m.
      expect(metres(cab, TRIP.location.pickup)).toBeCloseTo(120 - 12.5, 1);
      const next = await socket.next('updatedCab');
      expect(metres(cab, next as never)).toBeCloseTo(12.5, 1);

      for (const [step, action, inRide] of [
        ['reached', 'Reached', true],
        ['dropping', 'Dropping', true],
        ['payment', 'Payment', false],
      ] as const) {
        expect((await play(step)).status).toBe(200);
        // The Pickup status was taken off the queue above, so each pass meets the status of its
        // own step. `inRide` turns false at payment, before the trip is closed in the history.
        expect((await socket.next('ride_status')).userRideStatus).toEqual({ action, inRide, trip_id: 'T5001' });
      }
      // The ride is paid for: its payment details are in.
      const paid = await backend.post('/websites/webapi2/user/getPaymentDetailsByTripId', { trip_id: 'T5001' }, { headers: { Authorization: `Bearer ${token42()}` } });
      // The estimate the rider was shown for a car over the booked 5.2 km.
      expect(paid.data).toEqual({ payment_id: 'P5001', total_distance: 5.2, payment_method: 'CASH', total_amount: 128 });
      // And it heads the trip history, under the places booked, like any other finished ride.
      const history = await backend.get('/websites/webapi2/user/getTripHistory/1/10', { headers: { Authorization: `Bearer ${token42()}` } });
      expect(history.data[0]).toMatchObject({
        trip_id: 'T5001',
        source: TRIP.location.pickup.formatted_address,
        destination: TRIP.location.destination.formatted_address,
        picklatitude: TRIP.location.pickup.latitude,
        droplongitude: TRIP.location.destination.longitude,
        medium_id: 2,
        completion_status: 'completed',
        total_amount: 128,
        driver_name: SIM_DRIVERS[0].driver_name,
      });
      // The date depends on the day of the run, so only its form is checked, as in "Tue, 07 Jan
      // 2025".
      expect(history.data[0].trip_date).toMatch(/^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4}$/);
    } finally {
      socket.close();
    }
  });

  it('"noCabs" ends the search; a step without a search, a connection or a name is refused', async () => {
    expect((await play('driverFound')).status).toBe(409);
    await searchForSuitableTaxi(TRIP, token42());
    // The same step now fails for another reason: there is a search, but no socket to send the
    // message to. The search survives the refusal, which lets "noCabs" end it below.
    expect((await play('driverFound')).status).toBe(404);
    const socket = await connect();
    try {
      expect((await play('noCabs')).status).toBe(200);
      expect(await socket.next('noCabs')).toEqual({ type: 'noCabs', messageId: expect.any(String) });
      expect((await launch()).isSearching).toBe(false);
      expect((await play('pickup')).status).toBe(409);
      expect((await play('reached')).status).toBe(409);
      expect((await control('/__sim/ride', { userId: 42 })).status).toBe(400);
    } finally {
      socket.close();
    }
  });

  it('a driver who calls off lets the rider search again for the same trip, not for another rider\'s', async () => {
    const socket = await connect();
    try {
      await searchForSuitableTaxi(TRIP, token42());
      await play('pickup');
      expect((await play('driverCancels')).status).toBe(200);
      expect(await socket.next('trip_cancellation')).toEqual({ type: 'trip_cancellation', messageId: expect.any(String), trip_id: 'T5001' });
      await expect(fetchDriverDetails('T5001', token42())).rejects.toMatchObject({ response: { status: 404 } });
      // Passing the old `trip_id` reopens that trip instead of making a new one, so the second
      // pickup is again T5001, now with the next driver in the list.
      await expect(searchForSuitableTaxi({ ...TRIP, trip_id: 'T5001' }, token42())).resolves.toEqual({ result: true });
      expect((await launch()).isSearching).toEqual({ active: true, ttl: 150 });
      await play('pickup');
      await expect(fetchDriverDetails('T5001', token42())).resolves.toEqual(SIM_DRIVERS[1]);
      await expect(searchForSuitableTaxi({ ...TRIP, trip_id: 'T2001' }, token42())).rejects.toMatchObject({ response: { status: 404 } });
    } finally {
      socket.close();
    }
  });

  it('takes on/off for autoplay only, and a reset turns it off', async () => {
    expect((await control('/__sim/autoplay', { on: 'yes' })).status).toBe(400);
    expect((await control('/__sim/autoplay', { on: true })).data).toEqual({ on: true });
    sim().state.reset();
    const { ridePlayer } = await import('../ride');
    expect(ridePlayer(sim().ctx).autoplay).toBe(false);
  });
});

describe("the rider's cancellation", () => {
  // Cancelling needs a driver on the trip, hence the pickup step. The socket is returned open, and
  // the caller has to close it.
  async function rideUnderWay() {
    const socket = await connect();
    await searchForSuitableTaxi(TRIP, token42());
    await play('pickup');
    return socket;
  }

  it('is taken once, with the rider token, and ends the ride', async () => {
    const socket = await rideUnderWay();
    try {
      await expect(cancelRiderTrip(cancellation('T5001'), token42())).resolves.toBe(true);
      // The first cancellation ended the ride, so the same valid body now meets the 409 for a trip
      // that can no longer be cancelled.
      await expect(cancelRiderTrip(cancellation('T5001'), token42())).rejects.toMatchObject({ response: { status: 409 } });
      expect((await play('reached')).status).toBe(409);
    } finally {
      socket.close();
    }
  });

  // Each row is a function because Jest builds the table while collecting tests, before any hook
  // has run, and `cancellation` reads the token from the simulator. The statuses follow the
  // route's order of checks: sign-in, body, token and user, trip, and the cab last.
  it.each<[string, () => [unknown, string | undefined], number]>([
    ['without the Bearer header', () => [cancellation('T5001'), undefined], 401],
    ['with fields out of order', () => {
      // Moves `trip_id` to the end. Fields and values are unchanged, so the order alone causes the
      // 400.
      const { trip_id, ...rest } = cancellation('T5001');
      return [{ ...rest, trip_id }, token42()];
    }, 400],
    ['with a reason text the app never writes', () => [cancellation('T5001', { tripcancelReason: '{"id":"3","reason":"other"}' }), token42()], 400],
    ['with reasons out of id order', () => [cancellation('T5001', { tripcancelReason: '{"id":"2","reason":"Could not contact with the driver"}{"id":"1","reason":"Change of plans"}' }), token42()], 400],
    ['with a penalty flag that is not a boolean', () => [{ ...cancellation('T5001'), isPenaltyApplied: 'no' }, token42()], 400],
    ["with another rider's token in the body", () => [cancellation('T5001', { token: 'someone' }), token42()], 403],
    ['for the wrong cab', () => [cancellation('T5001', { cab_id: 999 }), token42()], 400],
    ["for another rider's trip", () => [cancellation('T2001'), token42()], 404],
  ])('is refused %s', async (_case, make, status) => {
    const socket = await rideUnderWay();
    try {
      const [body, token] = make();
      // Posts directly instead of through `cancelRiderTrip`, so that malformed bodies and a
      // missing header can be sent and the bare status read.
      const answer = await backend.post(CANCEL_RIDER_TRIP_PATH, body, {
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        validateStatus: () => true,
      });
      expect(answer.status).toBe(status);
    } finally {
      socket.close();
    }
  });

  it('takes every reason and a text of the rider\'s own', async () => {
    const socket = await rideUnderWay();
    try {
      // The reasons are JSON objects written one after another, not an array, with ids rising from
      // 1 to 4. The fourth has its own key and free text; its escaped quotes check that the text
      // is not cut at the first inner quote.
      const tripcancelReason =
        '{"id":"1","reason":"Change of plans"}{"id":"2","reason":"Could not contact with the driver"}{"id":"3","reason":"Driver took too long to reach"}{"id":"4","other_reasons":" said \\"wait\\" "}';
      await expect(cancelRiderTrip(cancellation('T5001', { tripcancelReason, isPenaltyApplied: true }), token42())).resolves.toBe(true);
    } finally {
      socket.close();
    }
  });
});

describe('the checkout of a ride', () => {
  // The distance is given to one decimal, so 3.14 becomes 3.1. An unusable distance gives a fixed
  // 5.2 km and 120, which differs from the 128 a car costs when 5.2 km was really booked.
  it.each([
    ['a bike over 5.2 km', { distance: 5.2, vehicle_type: 'Zelvo Bike' }, { total_distance: 5.2, total_amount: 62 }],
    ['a premium car over 3.14 km', { distance: 3.14, vehicle_type: 'Zelvo Premium' }, { total_distance: 3.1, total_amount: 149 }],
    ['another class name, priced as a car', { distance: 2, vehicle_type: 'Zelvo Truck' }, { total_distance: 2, total_amount: 80 }],
    ['no usable distance', { distance: 'far', vehicle_type: 'Zelvo Car' }, { total_distance: 5.2, total_amount: 120 }],
  ])('%s: the estimate shown for the class', (_case, fields, checkout) => {
    expect(checkoutOf({ trip_id: 'T1', user_id: 42, ...fields })).toEqual(checkout);
  });
});
