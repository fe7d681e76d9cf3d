/*
 * Tests the booking frame with its map and inner screens replaced by fakes. Input goes in through
 * route parameters, store dispatches, mocked HTTP answers and the setters the fakes received;
 * results are read back from `innerProbe`, `mapProbe`, the rendered tree, local storage and the
 * query cache. The probes are module state shared by the tests, so they are reset before each one,
 * and the HTTP mock is rebuilt with them. `renderFrame` must run before `seen()` or
 * `mapProbe.props` is read, because the fakes fill them while rendering.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Text } from 'react-native';
import type { RootStackParamList } from '@/app/routes';
import { TRIP_DETAILS_PATH } from '@/services/bookingQueries';
import { bookingKeys } from '@/services/queryKeys';
import { backend } from '@/services/http';
import { getNoti, getTripDetails, storeNoti, storeTripDetails, storeTripsDetails } from '@/services/localStore';
import { createAppStore, setRideStatus, type AppStore } from '@/state/store';
import type { TripDetails } from '@/state/types';
import { backHandler } from '@/test/fakes/backHandler';
import { innerProbe, mapProbe } from '@/test/fakes/bookingFrame';
import { RIDER } from '@/test/fixtures';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';
import { ScreenName } from './screenNames';
import { TaxiCategory } from './TaxiCategory';
import type { TaxiCategoryParams } from './types';

// Jest hoists these calls above the imports, so the factories load the fakes with `require`
// instead of using an imported binding, which would not be initialised yet.
jest.mock('./CustomMap', () => ({ CustomMap: require('@/test/fakes/bookingFrame').CustomMap }));
jest.mock('./innerScreens', () => require('@/test/fakes/bookingFrame'));

/**
 * Has no `trip_id` on purpose: the ride-status tests can then tell an id that was copied in from
 * one that was there before.
 */
const KOHIMA: TripDetails = {
  location: {
    pickup: { formatted_address: 'High School Junction', latitude: 25.6747, longitude: 94.11 },
    destination: { formatted_address: 'War Cemetery', latitude: 25.6655, longitude: 94.1045 },
  },
  distance: 5.2,
};
const EMPTY_BOX = { text: '', location: null };

/** The frame as the root stack mounts it; `replace` stands in for the root stack's when given. */
function Frame({ replace }: { replace?: (name: string) => void }) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'TaxiCategory'>>();
  const route = useRoute();
  // Spreading makes a copy, so the real navigation object keeps its own `replace`. The copy is new
  // on every render of `Frame`; without an override the navigator's object passes through as it
  // is.
  const nav = replace ? ({ ...navigation, replace } as typeof navigation) : navigation;
  return <TaxiCategory navigation={nav} route={route as never} />;
}

let http: MockAdapter;
beforeEach(() => {
  // From here on requests through `backend` are answered by the mock, and one without a registered
  // reply gets a 404 instead of reaching the network.
  http = new MockAdapter(backend);
  mapProbe.reset();
  innerProbe.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the real adapter back on the shared `backend` instance; otherwise the next test's mock
  // would be stacked on this one.
  http.restore();
  // Harmless after tests that never faked the clock, and needed after the retry test even when it
  // fails halfway.
  jest.useRealTimers();
});

/**
 * The default store and query client are created per call, so no ride status or cached answer
 * passes from one test to another. Both are returned for tests that dispatch or inspect the cache.
 */
function renderFrame({ params, store = createAppStore(), replace, queryClient = createTestQueryClient() }: { params?: TaxiCategoryParams; store?: AppStore; replace?: (name: string) => void; queryClient?: ReturnType<typeof createTestQueryClient> } = {}) {
  renderWithProviders(<Frame replace={replace} />, {
    user: RIDER,
    store,
    queryClient,
    params: params as Record<string, unknown> | undefined,
    routes: { PaymentScreen: () => <Text>payment route</Text>, Outstation: () => <Text>outstation</Text> },
  });
  return { store, queryClient };
}

/**
 * A function and not a constant, so that each call reads what the fake screen saw last; a saved
 * result keeps the values of an older render.
 */
const seen = () => innerProbe.seen!;
const names = () => seen().stack.screenStack.map((entry) => entry.name);
/**
 * `act` flushes the effects that follow the dispatch, so assertions can come straight after it.
 * `void` drops the dispatched action, leaving `act` with no return value to inspect.
 */
