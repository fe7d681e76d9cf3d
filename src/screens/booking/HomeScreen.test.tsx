/*
 * Mounts the home screen with its real store and contexts and checks what the rider sees, what
 * goes to the backend and what is kept on the device. Two mock adapters answer the requests, and
 * fakes stand in for the socket, permissions, notifications, battery, back button and secure
 * storage. A test sets its answers and fakes first, then calls `mount`, because the screen starts
 * its requests on mounting. After that `settle` lets answers arrive and `advance` moves the fake
 * clock by an exact amount. `Controls` hands the live contexts out to the tests through two module
 * variables.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Pressable, Text } from 'react-native';
import { BANNER_PATH } from '@/services/backendFetches';
import { backend } from '@/services/http';
import { signOut } from '@/services/session';
import { getReview, storeReview, storeSearchTime } from '@/services/localStore';
import { kv } from '@/services/storage';
import { listingUrl } from '@/services/versionCheck';
import { useUserContext, useUserDetails, type UserContextValue, type UserDetailsContextValue } from '@/state/contexts';
import { createAppStore, setRideStatus, type AppStore, type RootState } from '@/state/store';
import type { UserCredentials } from '@/state/types';
import { backHandler } from '@/test/fakes/backHandler';
import { batteryOptimization } from '@/test/fakes/battery';
import { device } from '@/test/fakes/device';
import { notifications } from '@/test/fakes/notifications';
import { permissions } from '@/test/fakes/permissions';
import { secureStore } from '@/test/fakes/secureStore';
import { FakeWebSocket, installFakeWebSocket } from '@/test/fakes/socket';
import { systemAlert } from '@/test/fakes/systemAlert';
import { RIDER } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { LAUNCH_PATH, TRENDING_PLACES_PATH, TRIP_REVIEW_PATH } from './home/requests';
import { HomeScreen } from './HomeScreen';

/**
 * Two adapters because two axios instances are in use: the backend's own and the default one,
 * through which the store listing is read. A request without a handler gets a 404 from the
 * adapter, so the version check fails unless a test sets a listing.
 */
const api = new MockAdapter(backend);
const stores = new MockAdapter(axios);

/** A route that shows its name and parameters, and goes back on a press. */
function Landing() {
  // Tests compare the whole text, so the parameters' key order counts. A route opened without
  // parameters reads as `TaxiCategory {}` because of the `?? {}`.
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()}>
      <Text testID="landed">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
    </Pressable>
  );
}
/**
 * The same component serves every target: the tests care about which route was opened and with
 * what, not about the screen behind it.
 */
const ROUTES = { TaxiCategory: Landing, Outstation: Landing, AccountSettings: Landing };

/**
 * Reassigned at each render of `Controls`, so a read after `act` sees the current context. They
 * mean nothing before the first `mount` of a test.
 */
let users: UserContextValue;
let settings: UserDetailsContextValue;
function Controls() {
  users = useUserContext();
  settings = useUserDetails();
  return null;
}

/**
 * `state` is laid into the store before the first render, for cases that depend on what the screen
 * finds when it mounts. The store is returned so that a test can read it or dispatch to it later.
 */
function mount({ user = RIDER, state }: { user?: UserCredentials; state?: Partial<RootState> } = {}) {
  const store: AppStore = createAppStore(state);
  renderWithProviders(
    <>
      <HomeScreen />
      <Controls />
    </>,
    { user, store, routes: ROUTES },
  );
  return store;
}

