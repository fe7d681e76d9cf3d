/**
 * @jest-environment node
 */
import axios from 'axios';
import { useSimulator } from '@/test/sim';
import { formatDateAndTime12 } from '../bookingUtils';
import { backend } from '../http';
import { TripStatusEnum } from '../outstation/enums';
import { fetchTripHistories, fetchTripReceipt, RECEIPT_PATH, tripHistoryPath } from './cityTrips';
import { fetchOutstationTripHistories } from './outstationTrips';

/**
 * `sim` is a function, and the helpers below call it at the moment of use. None of them holds on
 * to a simulator, its state or a token taken while the file loads.
 */
const sim = useSimulator([backend]);
const token = () => sim().state.riders.get(42)!.accessToken;
/**
 * Takes the newest entry of the simulator's log, so it speaks for a request only if it is called
 * before another one goes out.
 */
const lastRequest = () => sim().state.log[sim().state.log.length - 1];
/**
 * Posts with plain axios and a full URL, so set-up calls pass neither through the `backend` client
 * nor through its 401 interceptor.
 */
const control = (path: string, body: unknown) => axios.post(`${sim().url}${path}`, body);

describe('city trip history', () => {
  it('reads rider 42’s 23 seeded trips as pages of 10, 10 and 3 with every field', async () => {
    // The awaits run one after another, which makes page 3 the last logged request, as the
    // `lastRequest` check below needs. The first call leaves the page out to cover its default of
    // 1.
    const pages = [await fetchTripHistories(token()), await fetchTripHistories(token(), 2), await fetchTripHistories(token(), 3)];
    expect(pages.map((page) => page.length)).toEqual([10, 10, 3]);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/websites/webapi2/user/getTripHistory/3/10', headers: { authorization: `Bearer ${token()}` } });
    const trips = pages.flat();
    expect(trips.slice(0, 3).map((trip) => trip.trip_id)).toEqual(['T1002', 'T1001', 'T1003']);
    // 10 + 10 + 3 trips with 23 distinct ids means that no trip is repeated across a page
    // boundary.
    expect(new Set(trips.map((trip) => trip.trip_id)).size).toBe(23);
    for (const trip of trips) {
      expect(Object.keys(trip)).toEqual(expect.arrayContaining(['trip_id', 'booking_datetime', 'medium_id', 'source', 'destination', 'picklatitude', 'picklongitude', 'droplatitude', 'droplongitude', 'trip_date', 'completion_status', 'driver_name', 'trip_start_time', 'trip_completed_time']));
      // The two kinds of time differ: the booking time has a "T" and an offset, the start time a
      // space and no zone.
      expect(trip.booking_datetime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+05:30$/);
      expect(trip.trip_start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(trip).not.toHaveProperty('user_id');
    }
    // At least one latitude has to come as text, so that the seed covers both forms the type
    // allows.
    expect(trips.some((trip) => typeof trip.picklatitude === 'string')).toBe(true);
    expect(new Set(trips.map((trip) => trip.completion_status)).size).toBeGreaterThan(1);
    // Medium 7 lies outside 1 to 3, and this ride is completed yet has no amount, so code that
    // shows trips can rely on neither.
    expect(trips.find((trip) => trip.trip_id === 'T1003')).toMatchObject({ medium_id: 7, completion_status: 'completed' });
    expect(trips.find((trip) => trip.trip_id === 'T1003')).not.toHaveProperty('total_amount');
  });

  it.each([
    ['20 trips: page 3 is empty', 20, [10, 10, 0]],
    ['9 trips: page 1 holds them all', 9, [9, 0, 0]],
    ['no trips', 0, [0, 0, 0]],
  ])('%s', async (_case, count, lengths) => {
    await control('/__sim/city-trips', { userId: 42, count });
    // The three requests run at once, but `Promise.all` keeps the order of its input, so the
    // lengths line up with pages 1 to 3 whichever answer comes first.
    const pages = await Promise.all([1, 2, 3].map((page) => fetchTripHistories(token(), page)));
    expect(pages.map((page) => page.length)).toEqual(lengths);
  });

  it.each([[{}], [''], [null], [{ trips: [] }]])('reads the body %j as an empty page', async (body) => {
    // The status is 200, so the empty page comes from the check on the body and not from a failed
    // request. A list nested under `trips` is not unwrapped.
    await control('/__sim/next', { path: tripHistoryPath(1), status: 200, body });
    await expect(fetchTripHistories(token())).resolves.toEqual([]);
  });

  it('fails without a valid token', async () => {
    // The interceptor rejects again with the same error after handling the 401, which is why the
    // status can still be read under `response`.
    await expect(fetchTripHistories('expired')).rejects.toMatchObject({ response: { status: 401 } });
  });
});

describe('outstation trip history', () => {
  it('reads pages by index: 10 then 2 of the twelve, and the filters', async () => {
    // The offset counts pages, not trips: with twelve trips and a limit of 10, offset 1 gives the
    // last 2, where an offset in trips would give 10.
    const all = [await fetchOutstationTripHistories(token()), await fetchOutstationTripHistories(token(), TripStatusEnum.ALL, 1)];
    expect(all.map((page) => page.length)).toEqual([10, 2]);
    expect(lastRequest()).toMatchObject({ rawQuery: 'status=ALL&offset=1&limit=10', headers: { authorization: `Bearer ${token()}` } });
    const ids = async (status: TripStatusEnum) => (await fetchOutstationTripHistories(token(), status)).map((trip) => trip.tripId);
    expect(await ids(TripStatusEnum.UPCOMING)).toEqual([9001, 9002, 9003, 9004, 9005]);
    expect(await ids(TripStatusEnum.COMPLETED)).toEqual([9007, 9008, 9009, 9010]);
    const recent = await fetchOutstationTripHistories(token(), TripStatusEnum.ALL, 0, 3);
    expect(recent.map((trip) => trip.tripId)).toEqual([9001, 9002, 9003]);
    expect(recent[0].createdAt).toMatch(/\+05:30$/);
  });

  it('gives date-times in Indian time that the card shows as sent, the tests running in that zone', async () => {
    const [trip] = await fetchOutstationTripHistories(token());
    // The parts are cut from the text without a `Date`, so the expected value does not depend on
    // the zone the tests run in. The leading comma skips the whole match, which `Number` turns
    // into NaN.
    const [, year, month, day, hour, minute] = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):\d\d\+05:30$/.exec(trip.startDateTime!)!.map(Number);
    const pad = (value: number) => String(value).padStart(2, '0');
    // Hour 0 gives "12 am", 12 gives "12 pm" and 15 gives "03 pm"; `|| 12` covers the two hours
    // whose remainder is 0.
    const clock = `${pad(hour % 12 || 12)}:${pad(minute)} ${hour < 12 ? 'am' : 'pm'}`;
    expect(formatDateAndTime12(trip.startDateTime)).toBe(`${pad(day)}/${pad(month)}/${year}, ${clock}`);
  });

  it.each([[{}], [''], [{ trips: [] }]])('reads the body %j as an empty page', async (body) => {
    await control('/__sim/next', { path: '/websites/springapi1/trips/outstation/by-user-id', status: 200, body });
    await expect(fetchOutstationTripHistories(token())).resolves.toEqual([]);
  });

  it('fails with the client’s error on a bad token', async () => {
    // Here the status sits on the error itself, not under `response` as with the city trips.
    await expect(fetchOutstationTripHistories('expired')).rejects.toMatchObject({ status: 498 });
  });
});

