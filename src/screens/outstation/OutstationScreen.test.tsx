/*
 * Drives the whole search screen as a rider would, by pressing boxes, confirming pickers and
 * tapping fares, and checks what is shown, which requests go out and which screen opens. Before
 * each test the clock is frozen at NOW, the fakes are reset and the HTTP services are mocked, so
 * time moves only when a test moves it and answers come only from handlers it sets. The groups
 * cover the date rules, the fare search with its guard against overlapping requests, the recent
 * bookings and the back key. The guard tests depend on the exact order of clock steps and released
 * answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { formatDateAndTime12 } from '@/services/bookingUtils';
import { storeSearchLocation } from '@/services/localStore';
import { FARES_PATH, TRIPS_PATH } from '@/services/outstation';
import { backHandler } from '@/test/fakes/backHandler';
import { dateTimePicker } from '@/test/fakes/dateTimePicker';
import { RIDER } from '@/test/fixtures';
import {
  CAR,
  DIMAPUR,
  faresAnswer,
  fareStatus,
  heldReply,
  KOHIMA,
  mockServices,
  paramsOf,
  pickDepart,
  pickRecent,
  pickReturn,
  renderOutstation,
  resetFakes,
  settle,
  WOKHA,
} from './outstationTestKit';
import { FETCH_GUARD_MS } from './useFareSearch';
import { HISTORY_NAVIGATION_GUARD_MS } from './useRecentBookings';

// Jest lifts these calls above the imports, so the screen already loads the fakes. The factories
// use require because an imported name would not be ready at that point.
jest.mock('@/platform/map', () => require('@/test/fakes/map'));
jest.mock('@/platform/dateTimePicker', () => require('@/test/fakes/dateTimePicker'));
jest.mock('react-native-reanimated', () => require('@/test/fakes/reanimated'));

/**
 * The offset is written out, so the instant is the same on every machine. The queries expected
 * below use wall time, 09:30 for DEPART, so the tests have to run in the +05:30 zone.
 */
const NOW = new Date('2025-03-05T10:00:00+05:30');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * An instant the given number of milliseconds after NOW: at(HOUR) is 11:00 on the same day. It
 * counts from the constant, not from the fake clock, so moving the clock does not shift it.
 */
const at = (ms: number) => new Date(NOW.getTime() + ms);
/** Two days ahead at 09:30 local time. */
const DEPART = new Date('2025-03-07T09:30:00+05:30');

/**
 * Made anew for each test, so the request history starts empty and counts such as "one request"
 * hold.
 */
let services: ReturnType<typeof mockServices>;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetFakes();
  services = mockServices();
  // The sheet's recent places stand for any pick: 0 is the newest.
  storeSearchLocation(KOHIMA, 'OSPICKUP');
  // Stored oldest first: Dimapur goes in last and becomes destination 0, Wokha becomes destination
  // 1. Swapping these two lines would break every expected destination below.
  storeSearchLocation(WOKHA, 'OSDESTINATION');
  storeSearchLocation(DIMAPUR, 'OSDESTINATION');
});
// Puts back the real HTTP and the real clock, so that nothing leaks into the next test.
afterEach(() => {
  services.restore();
  jest.useRealTimers();
});

/**
 * Reads a box through its accessibility label, which holds both name and value, as in "To, Set end
 * location".
 */
const boxText = (testID: string) => String(screen.getByTestId(testID).props.accessibilityLabel);
/**
 * The query form returns null instead of throwing, so it can also prove that an alert is absent.
 */
const alertTitle = (title: string) => screen.queryByText(title);
const pressRadio = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

/**
 * The depart comes last on purpose: the form is incomplete until then, so filling it sends one
 * search and not one per step.
 */
async function completeOneWayForm() {
  await pickRecent('pickup-box', 0);
  await pickRecent('destination-box', 0);
  await pickDepart(DEPART);
}