const status = (store: AppStore, update: Parameters<typeof setRideStatus>[0]) => act(() => void store.dispatch(setRideStatus(update)));
const tripPosts = () => http.history.post.filter((request) => request.url === TRIP_DETAILS_PATH);

describe('opening the flow', () => {
  // The last column is the header title; null stands for no header at all, which holds for the
  // trip screen alone.
  it.each<[string, TaxiCategoryParams | undefined, string, string | null]>([
    ['without a screen name: the location selection', undefined, ScreenName.LOCATION_SELECTION, 'Location Selection'],
    ['at "Driver Search"', { screenName: ScreenName.DRIVER_SEARCH }, ScreenName.DRIVER_SEARCH, 'Driver Search'],
    ['at "Taxi Selection", titled "Cab Selection"', { screenName: ScreenName.TAXI_SELECTION }, ScreenName.TAXI_SELECTION, 'Cab Selection'],
    ['at "Trip Screen", without a header', { screenName: ScreenName.TRIP_SCREEN }, ScreenName.TRIP_SCREEN, null],
  ])('%s', (_case, params, inner, title) => {
    renderFrame({ params });
    // The opening screen is the sole entry: starting at "Driver Search" does not put the location
    // selection underneath it.
    expect(names()).toEqual([inner]);
    expect(screen.getByTestId(`inner-${inner}`)).toBeTruthy();
    if (title === null) expect(screen.queryByTestId('booking-title')).toBeNull();
    else expect(screen.getByTestId('booking-title')).toHaveTextContent(title);
  });

  it('hands every inner screen the seven booking contexts, and reads the recent trips once', () => {
    // Stored before the render, so that the list is already there when the frame reads it.
    storeTripsDetails([KOHIMA]);
    renderFrame();
    expect(seen()).toMatchObject({
      trip: { tripDetails: null },
      allTrips: { allTripsDetails: [KOHIMA] },
      focus: { searchFocus: 'PICKUP' },
      isDark: false,
      customToast: { current: null },
    });
    expect(seen().navigation).toBeTruthy();
    expect(mapProbe.props).toMatchObject({ searchBox1: EMPTY_BOX, searchBox2: EMPTY_BOX });
  });

  it('keeps one identity for each stack operation, and applies several calls of one event in order', () => {
    renderFrame();
    const first = seen().stack;
    // All four calls go through the object captured before the event. The stack runs location;
    // location, taxi; location, taxi, search; back to location, taxi; then distance 3 lands on
    // taxi. Operations computed from the captured stack would overwrite one another instead.
    act(() => {
      first.pushScreen({ name: ScreenName.TAXI_SELECTION });
      first.pushScreen({ name: ScreenName.DRIVER_SEARCH, data: { time: 1 as never } });
      first.popScreen();
      first.updateCurrentScreenData({ distance: 3 });
    });
    expect(seen().stack.screenStack).toEqual([{ name: ScreenName.LOCATION_SELECTION }, { name: ScreenName.TAXI_SELECTION, data: { distance: 3 } }]);
    const { pushScreen, popScreen, replaceScreen, resetStack, updateCurrentScreenData } = seen().stack;
    // Functions are equal to Jest only when they are the same reference, so this fails if any
    // operation is recreated after the stack changes.
    expect([pushScreen, popScreen, replaceScreen, resetStack, updateCurrentScreenData]).toEqual([
      first.pushScreen,
      first.popScreen,
      first.replaceScreen,
      first.resetStack,
      first.updateCurrentScreenData,
    ]);
  });

  it('gives a screen only its own data: "Driver Search" asked under "Trip Screen" is nothing', () => {
    renderFrame({ params: { screenName: ScreenName.DRIVER_SEARCH } });
    act(() => seen().stack.replaceScreen({ name: ScreenName.DRIVER_SEARCH, data: { time: 5 as never } }));
    expect(seen().driverSearchData).toEqual({ time: 5 });
    act(() => seen().stack.pushScreen({ name: ScreenName.TRIP_SCREEN }));
    // The search entry is still in the stack with its data; it is merely no longer on top, which
    // is why the next read gives undefined.
    expect(names()).toEqual([ScreenName.DRIVER_SEARCH, ScreenName.TRIP_SCREEN]);
    expect(seen().driverSearchData).toBeUndefined();
  });
});

