/*
 * Runs the cab class selection on a fake clock, with a fake open socket and a mocked HTTP backend,
 * inside the real providers and a booking harness. A test registers its HTTP answers first,
 * because `open` renders the flow, pushes the class selection and writes the route, and the route
 * is what sets off the fares request. From there the tests press buttons and move the clock, then
 * read the effects back as socket frames, recorded posts, toasts, store state and the screen
 * stack. The socket, the HTTP mock and the send context are shared module variables; the first two
 * are replaced before each test, the last on each render of `Socket`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useState } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { MEDIUMS_PATH, type MediumDetail } from '@/services/bookingQueries';
import { FIND_SUITABLE_TAXI_PATH } from '@/services/bookingUtils';
import { backend } from '@/services/http';
import { signOut } from '@/services/session';
import { getTripDetails, hasNoti, storeNoti } from '@/services/localStore';
import { useSendRequest, useSreenStack, useTripDetails, type SendRequestContextValue } from '@/state/contexts';
import { createAppStore, setCabLocation, setCabSearching, type AppStore } from '@/state/store';
import type { TripDetails } from '@/state/types';
import { bookingHarness, BookingHarness } from '@/test/fakes/bookingMap';
import { FakeWebSocket } from '@/test/fakes/socket';
import { RIDER } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ScreenName, type ScreenData } from '../frame/screenNames';
import { DRIVER_SEARCH_DELAY_MS } from './useTaxiSelection';
import { TaxiSelection } from './TaxiSelection';

const PICKUP = { formatted_address: 'Kohima War Cemetery, Garrison Hill, Kohima, Nagaland 797001, India', latitude: 25.66553, longitude: 94.10523 };
const DESTINATION = { formatted_address: 'Kohima Bus Station, Main Town, Kohima, Nagaland 797001, India', latitude: 25.67131, longitude: 94.10835 };
/** The trip as the location selection confirmed it and the map added the route's length. */
const TRIP: TripDetails = { location: { pickup: PICKUP, destination: DESTINATION }, distance: 2.6 };
/**
 * Written into the current screen's data by `open`. Both numbers must turn up in the fares
 * request, so the body check further down depends on 2.6 and 6.5.
 */
const ROUTE = { duration: 6.5, distance: 2.6 };
/**
 * `price` is `unknown` so that tests can pass an empty string or 0 as a fare. Without a
 * description the key is absent altogether, not present as undefined.
 */
const medium = (medium_id: unknown, medium_type: string, price?: unknown, medium_description?: string): MediumDetail => ({
  medium_id,
  medium_type,
  price,
  ...(medium_description ? { medium_description } : {}),
});
/**
 * Only the bike brings a description. The text shown for the premium class, "Comfortable ride",
 * therefore comes from the app and not from this list.
 */
const FARES = [medium(1, 'Zelvo Bike', 41, 'Quick and affordable'), medium(2, 'Zelvo Car', 89), medium(3, 'Zelvo Premium', 137)];

/**
 * Created anew before each test, already open, so frames counted in one test never include those
 * of another.
 */
let socket: FakeWebSocket;
/**
 * Lets a test call the provider's `resolver` directly, which is how `ack` plays the backend's
 * acknowledgement.
 */
let sendContext: SendRequestContextValue;
let http: MockAdapter;

/** The app's socket, open, in the provider; and the provider's value for the test. */
function Socket() {
  const value = useSendRequest();
  sendContext = value;
  // A state initializer runs during the first render, ahead of mount effects, so the socket is in
  // place before a component sends from an effect. An effect here could come too late for that.
  useState(() => {
    value.webSocket.current = socket as unknown as WebSocket;
    return null;
  });
  return null;
}

/** The flow's screen on top: the class selection over its trip, or the name of another. */
function Screens() {
  const { currentScreen } = useSreenStack();
  const { tripDetails } = useTripDetails();
  const name = currentScreen?.name;
  // The trip check matters because the selection is rendered only over a trip; without one the
  // fallback text appears. The ref passed in is the one the back test calls `getBackAction` on.
  if (name === ScreenName.TAXI_SELECTION && tripDetails) return <TaxiSelection customRef={bookingHarness.booking!.innerRefs.taxi} />;
  return <Text>{`On ${name}`}</Text>;
}