describe('the date rules', () => {
  beforeEach(() => services.http.onGet(new RegExp(`^${FARES_PATH}`)).reply(200, faresAnswer()));

  // Pins the limit to the minute: 23 h 18 min ahead still passes and 23 h 17 min does not. The
  // first two columns only fill the test title. A refused date must leave the box empty as well as
  // raise the alert.
  it.each([
    ['23 h 30 min ahead', 'accepted', 23 * HOUR + 30 * MINUTE, true],
    ['23 h 18 min ahead', 'accepted', 23 * HOUR + 18 * MINUTE, true],
    ['23 h 17 min ahead', '"Incorrect date"', 23 * HOUR + 17 * MINUTE, false],
    ['23 h ahead', '"Incorrect date"', 23 * HOUR, false],
  ])('a depart %s: %s', async (_case, _outcome, ahead, accepted) => {
    await renderOutstation();
    await pickDepart(at(ahead));
    if (accepted) {
      expect(boxText('depart-box')).toBe(`Depart date and time, ${formatDateAndTime12(at(ahead))}`);
      expect(alertTitle('Incorrect date')).toBeNull();
    } else {
      expect(boxText('depart-box')).toBe('Depart date and time, Select date and time');
      expect(alertTitle('Incorrect date')).toBeOnTheScreen();
      expect(screen.getByText('Depart date and time should be atleast 1 day after current date')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
      expect(alertTitle('Incorrect date')).toBeNull();
    }
  });

  // The picker opens at 10:00 and is confirmed at 11:00 with 10:00 of the next day. That is 24 h
  // after the opening but only 23 h after the confirm, so it must be refused.
  it('counts from the time of the confirm, not of the opening', async () => {
    await renderOutstation();
    fireEvent.press(screen.getByTestId('depart-box'));
    // The rider lingers in the picker; the depart is now less than the rule ahead.
    jest.setSystemTime(at(HOUR));
    act(() => dateTimePicker.confirm(at(24 * HOUR)));
    await settle();
    expect(alertTitle('Incorrect date')).toBeOnTheScreen();
  });

  it.each([
    ['at the return', 0, 3 * HOUR],
    ['after the return', HOUR, 3 * HOUR],
    ['before the return', -HOUR, undefined],
  ])('a depart %s: the return follows it to 3 h later only when the depart reached it', async (_case, fromReturn, expectedAfterDepart) => {
    await renderOutstation();
    pressRadio('Round trip');
    await pickDepart(DEPART);
    // The first depart brings a return 3 hours after it.
    expect(boxText('return-box')).toBe(`Return date and time, ${formatDateAndTime12(new Date(DEPART.getTime() + 3 * HOUR))}`);
    // The return is set to 14:30. The next departs are 14:30, 15:30 and 13:30: the first two push
    // the return to 17:30 and 18:30, while the third leaves it at 14:30 although only one hour
    // remains between them.
    const ret = new Date(DEPART.getTime() + 5 * HOUR);
    await pickReturn(ret);
    const nextDepart = new Date(ret.getTime() + fromReturn);
    await pickDepart(nextDepart);
    expect(boxText('depart-box')).toBe(`Depart date and time, ${formatDateAndTime12(nextDepart)}`);
    // An undefined offset in the table means the return must stay as it was picked.
    const expected = expectedAfterDepart === undefined ? ret : new Date(nextDepart.getTime() + expectedAfterDepart);
    expect(boxText('return-box')).toBe(`Return date and time, ${formatDateAndTime12(expected)}`);
  });

  // The limit of 3 hours is inclusive. With the depart at 09:30, a return at 12:30 is taken and
  // one at 12:29 is not.
  it.each([
    ['3 h after the depart', 'accepted', 3 * HOUR, true],
    ['2 h 59 min after the depart', '"Incorrect time"', 2 * HOUR + 59 * MINUTE, false],
  ])('a return %s: %s', async (_case, _outcome, after, accepted) => {
    await renderOutstation();
    pressRadio('Round trip');
    await pickDepart(DEPART);
    // A return of 19:30 is set first, so that a refused pick can be seen to keep the earlier value
    // instead of clearing it.
    await pickReturn(new Date(DEPART.getTime() + 10 * HOUR));
    const picked = new Date(DEPART.getTime() + after);
    await pickReturn(picked);
    const shown = accepted ? picked : new Date(DEPART.getTime() + 10 * HOUR);
    expect(boxText('return-box')).toBe(`Return date and time, ${formatDateAndTime12(shown)}`);
    expect(alertTitle('Incorrect time') === null).toBe(accepted);
    if (!accepted) expect(screen.getByText('Return time should be atleast 3 hours after depart time')).toBeOnTheScreen();
  });

  // The depart range counts from NOW, 6 March 10:00 to 12 March 10:00. The return range counts
  // from the chosen depart and so ends on 14 March at 09:30, beyond the last day offered for the
  // depart.
  it('offers the depart from a day to seven days ahead, and the return from the depart to a week after it', async () => {
    await renderOutstation();
    pressRadio('Round trip');
    fireEvent.press(screen.getByTestId('depart-box'));
    const [departPicker] = dateTimePicker.shown();
    expect([departPicker.minimumDate, departPicker.maximumDate]).toEqual([new Date('2025-03-06T10:00:00+05:30'), new Date('2025-03-12T10:00:00+05:30')]);
    act(() => dateTimePicker.confirm(DEPART));
    await settle();
    fireEvent.press(screen.getByTestId('return-box'));
    const [returnPicker] = dateTimePicker.shown();
    expect([returnPicker.minimumDate, returnPicker.maximumDate]).toEqual([DEPART, new Date('2025-03-14T09:30:00+05:30')]);
  });

  // The return range needs a depart, so the early tap shows nothing at first. The tap is
  // remembered, though: confirming the depart leaves exactly one picker open, and its minimum
  // shows that it is the return's.
  it('a return box tapped before any depart opens its picker once the depart is confirmed', async () => {
    await renderOutstation();
    pressRadio('Round trip');
    fireEvent.press(screen.getByTestId('return-box'));
    expect(dateTimePicker.shown()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('depart-box'));
    act(() => dateTimePicker.confirm(DEPART));
    await settle();
    const [opened, ...others] = dateTimePicker.shown();
    expect(others).toHaveLength(0);
    expect(opened.minimumDate).toEqual(DEPART);
  });

  it('cancelling a picker only hides it', async () => {
    await renderOutstation();
    fireEvent.press(screen.getByTestId('depart-box'));
    act(() => dateTimePicker.cancel());
    await settle();
    expect(dateTimePicker.shown()).toHaveLength(0);
    expect(boxText('depart-box')).toBe('Depart date and time, Select date and time');
  });
});

describe('the fare search', () => {
  // Kohima to Dimapur at 09:30 on 7 March. The time is sent as local wall time without an offset,
  // its colon encoded as %3A. The whole string is compared, so the order of the parameters counts
  // too.
  const SINGLE_QUERY =
    'tripType=SINGLE&originLat=25.67131&originLng=94.10835&destinationLat=25.9063&destinationLng=93.7276&departDateTime=2025-03-07T09%3A30';

  // The idle text is checked before the form is filled, which shows that opening the screen alone
  // does not search.
  it('searches once the form is complete, with the Bearer header, and lists the fares', async () => {
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).reply(200, faresAnswer());
    await renderOutstation();
    expect(fareStatus()).toBe('Select date and times to search for available trips');
    await completeOneWayForm();
    expect(services.fareQueries()).toEqual([SINGLE_QUERY]);
    expect(services.fareRequests()[0].headers?.Authorization).toBe(`Bearer ${RIDER.accessToken}`);
    expect(screen.getByTestId('fare-distance')).toHaveTextContent('62.3 km');
    expect(screen.getByText('₹2460')).toBeOnTheScreen();
  });

  // Each row leaves out one thing a search needs, and the fill step does the rest. In the last row
  // neither date is set, because a return appears by itself only once a depart is chosen.
  it.each<[string, () => Promise<void>, typeof RIDER | null]>([
    ['no token', completeOneWayForm, { ...RIDER, accessToken: undefined }],
    ['no rider', completeOneWayForm, null],
    ['no destination', async () => {
      await pickRecent('pickup-box', 0);
      await pickDepart(DEPART);
    }, RIDER],
    ['no depart', async () => {
      await pickRecent('pickup-box', 0);
      await pickRecent('destination-box', 0);
    }, RIDER],
    ['a round trip without depart or return', async () => {
      await pickRecent('pickup-box', 0);
      await pickRecent('destination-box', 0);
      pressRadio('Round trip');
    }, RIDER],
  ])('%s: no request and the idle text', async (_case, fill, user) => {
    await renderOutstation(user);
    await fill();
    await settle();
    expect(services.fareRequests()).toHaveLength(0);
    expect(fareStatus()).toBe('Select date and times to search for available trips');
  });

  // The first depart also sets a return 3 hours later, even in one-way mode. That is why pressing
  // "Round trip" finds 12:30 ready and searches without another pick. Going back to one way sends
  // the first query again, with the return left out.
  it('"Round trip" with a return searches ROUND at once; one way never sends the return', async () => {
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).reply(200, faresAnswer());
    await renderOutstation();
    await completeOneWayForm();
    // Lets the guard time pass, so that the next press searches at once and is not held back.
    act(() => jest.advanceTimersByTime(FETCH_GUARD_MS));
    pressRadio('Round trip');
    await settle();
    act(() => jest.advanceTimersByTime(FETCH_GUARD_MS));
    pressRadio('One way');
    await settle();
    expect(services.fareQueries()).toEqual([
      SINGLE_QUERY,
      SINGLE_QUERY.replace('SINGLE', 'ROUND') + '&returnDateTime=2025-03-07T12%3A30',
      SINGLE_QUERY,
    ]);
  });

  it('"Round trip" without a return drops the fares and shows the idle text', async () => {
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).reply(200, faresAnswer());
    await renderOutstation();
    await pickRecent('pickup-box', 0);
    await pickRecent('destination-box', 0);
    pressRadio('Round trip');
    await settle();
    expect(fareStatus()).toBe('Select date and times to search for available trips');
    expect(screen.getByRole('radio', { name: 'Round trip' })).toBeChecked();
  });

  // An incomplete form does not count as a new search: the request count stays at 1 and the old
  // fares remain listed. They can no longer be booked, which the tap at the end proves.
  it('clearing a box starts no search and keeps the fares shown', async () => {
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).reply(200, faresAnswer());
    await renderOutstation();
    await completeOneWayForm();
    fireEvent.press(screen.getByTestId('destination-box'));
    fireEvent.press(screen.getByTestId('destination-search-clear'));
    await settle();
    expect(boxText('destination-box')).toBe('To, Set end location');
    expect(services.fareRequests()).toHaveLength(1);
    expect(screen.getByTestId('fare-list')).toBeOnTheScreen();
    // A row of fares for a form that cannot be booked opens nothing.
    fireEvent.press(screen.getByText('₹2460'));
    expect(screen.queryByTestId('opened-SelectedTripScreen')).toBeNull();
  });

  // Keeps two outcomes apart. A request that fails, by status 500 or by no connection, reads
  // "Error finding trip"; one that succeeds with a body holding no usable fares reads "No
  // available trips".
  it.each([
    ['answered 500', (reply: ReturnType<typeof services.http.onGet>) => reply.reply(500, { message: 'down' }), 'Error finding trip'],
    ['not answered', (reply: ReturnType<typeof services.http.onGet>) => reply.networkError(), 'Error finding trip'],
    ['answered {"status":"Error"}', (reply: ReturnType<typeof services.http.onGet>) => reply.reply(200, { status: 'Error' }), 'No available trips'],
    ['answered with a body that is no record', (reply: ReturnType<typeof services.http.onGet>) => reply.reply(200, 'busy'), 'No available trips'],
  ])('%s: the panel says so', async (_case, answer, text) => {
    answer(services.http.onGet(new RegExp(`^${FARES_PATH}`)));
    await renderOutstation();
    await completeOneWayForm();
    expect(fareStatus()).toBe(text);
  });

  it('a change during a request shows "Loading Trips", drops the old answer, then searches once with the new inputs', async () => {
    // A held reply stays pending until release is called, so the test decides when the answer
    // arrives. The two distances, 62.3 and 118.0 km, tell which answer ended up on the screen.
    const first = heldReply(200, faresAnswer('62.3 km'));
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).replyOnce(first.reply).onGet(new RegExp(`^${FARES_PATH}`)).reply(200, faresAnswer('118.0 km'));
    await renderOutstation();
    await completeOneWayForm();
    expect(fareStatus()).toBe('Loading Trips');
    // The destination changes while the first request runs: held back by the guard.
    await pickRecent('destination-box', 1);
    expect(services.fareRequests()).toHaveLength(1);
    expect(fareStatus()).toBe('Loading Trips');
    // The first answer arrives: it is for the old route and is dropped, and the held change goes out.
    first.release();
    await settle();
    await settle();
    expect(services.fareQueries()).toHaveLength(2);
    // These are the coordinates of destination 1, Wokha, so the held search used the new inputs
    // and not those at the time of the first request.
    expect(services.fareQueries()[1]).toContain('destinationLat=26.0917&destinationLng=94.2621');
    expect(screen.getByTestId('fare-distance')).toHaveTextContent('118.0 km');
  });

  // The guard ends after 2000 ms even if the request has not. One millisecond earlier the change
  // must still wait. From then on two requests run at once, and only the newer one may set the
  // panel, whatever order they finish in.
  it('a request that outlives the guard: the held change goes out at 2000 ms and the late answer is dropped', async () => {
    const first = heldReply(200, faresAnswer('62.3 km'));
    const second = heldReply(500, { message: 'down' });
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).replyOnce(first.reply).onGet(new RegExp(`^${FARES_PATH}`)).replyOnce(second.reply);
    await renderOutstation();
    await completeOneWayForm();
    await pickRecent('destination-box', 1);
    act(() => jest.advanceTimersByTime(FETCH_GUARD_MS - 1));
    expect(services.fareRequests()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(services.fareRequests()).toHaveLength(2);
    // The failure of the newest counts; the older answer that comes after it does not.
    second.release();
    await settle();
    first.release();
    await settle();
    expect(fareStatus()).toBe('Error finding trip');
  });

  // On the clock: request 1 starts at 0 ms and settles at 1500, request 2 starts at 1500, and
  // request 1's timer fires at 2000. Request 2's guard must last until 3500, when request 3 goes
  // out. A timer that cleared any guard would let request 3 leave at 2000.
  it('each request\'s timer clears only its own guard', async () => {
    const replies = [heldReply(200, faresAnswer('1.0 km')), heldReply(200, faresAnswer('2.0 km')), heldReply(200, faresAnswer('3.0 km'))];
    let n = 0;
    // Hands out the replies in the order the requests arrive. A fourth request would find no reply
    // and fail.
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).reply(() => replies[n++].reply());
    await renderOutstation();
    await completeOneWayForm();
    // The first request settles at 1500 ms; the second starts at once and holds the guard.
    act(() => jest.advanceTimersByTime(1500));
    replies[0].release();
    await settle();
    await pickDepart(new Date(DEPART.getTime() + HOUR));
    expect(services.fareRequests()).toHaveLength(2);
    // At 2000 ms the first request's timer fires: it must not clear the second one's guard.
    act(() => jest.advanceTimersByTime(500));
    await pickDepart(new Date(DEPART.getTime() + 2 * HOUR));
    expect(services.fareRequests()).toHaveLength(2);
    // The second one's own timer clears it, and the held change goes out.
    act(() => jest.advanceTimersByTime(1500));
    await settle();
    expect(services.fareRequests()).toHaveLength(3);
    // 11:30 is the depart picked while the guard was held; request 2 carried 10:30.
    expect(services.fareQueries()[2]).toContain('departDateTime=2025-03-07T11%3A30');
  });

  it('"Round trip" while a one-way request runs: its answer no longer shows', async () => {
    const first = heldReply(200, faresAnswer());
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).replyOnce(first.reply);
    await renderOutstation();
    await pickRecent('pickup-box', 0);
    await pickRecent('destination-box', 0);
    await pickDepart(DEPART);
    // Ends the guard while the first request is still open, so that the change of trip type
    // searches at once.
    act(() => jest.advanceTimersByTime(FETCH_GUARD_MS));
    // A promise that never settles keeps the second request running. If the late one-way answer
    // were accepted, the panel would leave "Loading Trips".
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).reply(() => new Promise(() => {}));
    pressRadio('Round trip');
    await settle();
    first.release();
    await settle();
    expect(fareStatus()).toBe('Loading Trips');
    expect(services.fareQueries()[1]).toContain('tripType=ROUND');
  });

  it('a tapped fare opens the booking with the fare, the places and the search in UTC', async () => {
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).reply(200, faresAnswer());
    await renderOutstation();
    // Chosen before the form is filled, so the only search is a round trip. The return was never
    // picked: it is the depart plus 3 hours.
    pressRadio('Round trip');
    await completeOneWayForm();
    fireEvent.press(screen.getByText('₹2460'));
    await settle();
    const params = paramsOf('SelectedTripScreen');
    // Local times become UTC here: 09:30 at +05:30 is 04:00Z and the return at 12:30 is 07:00Z.
    // The fare query, by contrast, sends wall time.
    expect(params).toEqual({
      tripDetails: CAR,
      location: { pickup: KOHIMA, destination: DIMAPUR },
      details: {
        tripType: 'ROUND',
        departDate: '2025-03-07T04:00:00.000Z',
        returnDate: '2025-03-07T07:00:00.000Z',
        distance: '62.3 km',
        duration: '1 hour 33 mins',
      },
    });
    // toEqual ignores the order of keys and those set to undefined, so the exact key list is
    // checked on its own.
    expect(Object.keys(params.details as object)).toEqual(['tripType', 'departDate', 'returnDate', 'distance', 'duration']);
  });

  // Choosing the depart has also set a return of 12:30, which must not reach the booking of a
  // one-way trip.
  it('a one-way fare carries no return date, even with one set', async () => {
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).reply(200, faresAnswer());
    await renderOutstation();
    await completeOneWayForm();
    fireEvent.press(screen.getByText('₹2460'));
    await settle();
    expect(paramsOf('SelectedTripScreen').details).toEqual({
      tripType: 'SINGLE',
      departDate: '2025-03-07T04:00:00.000Z',
      distance: '62.3 km',
      duration: '1 hour 33 mins',
    });
  });
});

