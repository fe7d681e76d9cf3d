/*
 * Runs the trip screen in the booking harness against a mocked backend and a fake clock, and
 * checks what the rider sees, what is posted and what stays in local storage. renderTrip mounts
 * the screen with a ride in the store and lets the driver details load; tests then play ride
 * events by dispatching a status or pressing buttons. The clock is fake because the
 * free-cancellation countdown is worked out from a stored start time. Answers with a delay of
 * their own let a test act while a request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';
import { CANCEL_RIDER_TRIP_PATH, DRIVER_DETAILS_PATH } from '@/services/bookingQueries';
import { FIND_SUITABLE_TAXI_PATH } from '@/services/bookingUtils';
import { backend } from '@/services/http';
import { signOut } from '@/services/session';
import { getReview, getTime, getTripsDetails, hasNoti, storeNoti, storeReview, storeTime } from '@/services/localStore';
import { createAppStore, setRideStatus, type AppStore } from '@/state/store';
import type { RideStatusName } from '@/state/enums';
import type { TripDetails } from '@/state/types';
import { BookingHarness, harness, pressBack } from '@/test/fakes/bookingHarness';
import { notifications } from '@/test/fakes/notifications';
import { pngReply, PNG_URL, RIDER } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ScreenName } from '../frame/screenNames';

const TRIP: TripDetails = {
  location: {
    pickup: { formatted_address: 'High School Junction, Kohima', latitude: 25.6747, longitude: 94.11 },
    destination: { formatted_address: 'Kohima War Cemetery, Kohima', latitude: 25.6655, longitude: 94.1045 },
  },
  distance: 5.2,
  price: 60,
  payment_mode: 'CASH',
  vehicle_type: 'Zelvo Car',
  trip_id: 'T7',
};
const DRIVER = {
  cab_id: 501,
  otp: '4821',
  driver_name: 'Vikho Angami',
  driver_contact: '9862012345',
  driver_ratings: 4.7,
  cab_number: 'NL07CA1234',
  cab_model: 'Maruti Suzuki Dzire',
  path: 'drivers/d1.png',
};
/**
 * Ends in DRIVER.path; the two have to change together, or the photo request meets no handler and
 * the adapter answers it with 404.
 */
const PHOTO_PATH = '/websites/webapi4/file/drivers/d1.png';
const NOW = new Date('2025-03-10T09:00:00.000Z');
const BEARER = `Bearer ${RIDER.accessToken}`;

let http: MockAdapter;
// The clock has to be faked before it can be set. With NOW fixed, a stored start a known number of
// seconds earlier gives an exact countdown. A test that registers a path again replaces the
// default answer given here.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  http = new MockAdapter(backend);
  http.onPost(DRIVER_DETAILS_PATH).reply(200, DRIVER);
  http.onGet(PHOTO_PATH).reply(() => pngReply());
  harness.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  http.restore();
  jest.useRealTimers();
});

const posts = (path: string) => http.history.post.filter((request) => request.url === path);
const status = (store: AppStore, update: Parameters<typeof setRideStatus>[0]) => act(() => void store.dispatch(setRideStatus(update)));
const titles = () => notifications.displayed.map((entry) => entry.notification.title);

/**
 * The defaults fill in only what is left out: a null trip or duration is passed on as null.
 */
async function renderTrip({ action = 'Pickup' as RideStatusName, trip = TRIP as TripDetails | null, duration = 9.4 as number | null } = {}) {
  const store = createAppStore({ rideStatus: { inRide: true, trip_id: 'T7', action } });
  renderWithProviders(<BookingHarness entries={[{ name: ScreenName.TRIP_SCREEN }]} trip={trip} duration={duration} />, {
    user: RIDER,
    store,
    routes: { AppScreen: () => <Text>home</Text> },
  });
  // Advancing by 0 ms lets pending promises run, so an immediate driver reply is on screen when
  // this returns. A reply delayed by 1000 ms is still outstanding then, which the early "Reached"
  // case relies on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return store;
}