describe('following the ride status', () => {
  it('pushes the trip screen once for a ride and copies its trip id into the held trip', () => {
    const { store } = renderFrame();
    // The trip has to be held before the ride starts, since the id is copied into an existing trip
    // and the fetch is skipped because of it.
    act(() => seen().trip.setTripDetails(KOHIMA));
    // Three updates of one ride lead to one push, because the trip screen is already on top when
    // the second and third arrive.
    status(store, { action: 'Pickup', inRide: true, trip_id: 'T1' });
    status(store, { action: 'Reached' });
    status(store, { action: 'Dropping' });
    expect(names()).toEqual([ScreenName.LOCATION_SELECTION, ScreenName.TRIP_SCREEN]);
    expect(seen().trip.tripDetails).toEqual({ ...KOHIMA, trip_id: 'T1' });
    expect(screen.queryByTestId('booking-title')).toBeNull();
    // The flow holds its trip, so the backend is not asked for it.
    expect(tripPosts()).toHaveLength(0);
  });

  // The two cases cover both conditions for copying the id: the held trip must have a location and
  // must not have an id yet.
  it.each<[string, TripDetails]>([
    ['a trip id the held trip already has', { ...KOHIMA, trip_id: 'OLD' }],
    ['a held trip without points', { distance: 5 }],
  ])('leaves %s as it is', (_case, trip) => {
    const { store } = renderFrame();
    act(() => seen().trip.setTripDetails(trip));
    status(store, { action: 'Pickup', inRide: true, trip_id: 'T1' });
    expect(seen().trip.tripDetails).toEqual(trip);
  });

  it('opened at "Trip Screen" mid-ride pushes nothing more and fetches the trip with the rider\'s token', async () => {
    http.onPost(TRIP_DETAILS_PATH).reply(200, {
      trip_id: 'T1001',
      location: {
        // Numeric text is turned into numbers.
        pickup: { formatted_address: 'High School Junction', latitude: '25.6747', longitude: '94.11' },
        destination: { formatted_address: 'War Cemetery', latitude: 25.6655, longitude: 94.1045 },
      },
      fare: 120,
    });
    // The ride is under way in the store before the first render, as when the app is reopened
    // during a ride, so no later dispatch triggers the fetch.
    const store = createAppStore({ rideStatus: { action: 'Pickup', inRide: true, trip_id: 'T1001' } });
    renderFrame({ params: { screenName: ScreenName.TRIP_SCREEN }, store });
    await waitFor(() => expect(seen().trip.tripDetails).not.toBeNull());
    expect(names()).toEqual([ScreenName.TRIP_SCREEN]);
    // `toEqual` ignores undefined properties, so `distance: undefined` takes the fixture's 5.2 out
    // of the expectation. The fare shows that fields other than the points are kept from the
    // answer.
    expect(seen().trip.tripDetails).toEqual({ ...KOHIMA, distance: undefined, trip_id: 'T1001', fare: 120 });
    // Comparing the whole list also proves that a single request was sent. The body is compared as
    // text because axios has serialised it by then.
    expect(tripPosts().map((request) => [request.data, request.headers?.Authorization])).toEqual([
      [JSON.stringify({ trip_id: 'T1001' }), `Bearer ${RIDER.accessToken}`],
    ]);
  });

  it('keeps a fetched trip whose points are not numbers, without its points', async () => {
    // "north" gives no finite number, so the pickup is dropped, and one bad point is enough to
    // drop the whole `location` although the destination is valid.
    http.onPost(TRIP_DETAILS_PATH).reply(200, {
      trip_id: 'T1001',
      location: { pickup: { formatted_address: 'A', latitude: 'north', longitude: 94.1 }, destination: KOHIMA.location!.destination },
    });
    const store = createAppStore({ rideStatus: { action: 'Pickup', inRide: true, trip_id: 'T1001' } });
    renderFrame({ store });
    await waitFor(() => expect(seen().trip.tripDetails).toEqual({ trip_id: 'T1001' }));
    expect(names()).toEqual([ScreenName.LOCATION_SELECTION, ScreenName.TRIP_SCREEN]);
  });

  it('retries the trip record 5 times, 1, 2, 4, 8 and 16 s apart, then holds no trip', async () => {
    // Must come before the render, so that the retry delays are scheduled on the fake clock.
    jest.useFakeTimers();
    http.onPost(TRIP_DETAILS_PATH).reply(500, {});
    const store = createAppStore({ rideStatus: { action: 'Pickup', inRide: true, trip_id: 'T1001' } });
    renderFrame({ store });
    // Lets the first request fail and its retry be scheduled before any time is advanced.
    await act(async () => {});
    const counts: number[] = [tripPosts().length];
    // Each delay is advanced in two parts, with the count taken 1 ms before it ends, so a retry
    // that comes too early shows up. The closing 60 s give an unwanted sixth retry time to appear.
    for (const wait of [1000, 2000, 4000, 8000, 16000, 60000]) {
      await act(async () => {
        jest.advanceTimersByTime(wait - 1);
      });
      counts.push(tripPosts().length);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
    }
    // The first 1 is the opening request and the second is the count after 999 ms. Each later
    // number includes the retry that ended the previous delay, up to 6: one request and five
    // retries.
    expect(counts).toEqual([1, 1, 2, 3, 4, 5, 6]);
    expect(seen().trip.tripDetails).toBeNull();
    expect(names()).toEqual([ScreenName.LOCATION_SELECTION, ScreenName.TRIP_SCREEN]);
  });
});