/** Lets answers, promise chains and the frames they wait for run, without moving the clock far. */
const settle = async () => {
  // Each round flushes ten promise turns and then runs 20 ms of timers, as an answer may set a
  // timer whose callback starts another promise. Four rounds move the clock 80 ms in all, far
  // below the 1500 ms of the review delay, but enough to spoil a check to the millisecond.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      for (let n = 0; n < 10; n++) await Promise.resolve();
      jest.advanceTimersByTime(20);
    });
  }
};
/** The backend's answers, with `launch` setting those of the launch request. */
function answerLaunch(launch: () => void) {
  // Drops the handlers but keeps the request history. `launch` runs last on purpose: a handler for
  // the same path replaces the earlier one, so the callback can also override the banner or the
  // places set here.
  api.resetHandlers();
  api.onGet(BANNER_PATH).reply(200, {});
  api.onGet(TRENDING_PLACES_PATH).reply(200, { result: [] });
  launch();
}
/**
 * Runs the timers due within exactly `ms`. An answer released by such a timer still needs promise
 * turns, so tests that wait for one call `settle` afterwards.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/**
 * Counts requests sent, whatever became of them: failed ones are in the history too.
 */
const launches = () => api.history.get.filter((request) => request.url === LAUNCH_PATH);
/**
 * Undefined as long as no route has been opened from the home.
 */
const landed = () => screen.queryByTestId('landed')?.props.children as string | undefined;