describe('the recent bookings', () => {
  // Builds one trip as the server sends it. The address starts with a plus code and ends with
  // state, postcode and country, and the row is expected to drop both ends.
  const trip = (tripId: number, status: string) => ({
    tripId,
    status,
    createdAt: '2025-03-04T15:45:00',
    dropoffAddress: '7QCJ+G8 High School Junction, P. R. Hill, Kohima, Nagaland 797001, India',
  });

  it('asks for the three newest trips with the Bearer header and shows a row each', async () => {
    services.http.onGet(new RegExp(`^${TRIPS_PATH}`)).reply(200, [trip(1, 'REQUESTED'), trip(2, 'COMPLETED')]);
    await renderOutstation();
    // The history holds every GET, so the trips request is picked out by its path.
    const [request] = services.http.history.get.filter((entry) => entry.url?.startsWith(TRIPS_PATH));
    expect(request.url).toBe(`${TRIPS_PATH}?status=ALL&offset=0&limit=3`);
    expect(request.headers?.Authorization).toBe(`Bearer ${RIDER.accessToken}`);
    expect(screen.getByText('Recent bookings')).toBeOnTheScreen();
    // The text of the row is joined without separators, so address, date and status run together
    // in the expected string.
    expect(screen.getByTestId('recent-booking-0')).toHaveTextContent(
      `To High School Junction, P. R. Hill, Kohima${formatDateAndTime12('2025-03-04T15:45:00')}REQUESTED`,
    );
    expect(screen.getByTestId('recent-booking-1')).toBeOnTheScreen();
    expect(screen.queryByTestId('recent-booking-2')).toBeNull();
  });

  // An empty list, null and a plain string must all be taken without a crash and hide the whole
  // panel, its title included.
  it.each([[[]], [null], ['oops']])('an answer of %j shows no panel', async (answer) => {
    services.http.onGet(new RegExp(`^${TRIPS_PATH}`)).reply(200, answer);
    await renderOutstation();
    expect(screen.queryByText('Recent bookings')).toBeNull();
  });

  it('is not asked for without a token', async () => {
    await renderOutstation({ ...RIDER, accessToken: undefined });
    expect(services.http.history.get.filter((entry) => entry.url?.startsWith(TRIPS_PATH))).toHaveLength(0);
  });

  it('retries a failure 5 times, 5000 ms apart', async () => {
    services.http.onGet(new RegExp(`^${TRIPS_PATH}`)).reply(500);
    await renderOutstation();
    const asked = () => services.http.history.get.filter((entry) => entry.url?.startsWith(TRIPS_PATH)).length;
    expect(asked()).toBe(1);
    // Each round stops 1 ms short of the delay to show that no retry comes early, then takes the
    // last step. The count goes from 1 to 6: the first request plus 5 retries.
    for (let retry = 1; retry <= 5; retry += 1) {
      await act(async () => {
        // The async form lets promises settle between timers; a failed request has to finish
        // before its retry can be scheduled.
        await jest.advanceTimersByTimeAsync(4999);
      });
      expect(asked()).toBe(retry);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(asked()).toBe(retry + 1);
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20_000);
    });
    // Another 20 seconds, time for four more retries, must add none.
    expect(asked()).toBe(6);
    expect(screen.queryByText('Recent bookings')).toBeNull();
  });

  // Both ways into the history share one guard. The row press wins with index 2, and "Show more"
  // is ignored until 1000 ms have passed, even after the rider has come back. The clock is frozen,
  // so settling does not use up that second.
  it('a row opens the history at its index and "Show more" with -1; two taps within 1000 ms open it once', async () => {
    services.http.onGet(new RegExp(`^${TRIPS_PATH}`)).reply(200, [trip(1, 'REQUESTED'), trip(2, 'COMPLETED'), trip(3, 'CANCELLED')]);
    await renderOutstation();
    fireEvent.press(screen.getByTestId('recent-booking-2'));
    // The search is under the history now, but a second tap may still reach it.
    fireEvent.press(screen.getByLabelText('Show more', { includeHiddenElements: true }));
    await settle();
    expect(paramsOf('OutstationHistory')).toEqual({ index: 2 });
    // Back on the search within the second: "Show more" opens nothing yet.
    fireEvent.press(screen.getByTestId('probe-back'));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await settle();
    expect(screen.queryByTestId('opened-OutstationHistory')).toBeNull();
    act(() => jest.advanceTimersByTime(HISTORY_NAVIGATION_GUARD_MS));
    fireEvent.press(screen.getByRole('button', { name: 'Show more' }));
    await settle();
    expect(paramsOf('OutstationHistory')).toEqual({ index: -1 });
  });
});