describe('the ride on the trip screen', () => {
  it('shows the driver fetched by trip id with the rider token, and records the trip once', async () => {
    await renderTrip();
    expect(screen.getByText('OTP:')).toBeTruthy();
    expect(screen.getByTestId('trip-otp')).toHaveTextContent('4821');
    expect(screen.getByText('Vikho Angami is on the way')).toBeTruthy();
    expect(screen.getByText('9 minutes')).toBeTruthy();
    // The start is recorded at NOW, so no second has passed and the full 120 is left.
    expect(screen.getByTestId('countdown-bubble')).toHaveTextContent('120');
    expect(screen.getByTestId('cab-number')).toHaveTextContent('(1234)');
    expect(screen.getByText('Maruti Suzuki Dzire')).toBeTruthy();
    expect(screen.getByTestId('driver-photo').props.source).toEqual({ uri: PNG_URL });
    expect(posts(DRIVER_DETAILS_PATH).map((request) => [JSON.parse(request.data), request.headers?.Authorization])).toEqual([[{ trip_id: 'T7' }, BEARER]]);
    expect(http.history.get.map((request) => [request.url, request.headers?.Authorization])).toEqual([[PHOTO_PATH, BEARER]]);
    expect(getTime()).toEqual({ trip_id: 'T7', date: NOW.toISOString() });
    expect(getReview()).toEqual({ trip_id: 'T7', reviewed: false });
    expect(getTripsDetails()).toEqual([TRIP]);
    expect(harness.booking!.contexts.allTrips.allTripsDetails).toEqual([TRIP]);
    expect(titles()).toEqual(['Found a driver']);
  });

  // The stored start lies 30 s before NOW, so the countdown reads 120 - 30 = 90. Overwriting it on
  // mount would hand the rider a fresh 120, and a rewritten marker would make a reviewed trip
  // count as unreviewed.
  it('keeps the start and the review marker of a trip it showed before', async () => {
    storeTime('T7', '2025-03-10T08:59:30.000Z');
    storeReview({ trip_id: 'T7', reviewed: true });
    await renderTrip();
    expect(getTime()).toEqual({ trip_id: 'T7', date: '2025-03-10T08:59:30.000Z' });
    expect(getReview()).toEqual({ trip_id: 'T7', reviewed: true });
    expect(screen.getByTestId('countdown-bubble')).toHaveTextContent('90');
  });

  // The reply succeeds but holds an OTP and no cab, so an answer alone is not enough to leave the
  // placeholder.
  it('stays on its placeholder until details with a cab arrive', async () => {
    http.onPost(DRIVER_DETAILS_PATH).reply(200, { otp: '4821' });
    await renderTrip();
    expect(screen.getByTestId('trip-skeleton')).toBeTruthy();
    expect(screen.queryByText('OTP:')).toBeNull();
  });

  it('"Reached" takes the pickup notice away and shows the OTP notice; none before the details', async () => {
    const store = await renderTrip();
    status(store, { action: 'Reached' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The first displayed notice is the pickup one raised during rendering; comparing ids proves
    // that this very notice was withdrawn.
    expect(notifications.cancelled).toEqual([notifications.displayed[0].id]);
    expect(notifications.displayed[1].notification).toMatchObject({
      title: 'Driver Status',
      body: 'Driver has reached your location.\nYour trip OTP: 4821',
    });
    expect(screen.getByText('Vikho Angami has reached')).toBeTruthy();
  });

  // The details come 1000 ms after the request, when the status is already "Reached". The text
  // catches up, but no notice follows, not even on a later update that leaves the action as it
  // was.
  it('"Reached" before the details are in raises no notice, then or later', async () => {
    http.onPost(DRIVER_DETAILS_PATH).reply(() => new Promise((resolve) => setTimeout(() => resolve([200, DRIVER]), 1000)));
    const store = await renderTrip({ action: 'Reached' });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(screen.getByText('Vikho Angami has reached')).toBeTruthy();
    expect(titles()).toEqual([]);
    status(store, { inRide: true });
    expect(titles()).toEqual([]);
  });

  // The "Cancel ride" button belongs to the wait for the driver: during the ride even the expanded
  // sheet lacks it.
  it('"Dropping" collapses the sheet: no OTP; expanded, the guidelines and "SOS"', async () => {
    const store = await renderTrip();
    status(store, { action: 'Dropping' });
    expect(screen.queryByText('OTP:')).toBeNull();
    expect(screen.queryByTestId('countdown-bubble')).toBeNull();
    expect(screen.getByText('Your currently on a ride with Vikho Angami')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SOS' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Expand' }));
    expect(screen.getByRole('button', { name: 'SOS' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Cancel ride' })).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Read Guidelines' }));
    expect(screen.getByRole('header', { name: 'Guidelines' })).toBeTruthy();
  });

  // At "Pickup" the sheet starts expanded, so the first press has something to collapse. The
  // second finds it collapsed and must still report the press as consumed, with the stack
  // unchanged.
  it('back collapses an expanded sheet and never leaves the ride', async () => {
    await renderTrip();
    expect(screen.getByRole('button', { name: 'Cancel ride' })).toBeTruthy();
    let consumed: boolean | undefined;
    act(() => void (consumed = pressBack()));
    expect(consumed).toBe(true);
    expect(screen.queryByRole('button', { name: 'Cancel ride' })).toBeNull();
    act(() => void (consumed = pressBack()));
    expect(consumed).toBe(true);
    expect(harness.stack!.screenStack.map((entry) => entry.name)).toEqual([ScreenName.TRIP_SCREEN]);
  });
});