// Runs before anything is mounted: timers must be faked before the screen sets its own, and the
// socket replaced before the screen connects. The default launch answer carries 4.8, the rating
// the rider already has, so by default no record is rewritten and the launch is not asked twice.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  installFakeWebSocket();
  api.reset();
  stores.reset();
  answerLaunch(() => api.onGet(LAUNCH_PATH).reply(200, { userRatings: 4.8, isSearching: false }));
  // The first fix is granted, so that no refusal shows up in the tests that do not want one.
  permissions.held.add('ACCESS_FINE_LOCATION');
});
// Restoring the mocks also takes back the silenced console and any toast spy a test has put in
// place.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The launch request tells the rating and whether a driver search is still running. These cases
// cover what the answer does to the store, the stored search time, the rider's record and the
// route.
describe('launch', () => {
  it.each([
    ['isSearching true', { userRatings: 4.8, isSearching: true }, { searching: false, driverFound: false }, undefined, undefined],
    ['isSearching missing', { userRatings: 4.8 }, { searching: false, driverFound: false }, undefined, undefined],
    ['a search with active unset', { userRatings: 4.8, isSearching: { active: false, ttl: 90 } }, { searching: false, driverFound: false }, undefined, undefined],
    [
      'a running search',
      { userRatings: 4.8, isSearching: { active: true, ttl: 90 } },
      { searching: true, driverFound: true },
      '90',
      'TaxiCategory {"screenName":"Driver Search"}',
    ],
  ])('%s', async (_case, answer, searching, searchTime, route) => {
    // A time is stored beforehand so that both outcomes show: undefined means that the old 30 was
    // removed, and '90' that the answer's `ttl` replaced it.
    storeSearchTime(30);
    answerLaunch(() => api.onGet(LAUNCH_PATH).reply(200, answer));
    // `driverFound` starts true. Without a running search it must fall to false, while a running
    // one sets `searching` and leaves `driverFound` as it was. A bare `isSearching: true` has no
    // `active` in it and counts as no search.
    const store = mount({ state: { cabSearching: { searching: false, driverFound: true } } });
    await settle();
    expect(store.getState().cabSearching).toEqual(searching);
    expect(kv.getString('searchTime')).toBe(searchTime);
    expect(landed()).toBe(route);
    expect(launches()).toHaveLength(1);
    expect(launches()[0].headers?.Authorization).toBe('Bearer tok-42');
  });

  // Without an answer nothing is known about the search, so neither the flags nor the stored time
  // may be cleared.
  it.each([
    ['a failed request', 500],
    ['no answer', 0],
  ])('%s changes nothing', async (_case, status) => {
    storeSearchTime(30);
    // Status 0 is the table's mark for a network error; other values are sent as the HTTP status.
    answerLaunch(() => (status ? api.onGet(LAUNCH_PATH).reply(status) : api.onGet(LAUNCH_PATH).networkError()));
    const store = mount({ state: { cabSearching: { searching: true, driverFound: true } } });
    await settle();
    expect(store.getState().cabSearching).toEqual({ searching: true, driverFound: true });
    expect(kv.getString('searchTime')).toBe('30');
    // The connection does not depend on the launch request: it is opened even when that fails.
    expect(FakeWebSocket.instances).toHaveLength(1);
  });

  // A new rating changes the rider's record, and a changed record starts the launch over until an
  // answer agrees with it. With 4.8 held and answers 4.5, 4.2, 4.2, the first two differ from the
  // rating held at that moment and the third matches, which makes three requests.
  it.each([
    ['equal to the stored one', [4.8], 1, 4.8],
    ['changed: the record is rewritten and the launch asked again', [4.5, 4.5], 2, 4.5],
    ['changed twice over: asked until an answer matches', [4.5, 4.2, 4.2], 3, 4.2],
  ])('a rating %s', async (_case, ratings, count, final) => {
    // Each rating is given once, in order, so every request consumes one entry of the list.
    answerLaunch(() => ratings.forEach((rating) => api.onGet(LAUNCH_PATH).replyOnce(200, { userRatings: rating, isSearching: false })));
    mount();
    await settle();
    expect(launches()).toHaveLength(count);
    // One connection per record; only the newest stays open.
    expect(FakeWebSocket.instances).toHaveLength(count);
    // A socket with no close call counts as open. Each new record must close the connection of the
    // one before it.
    expect(FakeWebSocket.instances.filter((socket) => socket.closeCalls.length === 0)).toHaveLength(1);
    expect(users.user?.ratings).toBe(final);
    // The whole record is written as JSON in the password field, not just the rating. With an
    // equal rating nothing is written, so the store stays empty.
    if (count > 1) expect(JSON.parse(secureStore.peek()!.password)).toEqual({ ...RIDER, ratings: final });
    else expect(secureStore.peek()).toBeUndefined();
  });

  // The new rating must be stored before it is shown. If the context took 4.5 despite the failed
  // write, the changed record would bring a second request and a second socket, hence the counts
  // of one.
  it('keeps the current rider when the new rating cannot be stored', async () => {
    secureStore.fail('setGenericPassword');
    answerLaunch(() => api.onGet(LAUNCH_PATH).reply(200, { userRatings: 4.5, isSearching: false }));
    mount();
    await settle();
    expect(users.user).toEqual(RIDER);
    expect(launches()).toHaveLength(1);
    expect(FakeWebSocket.instances).toHaveLength(1);
  });

  it('drops the answer for a rider who signed out meanwhile', async () => {
    // The answer is held for 1000 ms. `settle` moves the clock by only 80 ms, so the rider is gone
    // before it arrives.
    answerLaunch(() =>
      api.onGet(LAUNCH_PATH).replyOnce(() => new Promise((resolve) => setTimeout(() => resolve([200, { userRatings: 4.5 }]), 1000))),
    );
    mount();
    await settle();
    act(() => users.setUser(undefined));
    await advance(1000);
    await settle();
    expect(users.user).toBeUndefined();
    // Writing the late rating would put a signed-out rider's record back into secure storage.
    expect(secureStore.peek()).toBeUndefined();
  });
});