describe('payment hand-over', () => {
  // Fills the places the hand-over has to empty: held trip, both boxes, stored trip, notification
  // markers and payment cache. It needs a mounted frame, as the setters come from the probes.
  function seedRide({ store, queryClient }: { store: AppStore; queryClient: ReturnType<typeof createTestQueryClient> }) {
    act(() => {
      seen().trip.setTripDetails(KOHIMA);
    });
    expect(mapProbe.trip).toEqual(KOHIMA);
    act(() => {
      mapProbe.props!.setSearchBox1({ text: 'A', location: KOHIMA.location!.pickup! });
      mapProbe.props!.setSearchBox2({ text: 'B', location: KOHIMA.location!.destination! });
    });
    storeTripDetails(KOHIMA);
    storeNoti('Pickup', 'n1');
    storeNoti('Reached', 'n2');
    queryClient.setQueryData(bookingKeys.paymentDetails('T1'), { payment_id: 'stale' });
    // An entry of another ride, so that clearing by the current trip id alone would leave it
    // behind and fail the test.
    queryClient.setQueryData(bookingKeys.paymentDetails('OLD'), { payment_id: 'older' });
    return { store, queryClient };
  }

  it.each(['Payment', 'Completed'] as const)(
    '"%s" on "Driver Search": the stored trip goes, the trip, the boxes and every payment entry are emptied, the route is replaced',
    (action) => {
      // Recording the name instead of navigating keeps the frame mounted, so its emptied boxes and
      // trip can still be inspected afterwards.
      const replaced: string[] = [];
      const ride = renderFrame({ params: { screenName: ScreenName.DRIVER_SEARCH }, replace: (name) => replaced.push(name) });
      const { store, queryClient } = seedRide(ride);
      status(store, { action, inRide: false, trip_id: 'T1' });
      expect(getTripDetails()).toBeUndefined();
      expect(queryClient.getQueryCache().findAll({ queryKey: bookingKeys.paymentDetailsAll() })).toEqual([]);
      expect(mapProbe.props).toMatchObject({ searchBox1: EMPTY_BOX, searchBox2: EMPTY_BOX });
      expect(mapProbe.trip).toBeNull();
      expect(replaced).toEqual(['PaymentScreen']);
      // The ride has ended: its notify-once markers are released.
      expect([getNoti('Pickup'), getNoti('Reached')]).toEqual([undefined, undefined]);
      // The payment entry marks the hand-over; nothing is mounted for it.
      expect(screen.queryByTestId(/^inner-/)).toBeNull();
    },
  );

  it('puts the payment route in place of the flow', async () => {
    // No `replace` is passed here, so the navigator's own one runs and the frame really unmounts.
    const ride = renderFrame();
    seedRide(ride);
    status(ride.store, { action: 'Payment', inRide: false, trip_id: 'T1' });
    await screen.findByText('payment route');
    expect(screen.queryByTestId('taxi-category')).toBeNull();
  });
});

