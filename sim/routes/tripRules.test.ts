/**
 * @jest-environment node
 */
import axios, { type AxiosRequestConfig } from 'axios';
import { useSimulator } from '@/test/sim';

/**
 * Called afresh at each use, and only inside helpers and test bodies: the case table below is
 * built before any test runs, so nothing in it may touch the simulator directly.
 */
const sim = useSimulator();
const S = '/websites/springapi1';
const U = '/websites/webapi2/user';
/**
 * Read from the state at call time, so it is the token rider 42 holds now. The `!` checks nothing
 * at run time: without a rider 42 this throws.
 */
const token = () => sim().state.riders.get(42)!.accessToken;

/** Status and body of a request made as `as` (rider 42's token unless given). */
async function call(method: string, path: string, { as, data }: { as?: string; data?: unknown } = {}): Promise<[number, unknown]> {
  // axios rejects on a status outside 2xx by default; accepting all of them lets a refusal come
  // back as a value to compare. An Authorization header always goes out, which is why the case
  // without a token calls axios directly.
  const config: AxiosRequestConfig = { method, url: `${sim().url}${path}`, data, headers: { Authorization: `Bearer ${as ?? token()}` }, validateStatus: () => true };
  const { status, data: body } = await axios.request(config);
  return [status, body];
}

/**
 * The path has no host, because `call` puts the simulator's URL in front. It already carries a
 * query, so a case can add a parameter with `&`, as the one with a return time does.
 */
const FARES = `${S}/outstations/fares?tripType=SINGLE&originLat=25.67131&originLng=94.10835&destinationLat=25.9063&destinationLng=93.7276&departDateTime=2025-01-07T10%3A00`;

/**
 * The search is made as rider 42, so the quote belongs to that rider. A refused search has no
 * `data.vehicles`, and reading the token then throws instead of returning undefined.
 */
async function quotedToken(): Promise<string> {
  const [, body] = await call('GET', FARES);
  return (body as { data: { vehicles: { token: string }[] } }).data.vehicles[0].token;
}

/**
 * Gives the rider `count` trips, then measures three pages in a row from number `first`. With 23
 * trips, page indexes 0, 1, 2 give 10, 10, 3, while row offsets 0, 1, 2 would give 10, 10, 10.
 * City pages 1, 2, 3 would give 10, 3, 0 if they counted from 0. With 20 trips the third page must
 * be an empty list, not an error.
 */
async function pageLengths(count: number, page: (n: number) => Promise<[number, unknown]>, control: string, first: number): Promise<number[]> {
  await axios.post(`${sim().url}${control}`, { userId: 42, count });
  const lengths: number[] = [];
  for (let n = first; n < first + 3; n++) lengths.push(((await page(n))[1] as unknown[]).length);
  return lengths;
}

/**
 * The outstation routes' refusal body. The city history route answers with `message` alone, so its
 * case spells the body out.
 */
const refused = (message: string) => ({ status: 'Error', message });