// These cases cover what runs once on mounting: the location fix, the notification channels, the
// battery question, the banner, the version check and the push listener.
describe('mount work', () => {
  it('takes the first fix, then sets up notifications and asks about the battery', async () => {
    batteryOptimization.optimized = true;
    const store = mount();
    await settle();
    // `toMatchObject` leaves room for the map deltas that the stored region carries beside the
    // point.
    expect(store.getState().initialLocation).toMatchObject({ latitude: 25.6701, longitude: 94.1077 });
    expect(store.getState().isLocationRequested).toBe(false);
    expect(notifications.channels.map((channel) => channel.id)).toEqual(expect.arrayContaining(['1234', 'default']));
    expect(systemAlert.titles()).toEqual(['Disable Battery Optimization.']);
  });

  // A location already in the store marks the start-up work as done. The 'default' channel appears
  // all the same, so the missing '1234' is what shows that the set-up was skipped.
  it('a second creation with a known fix skips the notification set-up and the battery question', async () => {
    batteryOptimization.optimized = true;
    mount({ state: { initialLocation: { latitude: 25.6, longitude: 94.1, latitudeDelta: 0.03, longitudeDelta: 0.02 } } });
    await settle();
    expect(notifications.channels.map((channel) => channel.id)).toEqual(['default']);
    expect(systemAlert.titles()).toEqual([]);
  });

  it('shows a failed fix and a failed battery query as info toasts, and carries on', async () => {
    // Takes back the permission granted in `beforeEach`, then lets the request be refused for
    // good. The battery query fails as well, by way of the error set as its value.
    permissions.held.clear();
    permissions.answers.set('ACCESS_FINE_LOCATION', 'never_ask_again');
    batteryOptimization.optimized = new Error('no such service');
    mount();
    await settle();
    expect(screen.getByText("App wouldn't function properly, disable battery optimization.")).toBeTruthy();
    // The notification set-up follows the fix but must not depend on its success.
    expect(notifications.channels.map((channel) => channel.id)).toContain('1234');
  });

  it('shows the banner, and the update alert when the store has a newer version', async () => {
    // After this reset the launch and trending requests get a 404, so the banner and the alert are
    // shown to work without them.
    api.resetHandlers();
    api.onGet(BANNER_PATH).reply(200, { banner: { showBanner: true, message: 'Monsoon fares', backgroundColor: '#123456', textColor: '#fff' } });
    device.set({ appVersion: '1.0.0' });
    // The page text stands in for a store listing with the version buried in a script. 1.2.0 found
    // there against the installed 1.0.0 brings up the alert.
    stores.onGet(listingUrl('com.zelvoride.rider')).reply(200, '<script>data:[[["1.2.0"]],[[[34]]]]</script>');
    mount();
    await settle();
    expect(screen.getByText('Monsoon fares')).toBeTruthy();
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.getByText('Newer version for this app is available, please update')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  // The banner has a message but `showBanner` is false, and the flag decides. A listing that
  // cannot be read must count as no news rather than as an update.
  it('shows no bar for a banner that is not to be shown, and no alert when the check fails', async () => {
    api.resetHandlers();
    api.onGet(BANNER_PATH).reply(200, { banner: { showBanner: false, message: 'Hidden' } });
    stores.onGet(listingUrl('com.zelvoride.rider')).reply(404);
    mount();
    await settle();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  // The handler has to go with the screen; one left behind would answer pushes after unmounting
  // and double up on the next mount.
  it('listens for pushes while it is there', async () => {
    mount();
    await settle();
    expect(notifications.foregroundHandlers.size).toBe(1);
    screen.unmount();
    expect(notifications.foregroundHandlers.size).toBe(0);
  });
});

// Each case starts on the home and reads the route it ends on, parameters included.
describe('buttons', () => {
  it.each([
    ['Search Cabs', 'TaxiCategory {}'],
    ['Outstation', 'Outstation {}'],
    ['Account settings', 'AccountSettings {}'],
  ])('"%s" opens its screen', async (label, route) => {
    mount();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
    expect(landed()).toBe(route);
  });

  // The rider has no home address at first, so the absence is checked before the context is
  // changed. The button then has to appear from the context update alone, without remounting.
  it('with a home address, the home button opens the flow towards it; without one there is none', async () => {
    mount();
    await settle();
    expect(screen.queryByRole('button', { name: 'Ride home' })).toBeNull();
    const home = { address: 'Home', location: { latitude: 25.66, longitude: 94.1, latitudeDelta: 0.03, longitudeDelta: 0.02 } };
    act(() => settings.setUserDetails({ homeAddress: home, hash: 'h' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ride home' }));
    await settle();
    // The whole saved address goes along as the destination, deltas included, so the flow needs no
    // further lookup in order to know the point.
    expect(landed()).toBe(`TaxiCategory ${JSON.stringify({ destinationLocation: home })}`);
  });

  // No button is pressed here: the change of ride status in the store is what opens the flow.
  it('a ride in progress opens the booking flow at the trip screen', async () => {
    const store = mount();
    await settle();
    act(() => void store.dispatch(setRideStatus({ action: 'Pickup', inRide: true, trip_id: 'T1003' })));
    await settle();
    expect(landed()).toBe('TaxiCategory {"screenName":"Trip Screen"}');
  });
});

// The shared place has no coordinates; each test adds the ones it needs, as text or as numbers.
describe('trending places', () => {
  const PLACE = { place_id: 7, place_title: 'Nagaland State Museum', place_address: 'Bayavu Hill', place_image: '' };
  const withPlaces = (result: unknown) =>
    answerLaunch(() => {
      // `answerLaunch` has dropped the launch handler, so it must be set again here, with the
      // unchanged rating that keeps the record as it is.
      api.onGet(LAUNCH_PATH).reply(200, { userRatings: 4.8, isSearching: false });
      api.onGet(TRENDING_PLACES_PATH).reply(200, { result });
    });

  // An empty list and a missing one are different: the first still shows the heading with no cards
  // under it, the second hides the section.
  it('shows the section once loaded, also for an empty list, and none while the list cannot be had', async () => {
    mount();
    await settle();
    expect(screen.getByText('Trending Places')).toBeTruthy();
    expect(screen.queryAllByTestId('trending-card')).toHaveLength(0);
    screen.unmount();

    // The screen is unmounted first, so that the second mount asks for the list anew and cannot
    // show what the first had loaded.
    answerLaunch(() => api.onGet(TRENDING_PLACES_PATH).networkError());
    mount();
    await settle();
    expect(screen.queryByText('Trending Places')).toBeNull();
  });

  // Coordinates arrive as text and are turned into numbers, and the map deltas are added to them.
  // One bad value, 'north' beside a valid '94.1', drops the destination as a whole, yet the flow
  // still opens, with empty parameters.
  it.each([
    ['numeric texts', '25.68412', '94.11903', { destinationLocation: { address: 'Bayavu Hill', location: { latitude: 25.68412, longitude: 94.11903, latitudeDelta: 0.034429418493626684, longitudeDelta: 0.018141455948338603 } } }],
    ['coordinates that are no numbers', 'north', '94.1', {}],
  ])('"Go" with %s opens the booking flow', async (_case, lat, lng, params) => {
    withPlaces([{ ...PLACE, place_latitude: lat, place_longitude: lng }]);
    mount();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Nagaland State Museum' }));
    await settle();
    expect(landed()).toBe(`TaxiCategory ${JSON.stringify(params)}`);
  });

  // Both the open card and the home want the back button. The card must take the press, otherwise
  // the exit notice would show while the rider only meant to close it.
  it('back with a card open only closes the card', async () => {
    withPlaces([{ ...PLACE, place_latitude: 25.6, place_longitude: 94.1 }]);
    mount();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Nagaland State Museum' }));
    expect(screen.getByTestId('trending-card-open')).toBeTruthy();
    act(() => void expect(backHandler.press()).toBe(true));
    // The card does not vanish with the press itself, so its absence is checked once 300 ms have
    // passed.
    await advance(300);
    expect(screen.queryByTestId('trending-card-open')).toBeNull();
    expect(screen.queryByText('Press again to exit')).toBeNull();
    expect(backHandler.exits()).toBe(0);
  });
});

// The first press only shows a notice; a second one soon enough leaves the app. The two gaps lie
// on either side of that window: after 4000 ms the second press counts as a first one again.
describe('back', () => {
  it.each([
    ['2 s apart leave the app', 2000, 1, ['Press again to exit']],
    ['4 s apart show the notice twice', 4000, 0, ['Press again to exit', 'Press again to exit']],
  ])('two presses %s', async (_case, gap, exits, toasts) => {
    mount();
    await settle();
    const shown: string[] = [];
    // The spy goes in after the screen has settled, so toasts from mounting are not recorded. It
    // replaces `show`, and the texts are collected instead of displayed.
    const toast = jest.spyOn(jest.requireActual('react-native-toast-message').default, 'show');
    toast.mockImplementation((options: unknown) => void shown.push((options as { text1: string }).text1));
    act(() => void expect(backHandler.press()).toBe(true));
    await advance(gap);
    // Even the press that leaves reports true: the screen does the exit itself and does not pass
    // the press on.
    act(() => void expect(backHandler.press()).toBe(true));
    expect(backHandler.exits()).toBe(exits);
    expect(shown).toEqual(toasts);
  });

  it('is handled only while the screen has the focus', async () => {
    mount();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Outstation' }));
    await settle();
    // The landing route registers no handler of its own, so zero proves that the home removed its
    // handler on losing the focus, although it may still be mounted beneath.
    expect(backHandler.handlerCount()).toBe(0);
  });
});

describe('review timing', () => {
  // The marker of a finished trip that still lacks a review; without it the sheet has nothing to
  // ask about.
  const seed = () => storeReview({ trip_id: 'T1003', reviewed: false });
  const sheetShown = () => screen.queryByText("Driver's Review") !== null;

  // Checked to the millisecond, 1499 and then one more. `settle` is left out here because its 80
  // ms would shift the count.
  it('offers the review 1500 ms after the home first shows', async () => {
    seed();
    mount();
    await advance(1499);
    expect(sheetShown()).toBe(false);
    await advance(1);
    expect(sheetShown()).toBe(true);
  });

  // The ride starts as 'Reached', a status that holds the offer back. 'Payment' and 'none' release
  // it, and the 1500 ms then run from the status change, not from the mount.
  it.each([
    ['Payment', true],
    ['Cancelled', false],
    ['Dropping', false],
    ['none', true],
  ] as const)('after the ride status turns %s: offered %s', async (action, offered) => {
    seed();
    const store = mount({ state: { rideStatus: { inRide: false, trip_id: 'T1003', action: 'Reached' } } });
    // 2000 ms is longer than the delay, so the sheet's absence comes from the status and not from
    // waiting too little.
    await advance(2000);
    expect(sheetShown()).toBe(false);
    act(() => void store.dispatch(setRideStatus({ action })));
    await advance(1499);
    expect(sheetShown()).toBe(false);
    await advance(1);
    expect(sheetShown()).toBe(offered);
  });

  // `settle` uses up 80 ms of the delay before the rider leaves. On return the full 1500 ms start
  // again: were the earlier part counted, the sheet would be up before 1499.
  it('is offered only while the screen has the focus, and again when it comes back', async () => {
    seed();
    mount();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Outstation' }));
    await advance(3000);
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(1499);
    expect(sheetShown()).toBe(false);
    await advance(1);
    expect(sheetShown()).toBe(true);
  });

  // 3000 ms is twice the delay, long enough to tell "never offered" from "not yet offered".
  it.each([
    ['reviewed', { trip_id: 'T1003', reviewed: true }],
    ['none', undefined],
  ])('is not offered when the marker says %s', async (_case, marker) => {
    if (marker) storeReview(marker);
    mount();
    await advance(3000);
    expect(sheetShown()).toBe(false);
  });
});

describe('review sheet', () => {
  // Takes the sheet through its real path, marker first and then the full delay, so the answers a
  // test needs for the review must be set before or right after this call.
  async function openSheet() {
    storeReview({ trip_id: 'T1003', reviewed: false });
    mount();
    await advance(1500);
    await settle();
  }
  // The accessible name is singular for one star and plural otherwise: "1 star", "4 stars".
  const star = (n: number) => fireEvent.press(screen.getByRole('radio', { name: `${n} star${n === 1 ? '' : 's'}` }));
  // `settle` is enough for answers given at once. An answer held back by a timer needs `advance`
  // as well.
  const submit = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
  };
  const sent = () => api.history.post.filter((request) => request.url === TRIP_REVIEW_PATH);

  it('asks for a star first and sends nothing without one', async () => {
    await openSheet();
    await submit();
    expect(screen.getByText('Star is compulsary for review')).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  // The body is compared as text, so key order and absent keys count. `feedback` is itself a JSON
  // string inside the JSON body and is left out when the rider has touched neither text nor chips;
  // a text typed and erased counts as touched.
  it.each([
    ['stars only: no feedback key', () => star(4), { ratings: 4, user_id: 42, trip_id: 'T1003' }],
    [
      'typed then erased: the empty text is sent',
      () => {
        star(5);
        fireEvent.changeText(screen.getByLabelText('Review for the driver'), 'nice');
        fireEvent.changeText(screen.getByLabelText('Review for the driver'), '');
      },
      { ratings: 5, feedback: '{"other":""}', user_id: 42, trip_id: 'T1003' },
    ],
    [
      '"Quiet" then 1 star keeps the chip',
      () => {
        // The low rating swaps the chips on screen, so "Quiet" can no longer be seen, and the new
        // ones come up unselected. The earlier choice is still held and sent, as the expected body
        // shows.
        star(4);
        fireEvent.press(screen.getByRole('button', { name: 'Quiet' }));
        star(1);
        expect(screen.queryByRole('button', { name: 'Quiet' })).toBeNull();
        expect(screen.getByRole('button', { name: 'Late' }).props.accessibilityState).toMatchObject({ selected: false });
      },
      { ratings: 1, feedback: '{"predefined":"Quiet"}', user_id: 42, trip_id: 'T1003' },
    ],
    [
      'text and chip: the text first',
      () => {
        star(4);
        fireEvent.press(screen.getByRole('button', { name: 'Quiet' }));
        fireEvent.changeText(screen.getByLabelText('Review for the driver'), 'Smooth ride');
      },
      { ratings: 4, feedback: '{"other":"Smooth ride","predefined":"Quiet"}', user_id: 42, trip_id: 'T1003' },
    ],
  ])('%s', async (_case, fill, body) => {
    api.onPost(TRIP_REVIEW_PATH).reply(200, { result: true, message: 'Thank you for your review' });
    await openSheet();
    fill();
    await submit();
    expect(sent()).toHaveLength(1);
    expect(sent()[0].data).toBe(JSON.stringify(body));
    expect(sent()[0].headers?.Authorization).toBe('Bearer tok-42');
  });

  // 4 and 5 stars share one set of chips, so moving between them must not clear the choice.
  it('keeps the positive chips and their selection from 4 to 5 stars', async () => {
    await openSheet();
    star(4);
    fireEvent.press(screen.getByRole('button', { name: 'Quiet' }));
    star(5);
    expect(screen.getByRole('button', { name: 'Quiet' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Rating: 5 / 5')).toBeTruthy();
  });

  // The last two columns are independent: whether the sheet stays, and whether the trip counts as
  // reviewed. An answered refusal with status 200 keeps the sheet but marks the trip; a 403 does
  // both, closing and marking. Without an answer, or with a 500, the trip stays unreviewed, so it
  // can be offered again.
  it.each([
    ['accepted', (m: MockAdapter) => m.onPost(TRIP_REVIEW_PATH).reply(200, { result: true, message: 'Thank you for your review' }), 'Thank you for your review', false, true],
    ['refused in the answer', (m: MockAdapter) => m.onPost(TRIP_REVIEW_PATH).reply(200, { result: false, message: 'Try later' }), 'Try later', true, true],
    ['refused for good (403)', (m: MockAdapter) => m.onPost(TRIP_REVIEW_PATH).reply(403, { result: false, message: 'You can review only your own trips' }), 'You can review only your own trips', false, true],
    ['unanswered', (m: MockAdapter) => m.onPost(TRIP_REVIEW_PATH).networkError(), undefined, true, false],
    ['failed at the server (500)', (m: MockAdapter) => m.onPost(TRIP_REVIEW_PATH).reply(500, { message: 'Oops' }), undefined, true, false],
  ])('a review %s', async (_case, answer, message, stays, reviewed) => {
    answer(api);
    await openSheet();
    star(3);
    await submit();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText("Driver's Review") !== null).toBe(stays);
    expect(getReview()).toEqual({ trip_id: 'T1003', reviewed });
  });

  // Both presses fall within the 2000 ms in which the answer is outstanding, with nothing awaited
  // between them, so the guard must hold from the first press on.
  it('sends one review while the first is on its way', async () => {
    api.onPost(TRIP_REVIEW_PATH).reply(() => new Promise((resolve) => setTimeout(() => resolve([200, { result: true, message: 'Thanks' }]), 2000)));
    await openSheet();
    star(4);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    await advance(2000);
    await settle();
    expect(sent()).toHaveLength(1);
  });

  it('an answer that comes after a sign-out writes nothing and shows nothing', async () => {
    api.onPost(TRIP_REVIEW_PATH).reply(() => new Promise((resolve) => setTimeout(() => resolve([200, { result: true, message: 'Thank you for your review' }]), 2000)));
    await openSheet();
    star(4);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    await act(async () => {
      await signOut();
    });
    // Read after the sign-out, which may itself touch the marker. The late answer is then measured
    // against this state and not against the seeded one.
    const marker = getReview();
    // Well past the 2000 ms of the held answer, so a retry or a late write would have had time to
    // show. The single request checks that none was sent.
    await advance(60_000);
    await settle();
    expect(sent()).toHaveLength(1);
    expect(getReview()).toEqual(marker);
    expect(screen.queryByText('Thank you for your review')).toBeNull();
  });

  // Stars, chips and trip must not carry over from one showing to the next. The status's trip id
  // is emptied for the second round, so 'T1004' can only come from the stored marker.
  it('starts afresh when it is shown again, and asks about the new trip', async () => {
    api.onPost(TRIP_REVIEW_PATH).reply(200, { result: true, message: 'Thank you for your review' });
    storeReview({ trip_id: 'T1003', reviewed: false });
    const store = mount({ state: { rideStatus: { inRide: false, trip_id: 'T1003', action: 'Payment' } } });
    await advance(1500);
    star(4);
    fireEvent.press(screen.getByRole('button', { name: 'Quiet' }));
    await submit();
    expect(screen.queryByText("Driver's Review")).toBeNull();

    storeReview({ trip_id: 'T1004', reviewed: false });
    act(() => void store.dispatch(setRideStatus({ action: 'none', trip_id: '' })));
    await advance(1500);
    expect(screen.getByText('Rating: 0 / 5')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Quiet' })).toBeNull();
    // Submitting at once proves that the four stars of the first round are gone: the sheet asks
    // for a star, and no request joins the list checked below.
    await submit();
    expect(screen.getByText('Star is compulsary for review')).toBeTruthy();
    star(2);
    await submit();
    expect(sent().map((request) => JSON.parse(request.data).trip_id)).toEqual(['T1003', 'T1004']);
    // The absent `feedback` shows that "Quiet" from the first review was cleared in the state as
    // well as on the screen.
    expect(JSON.parse(sent()[1].data)).toEqual({ ratings: 2, user_id: 42, trip_id: 'T1004' });
  });
});