describe('points from the route parameters', () => {
  // The deltas are given as finite numbers and are therefore kept, which lets the camera tests
  // compare the move with this object as a whole.
  const destination = { address: 'War Cemetery', location: { latitude: 25.6655, longitude: 94.1045, latitudeDelta: 0.03, longitudeDelta: 0.02 } };
  const pickup = { address: 'High School Junction', location: { latitude: 25.6747, longitude: 94.11, latitudeDelta: 0.03, longitudeDelta: 0.02 } };

  it('fill the empty boxes, and the camera goes to the destination once the map is ready', () => {
    renderFrame({ params: { destinationLocation: destination, pickupLocation: pickup } });
    expect(mapProbe.props).toMatchObject({
      searchBox1: { text: 'High School Junction', location: { formatted_address: 'High School Junction', latitude: 25.6747, longitude: 94.11 } },
      searchBox2: { text: 'War Cemetery', location: { formatted_address: 'War Cemetery', latitude: 25.6655, longitude: 94.1045 } },
    });
    // The boxes are filled at once, but a camera move has to wait until the map reports that it is
    // ready.
    expect(mapProbe.cameraMoves).toEqual([]);
    act(() => mapProbe.props!.setIsMapReady(true));
    expect(mapProbe.cameraMoves).toEqual([destination.location]);
  });

  it('leave a box that holds a point as it is, while the camera still moves', () => {
    const chosen = { text: 'Chosen', location: { formatted_address: 'Chosen', latitude: 25.7, longitude: 94.2 } };
    // Set before the render, so that the destination box has its point by the time the route
    // parameters could fill it.
    mapProbe.presetDestination = chosen;
    renderFrame({ params: { destinationLocation: destination } });
    act(() => mapProbe.props!.setIsMapReady(true));
    expect(mapProbe.props!.searchBox2).toEqual(chosen);
    expect(mapProbe.cameraMoves).toEqual([destination.location]);
  });

  // Empty text has a case of its own because `Number('')` is 0, a finite number: without the check
  // for blank text it would count as a coordinate.
  it.each([
    ['numeric text', { latitude: '25.6655', longitude: '94.1045' }, { latitude: 25.6655, longitude: 94.1045 }],
    ['a missing longitude', { latitude: 25.6655 }, undefined],
    ['NaN', { latitude: Number.NaN, longitude: 94.1 }, undefined],
    ['empty text', { latitude: '', longitude: '94.1' }, undefined],
  ])('count only with finite coordinates: %s', (_case, location, point) => {
    renderFrame({ params: { destinationLocation: { address: 'X', location } as never } });
    act(() => mapProbe.props!.setIsMapReady(true));
    if (point) {
      expect(mapProbe.props!.searchBox2.location).toEqual({ formatted_address: 'X', ...point });
      // Only the coordinates are compared, since the parameters carry no deltas and the region
      // takes the defaults.
      expect(mapProbe.cameraMoves).toEqual([expect.objectContaining(point)]);
    } else {
      expect(mapProbe.props!.searchBox2).toEqual(EMPTY_BOX);
      expect(mapProbe.cameraMoves).toEqual([]);
    }
  });
});

describe('back', () => {
  // Returns whether a handler took the press; false means it was left to whatever comes next.
  function press(): boolean {
    let consumed = false;
    act(() => {
      consumed = backHandler.press();
    });
    return consumed;
  }

  it('goes to the mounted inner screen only, from the button and the header alike, and is always consumed', () => {
    renderFrame();
    expect(press()).toBe(true);
    act(() => seen().stack.pushScreen({ name: ScreenName.TAXI_SELECTION }));
    expect(press()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // One entry for each of the three presses. The fake screens record a press without leaving, so
    // the taxi selection is still on top for the header's button and appears twice.
    expect(innerProbe.backs).toEqual([ScreenName.LOCATION_SELECTION, ScreenName.TAXI_SELECTION, ScreenName.TAXI_SELECTION]);
  });

  it('is left to a screen opened above the flow', async () => {
    renderFrame();
    // Navigating puts the new route above the flow, which stays mounted underneath without focus.
    // Its back handler must stay silent then, or it would swallow presses meant for the upper
    // screen.
    act(() => (seen().navigation as { navigate: (name: string) => void }).navigate('Outstation'));
    await screen.findByText('outstation');
    expect(press()).toBe(false);
    expect(innerProbe.backs).toEqual([]);
  });
});