describe('city receipt', () => {
  it('gives the status and the page as text, error pages included, with the Bearer header', async () => {
    const receipt = await fetchTripReceipt('T1001', token());
    // The dot does not match a line break, so the doctype and the trip's id have to stand on the
    // same line of the page.
    expect(receipt).toEqual({ status: 200, text: expect.stringMatching(/^<!DOCTYPE html>.*Trip T1001/) });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: RECEIPT_PATH,
      body: { trip_id: 'T1001' },
      headers: { authorization: `Bearer ${token()}`, 'content-type': 'application/json' },
    });
    // Error statuses resolve too, because the receipt request accepts every status; a caller has
    // to look at `status`, as no rejection tells it.
    await expect(fetchTripReceipt('T2001', token())).resolves.toEqual({ status: 404, text: expect.stringContaining('Receipt not found.') });
    await expect(fetchTripReceipt('T1001', 'expired')).resolves.toEqual({ status: 401, text: expect.stringContaining('sign in again') });
  });

  it('hands over a page set for the trip as it is, JSON-looking or empty', async () => {
    // A body parsed into an object would come back as "[object Object]" from the `String`
    // fallback, so this text shows that it stayed unparsed.
    await control('/__sim/receipts/T1002', { html: '{"not":"parsed"}' });
    await expect(fetchTripReceipt('T1002', token())).resolves.toEqual({ status: 200, text: '{"not":"parsed"}' });
    // An empty page is still an answer: it gives an empty `text` with its status, while undefined
    // is kept for a request that got none.
    await control('/__sim/receipts/T1002', { html: '' });
    await expect(fetchTripReceipt('T1002', token())).resolves.toEqual({ status: 200, text: '' });
  });

  it('resolves undefined without an answer, and logs no token', async () => {
    await control('/__sim/next', { path: RECEIPT_PATH, drop: true });
    await expect(fetchTripReceipt('T1001', token())).resolves.toBeUndefined();
    // The arguments of all logged calls are joined into one text, so the token check does not
    // depend on which call or position held it.
    const logged = (console.log as jest.Mock).mock.calls.flat().join(' ');
    expect(logged).toContain('Error fetching receipt:');
    expect(logged).not.toContain(token());
  });
});