describe('the back rules', () => {
  // Presses the back key inside act, so that state changes are applied before the result is read.
  // True means that a handler took the press.
  const pressBack = () => {
    let consumed = false;
    act(() => {
      consumed = backHandler.press();
    });
    return consumed;
  };

  // Takes three presses: the first closes the sheet in map pick mode, the second closes it after
  // it was opened by the box, and the third leaves the screen. The missing "Confirm" button shows
  // that the first press also ended the map mode.
  it('the back key closes an open sheet first, leaving map pick mode, and then leaves the screen', async () => {
    await renderOutstation();
    fireEvent.press(screen.getByTestId('destination-box-map'));
    await settle();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeOnTheScreen();
    expect(pressBack()).toBe(true);
    await settle();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(screen.getByTestId('outstation-screen')).toBeOnTheScreen();
    // Opened again by its box, the sheet is out of map pick mode.
    fireEvent.press(screen.getByTestId('destination-box'));
    await settle();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(pressBack()).toBe(true);
    await settle();
    expect(pressBack()).toBe(true);
    await settle();
    expect(screen.queryByTestId('outstation-screen')).toBeNull();
    expect(screen.getByTestId('previous-screen')).toBeOnTheScreen();
  });

  it('the header back closes an open sheet, then goes back', async () => {
    await renderOutstation();
    fireEvent.press(screen.getByTestId('pickup-box'));
    await settle();
    fireEvent.press(screen.getByTestId('outstation-header-back'));
    await settle();
    expect(screen.getByTestId('outstation-screen')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('outstation-header-back'));
    await settle();
    expect(screen.queryByTestId('outstation-screen')).toBeNull();
    expect(screen.getByTestId('previous-screen')).toBeOnTheScreen();
  });

  it('takes no press while a booking screen lies above it', async () => {
    services.http.onGet(new RegExp(`^${FARES_PATH}`)).reply(200, faresAnswer());
    await renderOutstation();
    await completeOneWayForm();
    fireEvent.press(screen.getByText('₹2460'));
    await settle();
    // The screen below stays mounted, so its handler must go when it loses focus, or it would
    // catch presses meant for the booking. It is registered again on return, and just once.
    expect(backHandler.handlerCount()).toBe(0);
    fireEvent.press(screen.getByTestId('probe-back'));
    await settle();
    expect(backHandler.handlerCount()).toBe(1);
  });

  // Here the screen is left for good, so a handler still counted would be a leak.
  it('removes its handler when it leaves', async () => {
    await renderOutstation();
    expect(backHandler.handlerCount()).toBe(1);
    fireEvent.press(screen.getByTestId('outstation-header-back'));
    await settle();
    expect(backHandler.handlerCount()).toBe(0);
  });
});