describe('simulator rules', () => {
  // Each row is a title, a function to run and the value it must resolve to. Rows about deleting
  // also return whether the trip is still in the state, so a right answer with a wrong effect
  // fails too.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['outstation requests with a bad token get 498', () => call('GET', `${S}/payments?tripId=9001`, { as: 'expired' }), [498, refused('Session has expired, please sign in again')]],
    ['a fare search without a token gets 498', () => axios.get(`${sim().url}${FARES}`, { validateStatus: () => true }).then((r) => [r.status, r.data]), [498, expect.objectContaining({ status: 'Error' })]],
    ['city history with a bad token gets 401', () => call('GET', `${U}/getTripHistory/1/10`, { as: 'expired' }), [401, { message: 'Unauthorized' }]],
    ['another rider’s payments are unknown', () => call('GET', `${S}/payments?tripId=9501`), [404, refused('Trip not found')]],
    ['another rider’s invoice is unknown', () => call('GET', `${S}/trips/outstation/invoice?tripId=9502`), [404, refused('Trip not found')]],
    ['another rider’s trip cannot be deleted', async () => [await call('DELETE', `${S}/trips/outstation/9501`), sim().state.outstation.trips.has(9501)], [[404, refused('Trip not found')], true]],
    ['another rider’s trip cannot be paid', () => call('GET', `${S}/payments/generate-payload?tripId=9501&paymentMode=UPI&paymentType=BOOKING_FEE`), [404, refused('Trip not found')]],
    ['another rider’s quote cannot be booked', async () => {
      const quoted = await quotedToken();
      // Rider 7 gets a valid token of their own, so the refusal comes from whose quote it is and
      // not from the session, which would give 498.
      const other = sim().state.addRider({ user_id: 7 });
      return call('POST', `${S}/outstations/request`, { as: other.accessToken, data: { token: quoted, additionalContact: '9123456789' } });
    }, [404, refused('No such fare, search again')]],
    ['a quote booked twice gets 409', async () => {
      // One quote serves both requests, so the bodies are identical and only the earlier booking
      // can explain the 409. The first status is returned as well, to show that the quote was
      // good.
      const booking = { token: await quotedToken(), additionalContact: '9123456789' };
      const first = await call('POST', `${S}/outstations/request`, { data: booking });
      return [first[0], await call('POST', `${S}/outstations/request`, { data: booking })];
    }, [200, [409, refused('This trip is booked already')]]],
    ['a booking body with more than token and contact gets 400', async () => (await call('POST', `${S}/outstations/request`, { data: { token: await quotedToken(), additionalContact: '9123456789', tripId: 1 } }))[0], 400],
    ['a one-way search with a return time gets 400', async () => (await call('GET', `${FARES}&returnDateTime=2025-01-08T10%3A00`))[0], 400],
    ['outstation offset is a page index: 23 trips', () => pageLengths(23, (n) => call('GET', `${S}/trips/outstation/by-user-id?status=ALL&offset=${n}&limit=10`), '/__sim/outstation/trips', 0), [10, 10, 3]],
    ['outstation offset is a page index: 20 trips', () => pageLengths(20, (n) => call('GET', `${S}/trips/outstation/by-user-id?status=ALL&offset=${n}&limit=10`), '/__sim/outstation/trips', 0), [10, 10, 0]],
    ['city pages count from 1: 23 trips', () => pageLengths(23, (n) => call('GET', `${U}/getTripHistory/${n}/10`), '/__sim/city-trips', 1), [10, 10, 3]],
    ['city pages count from 1: 20 trips', () => pageLengths(20, (n) => call('GET', `${U}/getTripHistory/${n}/10`), '/__sim/city-trips', 1), [10, 10, 0]],
    ['a paid trip cannot be deleted', async () => [await call('DELETE', `${S}/trips/outstation/9004`), sim().state.outstation.trips.has(9004)], [[409, refused('A paid trip cannot be deleted')], true]],
    ['an unpaid trip is deleted', async () => [await call('DELETE', `${S}/trips/outstation/9003`), sim().state.outstation.trips.has(9003)], [[200, { status: 'Success', message: 'Trip deleted' }], false]],
    ['a paid booking fee cannot be paid again', () => call('GET', `${S}/payments/generate-payload?tripId=9004&paymentMode=UPI&paymentType=BOOKING_FEE`), [409, refused('The booking fee is paid already')]],
    ['a fully paid trip cannot be paid again', () => call('GET', `${S}/payments/generate-payload?tripId=9008&paymentMode=UPI&paymentType=FULL`), [409, refused('The trip is paid already')]],
    ['the full fare waits for the booking fee', () => call('GET', `${S}/payments/generate-payload?tripId=9002&paymentMode=UPI&paymentType=FULL`), [409, refused('Pay the booking fee first')]],
    ['payload query keys go in their order', async () => (await call('GET', `${S}/payments/generate-payload?paymentMode=UPI&tripId=9002&paymentType=BOOKING_FEE`))[0], 400],
    ['there is no invoice before a payment', () => call('GET', `${S}/trips/outstation/invoice?tripId=9002`), [409, refused('There is no invoice before a payment')]],
  ])('%s', async (_case, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  // Trip 9003 is deleted by a row above and needed here, so each test has to start from fresh
  // trips.
  it('a payload for an unpaid fee marks the fee pending, and a failed one is retried on the same record', async () => {
    const [status, body] = await call('GET', `${S}/payments/generate-payload?tripId=9003&paymentMode=NET%20BANKING&paymentType=BOOKING_FEE`);
    expect([status, body]).toEqual([200, { status: 'Success', payloadMain: expect.any(String), checksum: expect.any(String) }]);
    const [, payments] = await call('GET', `${S}/payments?tripId=9003`);
    // Exactly one record is expected: a retry that added a second one would fail here. The mode
    // was sent as `NET%20BANKING` and is kept decoded.
    expect(payments).toEqual([{ paymentType: 'BOOKING_FEE', paymentStatus: 'PENDING', amount: 600, paymentMode: 'NET BANKING' }]);
    // Issued payloads are looked up by their checksum, which ties the answer the client got to the
    // stored payment.
    const issued = sim().state.outstation.issued.get((body as { checksum: string }).checksum);
    expect(issued).toMatchObject({ tripId: 9003, userId: 42, paymentType: 'BOOKING_FEE', paymentMode: 'NET BANKING', amount: 600, status: 'PENDING' });
  });

  it('holds a route’s own answer back with delayMs alone, the route having run at once', async () => {
    const booking = { token: await quotedToken(), additionalContact: '9123456789' };
    await axios.post(`${sim().url}/__sim/next`, { path: `${S}/outstations/request`, delayMs: 60_000 });
    const controller = new AbortController();
    // Not awaited, since the answer is held for a minute and the test has to look at the state
    // meanwhile.
    const pending = axios.post(`${sim().url}${S}/outstations/request`, booking, { headers: { Authorization: `Bearer ${token()}` }, signal: controller.signal });
    // The trip's appearance in the state shows that the route ran before its answer was sent. The
    // contact number is the marker, so no trip present from the start may carry it. `setImmediate`
    // lets network events through between checks; awaiting a resolved promise would not.
    while (![...sim().state.outstation.trips.values()].some((trip) => trip.additionalContact === '9123456789')) await new Promise((resolve) => setImmediate(resolve));
    // Ends the wait without sitting out the delay. The rejection also shows that no answer had
    // arrived by then.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });

  it('delays a forced answer, and refuses malformed controls', async () => {
    const next = (body: unknown) => axios.post(`${sim().url}/__sim/next`, body, { validateStatus: () => true }).then((r) => r.status);
    expect(await next({ path: `${S}/payments`, status: 503, body: { message: 'later' }, delayMs: 20 })).toBe(200);
    await expect(call('GET', `${S}/payments?tripId=9001`)).resolves.toEqual([503, { message: 'later' }]);
    // Refused in turn: a negative delay, a fraction, a text, a control with neither status nor
    // delay, and a delay that is too long. The 60,000 ms used in the test above is accepted, as
    // that post would have rejected otherwise.
    expect(await Promise.all([{ path: '/x', delayMs: -1 }, { path: '/x', delayMs: 1.5 }, { path: '/x', delayMs: 'soon' }, { path: '/x' }, { path: '/x', delayMs: 999_999 }].map(next))).toEqual([400, 400, 400, 400, 400]);
  });

  it('sets and lists a rider’s outstation trips with their payments through its control', async () => {
    const paid = { paymentType: 'BOOKING_FEE', paymentStatus: 'COMPLETED', amount: 350 };
    // One described trip plus `count: 2` makes three, with consecutive ids starting at the
    // described one, which comes first in the answer.
    const { data } = await axios.post(`${sim().url}/__sim/outstation/trips`, { userId: 42, trips: [{ status: 'COMPLETED', payments: [paid] }], count: 2 });
    const [made] = data.trips;
    // `append` keeps the three trips already set; the list below must hold all four.
    await axios.post(`${sim().url}/__sim/outstation/trips`, { userId: 42, trips: [{ tripId: 77 }], append: true });
    const listed = (await axios.get(`${sim().url}/__sim/outstation/trips?userId=42`)).data.trips as { tripId: number; payments: unknown[] }[];
    // Without a comparator `sort` orders numbers as texts, which does no harm here because both
    // sides are sorted the same way.
    expect(listed.map((trip) => trip.tripId).sort()).toEqual([77, made.tripId, made.tripId + 1, made.tripId + 2].sort());
    expect(listed.find((trip) => trip.tripId === made.tripId)?.payments).toEqual([paid]);
    await expect(call('GET', `${S}/payments?tripId=${made.tripId}`)).resolves.toEqual([200, [paid]]);
    // `arrayContaining` leaves room for other completed trips on the page.
    await expect(call('GET', `${S}/trips/outstation/by-user-id?status=COMPLETED&offset=0&limit=10`)).resolves.toEqual([200, expect.arrayContaining([expect.objectContaining({ tripId: made.tripId })])]);
    // The trip's completed booking fee matters here: an invoice is refused with 409 before a
    // payment.
    await axios.post(`${sim().url}/__sim/receipts/${made.tripId}`, { html: '<p>Custom</p>' });
    await expect(call('GET', `${S}/trips/outstation/invoice?tripId=${made.tripId}`)).resolves.toEqual([200, '<p>Custom</p>']);
  });

  it('logs the query text exactly as received', async () => {
    // The query is written into the URL by hand to control its exact encoding. The answer's status
    // does not matter, only what was logged.
    await axios.get(`${sim().url}${S}/payments?tripId=9%2001&x=a:b&y=%3A`, { validateStatus: () => true });
    // `a:b` and `%3A` both parse to a plain colon, so only `rawQuery` can tell how each was sent.
    // The request must be the latest in the log.
    expect(sim().state.log[sim().state.log.length - 1]).toMatchObject({ rawQuery: 'tripId=9%2001&x=a:b&y=%3A', query: { tripId: '9 01', x: 'a:b', y: ':' } });
  });
});