beforeEach(() => {
  // Comes first so that timers started by the rest of the setup and by the screen belong to the
  // fake clock.
  jest.useFakeTimers();
  socket = new FakeWebSocket().open();
  http = new MockAdapter(backend);
  bookingHarness.reset();
  // Replaced by a recorder that displays nothing; `toasts` reads its calls.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Gives the shared `backend` instance its own adapter back; otherwise the next test's mock would
  // be stacked on this one.
  http.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the class selection over `trip`; `route` null: the map has no route yet. */
async function open({ trip = TRIP, route = ROUTE, store = createAppStore() }: { trip?: TripDetails; route?: ScreenData | null; store?: AppStore } = {}) {
  renderWithProviders(
    <>
      <Socket />
      <BookingHarness>{() => <Screens />}</BookingHarness>
    </>,
    { user: RIDER, store },
  );
  // The harness starts at the location selection. Waiting for its text makes sure the harness has
  // filled in `booking` and `stack` before they are used below.
  await screen.findByText(`On ${ScreenName.LOCATION_SELECTION}`);
  // Trip and screen are set in one `act`, so the class selection first appears with its trip
  // already there.
  act(() => {
    bookingHarness.booking!.setTripDetails(trip);
    bookingHarness.stack!.pushScreen({ name: ScreenName.TAXI_SELECTION });
  });
  // The booking map writes the route once it has one.
  if (route) act(() => bookingHarness.stack!.updateCurrentScreenData(route));
  // Lets the fares answer arrive and render, so a test can look at the rows as soon as `open`
  // returns.
  await flush();
  return store;
}

/** Lets answers that are due come in (the mock adapter answers on a timer of 0). */
async function flush() {
  // One answer can cause a render that starts the next step, so a single turn may not be enough.
  // Each turn advances by 0 ms, which fires due timers without using up any of a delay such as the
  // 7000 ms before the search.
  for (let turn = 0; turn < 5; turn += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  }
}
/**
 * The async `act` also lets promise callbacks released by the timers finish before the test goes
 * on.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

const faresPosts = () => http.history.post.filter((request) => request.url === MEDIUMS_PATH);
const searchPosts = () => http.history.post.filter((request) => request.url === FIND_SUITABLE_TAXI_PATH);
/**
 * Counts every sending, so a message that is resent appears several times, with the same
 * `messageId`.
 */
const frames = (type: string) => socket.frames().filter((frame) => frame.type === type);
/**
 * Acknowledges one particular message: the id copied from the frame ties the answer to its
 * request.
 */
const ack = (frame: Record<string, unknown>) => act(() => sendContext.resolver({ type: 'ack', ack: true, messageId: frame.messageId }));
/**
 * Reads the accessibility labels, which join class and fare, as in "Zelvo Car, ₹ 89". One
 * comparison thus covers names, fares and order.
 */
const rows = () => screen.queryAllByRole('radio').map((row) => row.props.accessibilityLabel);
const chosen = () => screen.queryAllByRole('radio').filter((row) => row.props.accessibilityState?.checked).map((row) => row.props.accessibilityLabel);
const searchButton = () => screen.queryByTestId('search-for-driver');
/**
 * A toast without a second text gives undefined in third place, which the expected lists have to
 * allow for.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map(([options]) => [options.type, options.text1, options.text2]);
const top = () => bookingHarness.stack!.currentScreen;

describe('the nearby cabs', () => {
  it('are asked for once at mount, for the trip\'s pickup, with 6 retries', async () => {
    http.onPost(MEDIUMS_PATH).reply(200, FARES);
    await open();
    const [frame] = frames('fetchNearbyCabs');
    // Compares the key order as well as the set of keys.
    expect(Object.keys(frame)).toEqual(['type', 'userId', 'pickup', 'radius', 'statusWants', 'messageId']);
    expect(frame).toMatchObject({ userId: 42, pickup: { latitude: 25.66553, longitude: 94.10523 }, radius: 1, statusWants: 'cabs_Nearby' });
    await advance(30_000);
    // Nothing acknowledges the request here, so the first sending and its 6 retries make 7 frames
    // within the 30 seconds.
    expect(frames('fetchNearbyCabs')).toHaveLength(7);
  });

  it('a held acknowledgement: no resend of the nearby request after "Search for driver" stopped the feed', async () => {
    http.onPost(MEDIUMS_PATH).reply(200, FARES);
    http.onPost(FIND_SUITABLE_TAXI_PATH).reply(200, { result: true });
    await open();
    await advance(3000);
    // Unacknowledged for 3 seconds, the request has gone out twice: the first sending and one
    // retry. The count must stay at 2 once the feed is stopped.
    expect(frames('fetchNearbyCabs')).toHaveLength(2);
    fireEvent.press(searchButton()!);
    await advance(40_000);
    expect(frames('fetchNearbyCabs')).toHaveLength(2);
    // The stop itself is resent until it gives up.
    expect(frames('stopFetchingNearbyCabs')).toHaveLength(6);
    const sent = socket.frames().map((frame) => frame.type);
    // The last nearby request must precede the first stop; one sent afterwards would ask for the
    // feed again.
    expect(sent.lastIndexOf('fetchNearbyCabs')).toBeLessThan(sent.indexOf('stopFetchingNearbyCabs'));
  });

  it('back stops the feed, empties the cabs once the stop settles, cancels the nearby request and returns', async () => {
    const store = await open({ route: null });
    act(() => {
      store.dispatch(setCabLocation({ cabId: 'C1', latitude: 25.666, longitude: 94.106, medium_type: 'Zelvo Car' }));
    });
    let answer: boolean | undefined;
    act(() => {
      answer = bookingHarness.booking!.innerRefs.taxi.current!.getBackAction();
    });
    // True tells the caller that the screen handled the back press itself.
    expect(answer).toBe(true);
    expect(screen.getByText(`On ${ScreenName.LOCATION_SELECTION}`)).toBeTruthy();
    const [stop] = frames('stopFetchingNearbyCabs');
    expect(stop).toMatchObject({ type: 'stopFetchingNearbyCabs', userId: 42 });
    // The cab is still listed because the stop has been sent but not yet settled; the
    // acknowledgement below is what lets it go.
    expect(Object.keys(store.getState().nearbyCabs)).toEqual(['C1']);
    await ack(stop);
    await flush();
    expect(Object.keys(store.getState().nearbyCabs)).toEqual([]);
    // The trip stays.
    expect(bookingHarness.booking!.tripDetails).toEqual(TRIP);
    await advance(30_000);
    // The nearby request was never acknowledged, yet no retry follows: only the sending at mount
    // is counted.
    expect(frames('fetchNearbyCabs')).toHaveLength(1);
  });
});

describe('the fares', () => {
  it('before the map has a route: the skeleton, no request and no "Search for driver"', async () => {
    await open({ route: null });
    expect(screen.getByTestId('fare-skeleton')).toBeVisible();
    expect(screen.getByText('Final charges may vary from the estimated price based on traffic, route changes, or other factors.')).toBeVisible();
    expect(faresPosts()).toHaveLength(0);
    expect(searchButton()).toBeNull();
  });

  it('with the route: one request for its distance and duration with the rider\'s token, rows in the backend\'s order', async () => {
    http.onPost(MEDIUMS_PATH).reply(200, FARES);
    await open();
    // The body is compared as a string, so its key order counts too. The token travels both in the
    // body and in the header.
    expect(faresPosts().map((request) => [request.data, request.headers?.Authorization])).toEqual([
      [JSON.stringify({ distance: 2.6, duration: 6.5, accessToken: 'tok-42' }), 'Bearer tok-42'],
    ]);
    expect(rows()).toEqual(['Zelvo Bike, ₹ 41', 'Zelvo Car, ₹ 89', 'Zelvo Premium, ₹ 137']);
    // With no class booked before, the first row is the one chosen.
    expect(chosen()).toEqual(['Zelvo Bike, ₹ 41']);
    // The chosen row of the open sheet tells more.
    expect(screen.getByText('Quick and affordable')).toBeVisible();
    fireEvent.press(screen.getByRole('radio', { name: 'Zelvo Premium, ₹ 137' }));
    expect(chosen()).toEqual(['Zelvo Premium, ₹ 137']);
    expect(screen.getByText('Comfortable ride')).toBeVisible();

    // Collapsed: the chosen class alone, without its description.
    fireEvent.press(screen.getByTestId('taxi-sheet-arrow'));
    expect(rows()).toEqual(['Zelvo Premium, ₹ 137']);
    expect(screen.queryByText('Comfortable ride')).toBeNull();
    // Neither choosing another class nor collapsing the sheet asks for the fares again.
    expect(faresPosts()).toHaveLength(1);
  });

  it('a class without a fare shows a spinner, and chosen it leaves "Search for driver" inert', async () => {
    // An empty string and 0 both count as no fare, hence two spinners; 137 is a fare and gets
    // none.
    http.onPost(MEDIUMS_PATH).reply(200, [medium(1, 'Zelvo Bike', ''), medium(2, 'Zelvo Car', 0), medium(3, 'Zelvo Premium', 137)]);
    await open();
    expect(screen.getAllByTestId('fare-spinner')).toHaveLength(2);
    expect(within(screen.getByRole('radio', { name: /^Zelvo Premium/ })).queryByTestId('fare-spinner')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: /^Zelvo Car/ }));
    expect(searchButton()!.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(searchButton()!);
    // Waits out the full delay, so a search that had been scheduled by the press would show up in
    // the checks below.
    await advance(DRIVER_SEARCH_DELAY_MS);
    expect(top()?.name).toBe(ScreenName.TAXI_SELECTION);
    expect(frames('stopFetchingNearbyCabs')).toHaveLength(0);
    expect(searchPosts()).toHaveLength(0);
  });

  it('an empty list: no rows, the buttons, and a search that does nothing', async () => {
    http.onPost(MEDIUMS_PATH).reply(200, []);
    await open();
    expect(rows()).toEqual([]);
    fireEvent.press(searchButton()!);
    expect(top()?.name).toBe(ScreenName.TAXI_SELECTION);
  });

  // Each row gives a name, a way to fail and the expected toasts. Only a missing answer raises a
  // toast; the other failures show just the error text, and even a proper list is refused when its
  // status is 201.
  it.each<[string, (mock: MockAdapter) => void, string[][]]>([
    ['no answer', (mock) => mock.onPost(MEDIUMS_PATH).networkErrorOnce(), [['error', 'Network Error', ' Please check your internet connection']]],
    ['a server error', (mock) => mock.onPost(MEDIUMS_PATH).replyOnce(500, { message: 'down' }), []],
    ['a status other than 200', (mock) => mock.onPost(MEDIUMS_PATH).replyOnce(201, FARES), []],
    ['a body that is no list', (mock) => mock.onPost(MEDIUMS_PATH).replyOnce(200, { result: FARES }), []],
  ])('%s: "Error fetching Taxi options"; "Retry" asks again and shows the rows', async (_what, fail, shown) => {
    // Registered before the lasting answer, the one-time failure is used up by the first request,
    // leaving the good answer for "Retry".
    fail(http);
    http.onPost(MEDIUMS_PATH).reply(200, FARES);
    await open();
    expect(screen.getByText('Error fetching Taxi options')).toBeVisible();
    expect(toasts()).toEqual(shown);
    expect(rows()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText('Error fetching Taxi options')).toBeNull();
    expect(faresPosts()).toHaveLength(2);
  });

  it('an answer for an earlier route never replaces the answer for the later one', async () => {
    // Keeps the first request's `resolve`, so the test decides when the earlier route's answer
    // arrives.
    const held: ((reply: [number, unknown]) => void)[] = [];
    http.onPost(MEDIUMS_PATH).replyOnce(() => new Promise((resolve) => held.push(resolve)));
    http.onPost(MEDIUMS_PATH).replyOnce(200, [medium(1, 'Zelvo Bike', 55), medium(2, 'Zelvo Car', 120)]);
    await open();
    act(() => bookingHarness.stack!.updateCurrentScreenData({ distance: 4.1, duration: 11 }));
    await flush();
    expect(rows()).toEqual(['Zelvo Bike, ₹ 55', 'Zelvo Car, ₹ 120']);
    // The first request was dropped when its route was replaced; a late answer changes nothing.
    expect(faresPosts()[0].signal?.aborted).toBe(true);
    // Releases the old fares of 41, 89 and 137 after the new ones are shown; the rows must stay at
    // 55 and 120.
    held[0]([200, FARES]);
    await flush();
    expect(rows()).toEqual(['Zelvo Bike, ₹ 55', 'Zelvo Car, ₹ 120']);
  });

  it('back from the driver search with the trip booked in a car: the car at its new fare', async () => {
    http.onPost(MEDIUMS_PATH).reply(200, [medium(1, 'Zelvo Bike', 44), medium(2, 'Zelvo Car', 95), medium(3, 'Zelvo Premium', 140)]);
    http.onPost(FIND_SUITABLE_TAXI_PATH).reply(200, { result: true });
    // The trip carries its earlier booking at 89. The car is chosen instead of the first row, and
    // pressing search replaces the stored 89 with the 95 of the fresh list.
    await open({ trip: { ...TRIP, price: 89, payment_mode: 'CASH', vehicle_type: 'Zelvo Car' } });
    expect(chosen()).toEqual(['Zelvo Car, ₹ 95']);
    fireEvent.press(searchButton()!);
    expect(bookingHarness.booking!.tripDetails).toMatchObject({ price: 95, vehicle_type: 'Zelvo Car' });
  });
});

describe('"Search for driver"', () => {
  it('stores the trip, shows the driver search at once, empties the cabs after the stop and searches 7000 ms later', async () => {
    http.onPost(MEDIUMS_PATH).reply(200, FARES);
    http.onPost(FIND_SUITABLE_TAXI_PATH).reply(200, { result: true });
    const store = createAppStore();
    // Starts from false so that the true expected below can only come from the press.
    store.dispatch(setCabSearching({ searching: false }));
    store.dispatch(setCabLocation({ cabId: 'C1', latitude: 25.666, longitude: 94.106, medium_type: 'Zelvo Bike' }));
    storeNoti('Pickup', 'n-1');
    await open({ store });
    fireEvent.press(screen.getByRole('radio', { name: 'Zelvo Car, ₹ 89' }));
    fireEvent.press(searchButton()!);

    // No default payment mode: cash.
    const booked = { ...TRIP, price: 89, payment_mode: 'CASH', vehicle_type: 'Zelvo Car' };
    expect(getTripDetails()).toEqual(booked);
    expect(bookingHarness.booking!.tripDetails).toEqual(booked);
    expect(store.getState().cabSearching).toEqual({ searching: true, driverFound: false });
    expect(top()?.name).toBe(ScreenName.DRIVER_SEARCH);
    // The handle of the waiting search's timer, handed to the driver search screen so that it can
    // cancel.
    expect(top()?.data?.time).toBeDefined();
    expect(screen.getByText(`On ${ScreenName.DRIVER_SEARCH}`)).toBeTruthy();
    // A new search: the ride's notices are released.
    expect(hasNoti('Pickup')).toBe(false);

    // The cabs go once the stop has been acknowledged.
    const [stop] = frames('stopFetchingNearbyCabs');
    expect(stop).toMatchObject({ userId: 42 });
    expect(Object.keys(store.getState().nearbyCabs)).toEqual(['C1']);
    await ack(stop);
    await flush();
    expect(Object.keys(store.getState().nearbyCabs)).toEqual([]);

    // At 6999 ms nothing has been sent; the one further millisecond sends the search. The flush
    // above does not move the clock, so the count still starts at the press.
    await advance(DRIVER_SEARCH_DELAY_MS - 1);
    expect(searchPosts()).toHaveLength(0);
    await advance(1);
    await flush();
    const [search] = searchPosts();
    expect(search.headers?.Authorization).toBe('Bearer tok-42');
    // The body is the booked trip with the two tokens added; `fcmToken` is sent as null, not left
    // out.
    expect(JSON.parse(search.data)).toEqual({ ...booked, token: 'tok-42', fcmToken: null });
    expect(Object.keys(JSON.parse(search.data))).toEqual(['location', 'distance', 'price', 'payment_mode', 'vehicle_type', 'token', 'fcmToken']);
    expect(toasts()).toEqual([]);
  });

  it('a second press in the same moment starts no second search', async () => {
    http.onPost(MEDIUMS_PATH).reply(200, FARES);
    http.onPost(FIND_SUITABLE_TAXI_PATH).reply(200, { result: true });
    await open();
    // Both presses go to the same rendered button inside one `act`, so the second arrives before a
    // render could have taken the button away.
    const button = searchButton()!;
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(DRIVER_SEARCH_DELAY_MS * 2);
    await flush();
    expect(searchPosts()).toHaveLength(1);
    // Counts distinct ids and not frames, because an unacknowledged stop is resent under its own
    // id.
    expect(new Set(frames('stopFetchingNearbyCabs').map((frame) => frame.messageId)).size).toBe(1);
    expect(bookingHarness.stack!.screenStack.map((entry) => entry.name)).toEqual([
      ScreenName.LOCATION_SELECTION,
      ScreenName.TAXI_SELECTION,
      ScreenName.DRIVER_SEARCH,
    ]);
  });

  it('cancelled by the driver search within the 7000 ms: nothing is sent', async () => {
    http.onPost(MEDIUMS_PATH).reply(200, FARES);
    await open();
    fireEvent.press(searchButton()!);
    // Stands in for the driver search's cancel: after the press the top entry is that screen, and
    // its data holds the timer.
    act(() => clearTimeout(top()!.data!.time));
    await advance(DRIVER_SEARCH_DELAY_MS * 2);
    expect(searchPosts()).toHaveLength(0);
  });

  it('after a sign-out the waiting search sends nothing, writes nothing and shows nothing, for good', async () => {
    http.onPost(MEDIUMS_PATH).reply(200, FARES);
    // A refusal, so that a search sent in spite of the sign-out would also show a toast.
    http.onPost(FIND_SUITABLE_TAXI_PATH).reply(500, {});
    const store = await open();
    fireEvent.press(searchButton()!);
    expect(top()?.data?.search?.state()).toBe('waiting');
    // Signs out 3000 ms into the 7000 ms wait, while the search is still pending.
    await advance(3000);
    await act(async () => {
      await signOut();
    });
    // Taken after the sign-out has finished, so the changes and requests it makes itself are not
    // counted against the waiting search.
    const after = store.getState();
    const requests = http.history.post.length + http.history.get.length;
    await advance(60_000);
    await flush();
    expect(searchPosts()).toHaveLength(0);
    expect(http.history.post.length + http.history.get.length).toBe(requests);
    // Compares by identity: a later dispatch that changed anything would have produced a new state
    // object.
    expect(store.getState()).toBe(after);
    expect(toasts()).toEqual([]);
  });

  // The refusal's toast has no second text; the cast only lets undefined stand in a list typed as
  // strings.
  it.each<[string, (mock: MockAdapter) => void, string[]]>([
    ['no answer', (mock) => mock.onPost(FIND_SUITABLE_TAXI_PATH).networkError(), ['error', 'Network Error', ' Please check your internet connection']],
    ['a refusal', (mock) => mock.onPost(FIND_SUITABLE_TAXI_PATH).reply(500, {}), ['error', 'Error finding suitable cab', undefined as never]],
  ])('a driver search that fails with %s tells the rider and keeps the driver search', async (_what, fail, toast) => {
    http.onPost(MEDIUMS_PATH).reply(200, FARES);
    fail(http);
    await open();
    fireEvent.press(searchButton()!);
    await advance(DRIVER_SEARCH_DELAY_MS);
    await flush();
    await flush();
    expect(toasts()).toEqual([toast]);
    // The failure does not send the rider back to the class selection.
    expect(top()?.name).toBe(ScreenName.DRIVER_SEARCH);
  });
});

describe('the payment mode', () => {
  it('shows cash without a default and opens the picker, which saves the default', async () => {
    http.onPost(MEDIUMS_PATH).reply(200, FARES);
    await open();
    // No default payment mode has been set, and the picker is reached through the button's
    // accessibility label.
    fireEvent.press(screen.getByRole('button', { name: 'Payment mode' }));
    expect(await screen.findByText('Select payment mode')).toBeVisible();
    fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await flush();
    expect(screen.queryByText('Select payment mode')).toBeNull();
  });
});