describe('the rider cancels', () => {
  async function openCancelSheet() {
    const store = await renderTrip();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel ride' }));
    expect(screen.getByText('Why cancel trip?')).toBeTruthy();
    return store;
  }
  // Press and advance share one act, so a reply without a delay is handled on return, while a
  // delayed one leaves the sheet submitting.
  const submit = async () => {
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
      await jest.advanceTimersByTimeAsync(0);
    });
  };

  // Three spaces count as no reason, so a check for an empty string alone would let this through.
  it('without a reason is told so and sends nothing', async () => {
    await openCancelSheet();
    fireEvent.changeText(screen.getByLabelText('Other reasons for cancellation of the trip'), '   ');
    await submit();
    expect(screen.getByText('A reason needs to be provided')).toBeTruthy();
    expect(posts(CANCEL_RIDER_TRIP_PATH)).toHaveLength(0);
  });

  it('sends the reason with the rider token and goes home when it is taken', async () => {
    storeNoti('Reached', 'n9');
    http.onPost(CANCEL_RIDER_TRIP_PATH).reply(200, true);
    const store = await openCancelSheet();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Driver took too long to reach' }));
    expect(screen.getByRole('checkbox', { name: 'Driver took too long to reach' })).toBeChecked();
    await submit();
    const [request] = posts(CANCEL_RIDER_TRIP_PATH);
    // Compared as text, not as a parsed object, so the order of the keys is fixed too. The reason
    // is JSON inside JSON: the chosen entry is a string of its own within the body.
    expect(request.data).toBe(
      JSON.stringify({
        trip_id: 'T7',
        cancelled_by: 'Rider',
        completion_status: 'cancelled',
        user_id: 42,
        cab_id: 501,
        token: RIDER.accessToken,
        tripcancelReason: '{"id":"3","reason":"Driver took too long to reach"}',
        isPenaltyApplied: false,
      }),
    );
    expect(request.headers?.Authorization).toBe(BEARER);
    expect(screen.getByText('home')).toBeTruthy();
    expect(store.getState().rideStatus).toEqual({ inRide: false, trip_id: '', action: 'none' });
    // Leaving this way drops the review marker and the notice marker seeded as n9, but the start
    // time stays stored.
    expect(getReview()).toBeUndefined();
    expect(getTime()).toEqual({ trip_id: 'T7', date: NOW.toISOString() });
    expect(hasNoti('Reached')).toBe(false);
  });

  // The refusal is a 200 whose body is false, so success is read from the body and not from the
  // status code. The second submit falls within the 1000 ms the first is pending, hence one
  // request.
  it('a refused cancellation keeps the sheet, the ticks and the ride; a press while one runs sends nothing', async () => {
    http.onPost(CANCEL_RIDER_TRIP_PATH).reply(() => new Promise((resolve) => setTimeout(() => resolve([200, false]), 1000)));
    const store = await openCancelSheet();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Change of plans' }));
    await submit();
    expect(screen.getByTestId('cancel-submitting')).toBeTruthy();
    await submit();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(posts(CANCEL_RIDER_TRIP_PATH)).toHaveLength(1);
    expect(screen.getByText('Why cancel trip?')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Change of plans' })).toBeChecked();
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(store.getState().rideStatus.action).toBe('Pickup');
  });
});

describe('the free-cancellation countdown', () => {
  // Of the 120 s, 119.2 have gone, leaving 0.8 s, which still shows as 1. One more second makes
  // 120.2 s, past the limit: the bubble goes, the text changes and the request carries
  // isPenaltyApplied as true.
  it('shows 1 at 119.2 s, then the penalty line, and a later cancellation carries the penalty', async () => {
    http.onPost(CANCEL_RIDER_TRIP_PATH).reply(200, true);
    storeTime('T7', new Date(NOW.getTime() - 119_200).toISOString());
    await renderTrip();
    expect(screen.getByTestId('countdown-bubble')).toHaveTextContent('1');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel ride' }));
    expect(screen.getByText('Penalty will apply if cancelled after 2 minute.')).toBeTruthy();
    expect(screen.getByTestId('cancel-countdown')).toHaveTextContent('1');
    act(() => void jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('countdown-bubble')).toBeNull();
    expect(screen.getByText('Penalty applies for cancelling after 2 minute.')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Could not contact with the driver' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    });
    expect(JSON.parse(posts(CANCEL_RIDER_TRIP_PATH)[0].data).isPenaltyApplied).toBe(true);
  });

  // Taken for T7, this start would leave 120 - 100 = 20. The stored time counts only when its trip
  // id matches.
  it("starts at 120 when the stored start is another trip's", async () => {
    storeTime('T6', new Date(NOW.getTime() - 100_000).toISOString());
    await renderTrip();
    expect(screen.getByTestId('countdown-bubble')).toHaveTextContent('120');
  });
});

describe('the driver cancels', () => {
  // Going through "Pickup" first loads the driver and raises the first notice, so the cancelled
  // view has a name to show and there are markers to release.
  async function cancelledByDriver() {
    const store = await renderTrip();
    status(store, { action: 'Cancelled', inRide: false });
    return store;
  }

  it('shows the trip and the driver, and notifies once', async () => {
    await cancelledByDriver();
    expect(screen.getByText('Trip Cancelled.')).toBeTruthy();
    expect(screen.getByText('Trip ID: T7')).toBeTruthy();
    expect(screen.getByText('Your driver Vikho Angami  cancelled this trip')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(titles()).toEqual(['Found a driver', 'Trip Cancelled']);
  });

  // The 500 ms answer keeps the first search running while the second press comes. Unlike the
  // search from the class selection, this one has no 7000 ms wait, so 500 ms is enough. The search
  // screen replaces the trip screen, leaving no cancelled trip under it.
  it('"Search for another driver" sends the trip again, once, and puts the search in place', async () => {
    http.onPost(FIND_SUITABLE_TAXI_PATH).reply(() => new Promise((resolve) => setTimeout(() => resolve([200, { result: true }]), 500)));
    await cancelledByDriver();
    fireEvent.press(screen.getByRole('button', { name: 'Search for another driver' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search for another driver' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(posts(FIND_SUITABLE_TAXI_PATH).map((request) => JSON.parse(request.data))).toEqual([{ ...TRIP, token: RIDER.accessToken, fcmToken: null }]);
    expect(harness.stack!.screenStack.map((entry) => entry.name)).toEqual([ScreenName.DRIVER_SEARCH]);
    expect(screen.getByTestId(`inner-${ScreenName.DRIVER_SEARCH}`)).toBeTruthy();
  });

  // A null toast only skips the toast check; it does not assert that none is shown. Neither answer
  // may move the stack: a 200 with false counts as no search started.
  it.each<[string, (mock: MockAdapter) => void, string | null]>([
    ['a failed search is reported and the choice stays', (mock) => mock.onPost(FIND_SUITABLE_TAXI_PATH).reply(500), "Couldn't find suitable cab"],
    ['a falsy answer changes nothing', (mock) => mock.onPost(FIND_SUITABLE_TAXI_PATH).reply(200, false), null],
  ])('%s', async (_case, answer, toast) => {
    answer(http);
    await cancelledByDriver();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search for another driver' }));
    });
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.getByText('Trip Cancelled.')).toBeTruthy();
    expect(harness.stack!.screenStack.map((entry) => entry.name)).toEqual([ScreenName.TRIP_SCREEN]);
  });

  // The order matters: the search is sent, the session ends while the answer is 500 ms away, and
  // then the failure comes. The text looked for is the one a failed search shows to a rider still
  // signed in.
  it('a new search that fails after the rider signed out shows nothing', async () => {
    http.onPost(FIND_SUITABLE_TAXI_PATH).reply(() => new Promise((resolve) => setTimeout(() => resolve([500, {}]), 500)));
    await cancelledByDriver();
    fireEvent.press(screen.getByRole('button', { name: 'Search for another driver' }));
    await act(async () => {
      await signOut();
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByText("Couldn't find suitable cab")).toBeNull();
  });

  // Unlike the rider's own cancellation, this way home resets neither the ride status nor the
  // review marker. The notice markers have to go, though, so that the next ride's notices can show
  // again.
  it('"Go to Home Page" goes home with the status left as "Cancelled" and the notices released', async () => {
    const store = await cancelledByDriver();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Go to Home Page' }));
    });
    expect(screen.getByText('home')).toBeTruthy();
    expect(store.getState().rideStatus.action).toBe('Cancelled');
    expect(getReview()).toEqual({ trip_id: 'T7', reviewed: false });
    expect(hasNoti('Cancelled')).toBe(false);
    expect(hasNoti('Pickup')).toBe(false);
  });
});
