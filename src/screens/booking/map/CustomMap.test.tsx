/*
 * Drives `CustomMap` through a real store and a booking harness, with fakes for the native map,
 * the position source and the permissions, and a mock adapter in place of the network. A test acts
 * from outside, by a drag and rest on `map`, a store dispatch or a change of trip or screen, and
 * then reads the outcome from the harness, the store, the calls the fake map kept or the adapter's
 * request history. The fakes are shared by the whole module, so the hooks around each test reset
 * or restore them. Most cases start from one of two helpers, `mapAfterFirstFix` for booking and
 * `inRide` for a ride, which bring the map to a settled state before anything is counted.
 */
import polyline from '@mapbox/polyline';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { AxiosRequestConfig } from 'axios';
import { DEFAULT_LOCATION, regionOf } from '@/services/location';
import { GEOCODE_PATH, mapsClient } from '@/services/location/google';
import { DIRECTIONS_PATH } from '@/services/route';
import { getUserDetails } from '@/services/localStore';
import { createAppStore, resetCabsLocation, setCabLocation, setInitialLocation, setRideStatus, type AppStore } from '@/state/store';
import type { GeoPoint, Region, SearchBoxValue, ThemeName, TripDetails } from '@/state/types';
import { bookingHarness, BookingHarness } from '@/test/fakes/bookingMap';
import { location } from '@/test/fakes/location';
import { map } from '@/test/fakes/map';
import { permissions } from '@/test/fakes/permissions';
import { systemAlert } from '@/test/fakes/systemAlert';
import { RIDER } from '@/test/fixtures';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';
import { bookingKeys } from '@/services/queryKeys';
import type { QueryClient } from '@tanstack/react-query';
import { ScreenName } from '../frame/screenNames';
import { CustomMap } from './CustomMap';
import { OFF_ROUTE_TITLE } from './offRoute';

// Jest lifts this call above the imports, so `CustomMap` already gets the fake when it loads. The
// factory has to `require` the module because the imported names are not set yet at that moment.
// It is the same module instance that `map` is imported from, which is how `map.ready()` or
// `map.rest()` reaches the rendered map.
jest.mock('@/platform/map', () => require('@/test/fakes/map'));

/**
 * Built by `regionOf`, the helper the expectations use too, so whole regions can be compared
 * without writing out their spans here.
 */
const FIX: Region = regionOf({ latitude: 25.66553, longitude: 94.10523 });
const KOHIMA: TripDetails = {
  location: {
    pickup: { formatted_address: 'High School Junction', latitude: 25.6747, longitude: 94.11 },
    destination: { formatted_address: 'War Cemetery', latitude: 25.6655, longitude: 94.1045 },
  },
};

/** A promise the test settles. */
function deferred<T>() {
  // The `!` tells TypeScript that the variable is set before use: a promise runs its executor at
  // once, so `resolve` is assigned before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The address repeats the coordinates it was asked for, so the text in a box also proves which
 * point was looked up: a request for 25.67,94.1 gives "Address at 25.67,94.1".
 */
const addressAt = (latlng: string) => `Address at ${latlng}`;
const geocodeReply = (config: AxiosRequestConfig): [number, unknown] => [
  200,
  { status: 'OK', results: [{ formatted_address: addressAt(String(config.params?.latlng)) }] },
];
/** A Directions answer along `line`: `metres` long, `seconds` to drive. */
const directionsAnswer = (line: GeoPoint[], metres = 1500, seconds = 240) => ({
  status: 'OK',
  routes: [
    {
      legs: [{ distance: { value: metres }, duration: { value: seconds } }],
      overview_polyline: { points: polyline.encode(line.map((point) => [point.latitude, point.longitude])) },
    },
  ],
});
/**
 * Reads the two "latitude,longitude" texts back into points and answers with a line of just those
 * two. The last point drawn therefore tells which request the line came from. With the default
 * 1500 metres and 240 seconds, the tests expect a distance of 1.5 and a duration of 4.
 */
const straightRoute = (config: AxiosRequestConfig): [number, unknown] => {
  const [from, to] = [config.params.origin, config.params.destination].map((text: string) => {
    const [latitude, longitude] = text.split(',').map(Number);
    return { latitude, longitude };
  });
  return [200, directionsAnswer([from, to])];
};

let maps: MockAdapter;
function answerMaps() {
  maps.onGet(GEOCODE_PATH).reply(geocodeReply);
  maps.onGet(DIRECTIONS_PATH).reply(straightRoute);
}
/** The next request to `path` waits for the test; it tells the test how it was made. */
function holdNext(path: string) {
  // `answer` is settled by the test whenever it likes. `seen.config` stays undefined until the
  // request is really made, and afterwards gives access to its abort signal.
  const answer = deferred<[number, unknown]>();
  const seen: { config?: AxiosRequestConfig } = {};
  // The adapter takes the first handler that matches, so the standing replies are removed, the
  // one-time reply is added, and only then do the standing ones come back. Without the reset the
  // usual answer would be found first and nothing would be held. The request history is kept, so
  // counts made before this call still hold.
  maps.resetHandlers();
  maps.onGet(path).replyOnce((config) => {
    seen.config = config;
    return answer.promise;
  });
  answerMaps();
  return { answer, seen };
}
// The adapter is new for each test, so `maps.history` starts empty and the request counts need no
// offset from earlier tests. It must be in place before anything renders, as the map asks for an
// address as soon as it has a fix.
beforeEach(() => {
  maps = new MockAdapter(mapsClient);
  answerMaps();
  map.reset();
  bookingHarness.reset();
  // A phone that holds the permission, with location services on.
  permissions.checkResults.set('LOCATION_FINE', 'granted');
  // Undone by `restoreAllMocks` after the test, together with the spies on `currentPosition`.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The real timers are set here as well as inside the permission test: if that test fails between
// its two switches, the next one would otherwise start on a stopped clock.
afterEach(() => {
  maps.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without options the store has no first fix. A test that needs one passes a store made with
 * `initialLocation`, and every test can go on dispatching to the store that is returned.
 */
function renderMap({
  store = createAppStore(),
  screen: initialScreen,
  theme,
  queryClient,
}: { store?: AppStore; screen?: ScreenName; theme?: ThemeName; queryClient?: QueryClient } = {}) {
  renderWithProviders(
    <BookingHarness initialScreen={initialScreen}>
      {(booking) => (
        <CustomMap
          MRef={booking.MRef}
          setIsMapReady={booking.setIsMapReady}
          setDuration={booking.setDuration}
          searchBox1={booking.searchBox1}
          searchBox2={booking.searchBox2}
          setSearchBox1={booking.setSearchBox1}
          setSearchBox2={booking.setSearchBox2}
        />
      )}
    </BookingHarness>,
    { user: RIDER, store, theme, queryClient },
  );
  return store;
}

/**
 * These are functions and not constants, so that each call reads what the harness holds now; a
 * value kept from before an `act` could be that of an older render. They can be used only after
 * `renderMap`, which is what the `!` relies on.
 */
const flow = () => bookingHarness.booking!;
const stack = () => bookingHarness.stack!;
/**
 * Both lists keep the order of the requests and any repeats, so a test can check the last request
 * as well as how many were made.
 */
const geocodes = () => maps.history.get.filter((request) => request.url === GEOCODE_PATH).map((request) => request.params.latlng);
const routes = () => maps.history.get.filter((request) => request.url === DIRECTIONS_PATH).map((request) => `${request.params.origin} → ${request.params.destination}`);
const box = (text: string, latitude: number, longitude: number): SearchBoxValue => ({ text, location: { formatted_address: text, latitude, longitude } });
/**
 * The trip id is the one `inRide` gives its trip and the one the driver details are stored under,
 * so the three belong together. `as never` lets a plain string stand where the action's own type
 * is wanted.
 */
const status = (store: AppStore, action: string, inRide = true) =>
  act(() => void store.dispatch(setRideStatus({ action: action as never, inRide, trip_id: 'T1001' })));

/** The map with the first fix known, ready, on the location selection with the pickup filled. */
async function mapAfterFirstFix(store = createAppStore({ initialLocation: FIX })) {
  // The pickup's address is awaited before the map is made ready, so the first lookup is over when
  // a test begins. That lookup stays in the history: tests that count geocodes start from one, not
  // zero.
  renderMap({ store });
  await waitFor(() => expect(flow().searchBox1.location).not.toBeNull());
  act(() => map.ready());
  return store;
}

describe('the first position', () => {
  it('fills the empty pickup with the first address at the fix and moves the focus to the destination', async () => {
    await mapAfterFirstFix();
    expect(geocodes()).toEqual(['25.66553,94.10523']);
    expect(flow().searchBox1).toEqual(box('Address at 25.66553,94.10523', FIX.latitude, FIX.longitude));
    expect(flow().contexts.searchFocus.searchFocus).toBe('DESTINATION');
    expect(screen.getByTestId('marker-marker1')).toBeOnTheScreen();
    // The focused destination is shown by the red centre pin.
    expect(screen.getByTestId('centre-pin').props.accessibilityLabel).toBe('Destination pin');
  });

  it('shows only the loader until a fix of its own comes, then takes it as the first fix', async () => {
    const fix = deferred<GeoPoint>();
    // The spy is set before the render because the position is asked for while the map mounts.
    // Holding the answer keeps the loader on screen long enough to be checked.
    jest.spyOn(location, 'currentPosition').mockImplementation(() => fix.promise);
    const store = renderMap();
    await waitFor(() => expect(location.currentPosition).toHaveBeenCalled());
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    expect(screen.queryByTestId('map-view')).toBeNull();

    // The async `act` lets the promise's followers and the updates they cause run before the store
    // is read on the next line.
    await act(async () => fix.resolve({ latitude: 25.6701, longitude: 94.1077 }));
    expect(store.getState().initialLocation).toEqual(regionOf({ latitude: 25.6701, longitude: 94.1077 }));
    expect(await screen.findByTestId('booking-map-view')).toBeOnTheScreen();
    await waitFor(() => expect(flow().searchBox1.text).toBe('Address at 25.6701,94.1077'));
  });

  it('with location services off: the red banner, the switch-on prompt, the green banner while the fix is taken', async () => {
    // Set before the render, so the map already finds the services off when it mounts. The prompt
    // count is checked on both sides of the press, 0 and then 1: the prompt comes from the press
    // and not from mounting.
    location.servicesOn = false;
    const fix = deferred<GeoPoint>();
    jest.spyOn(location, 'currentPosition').mockImplementation(() => fix.promise);
    const store = renderMap();
    const banner = await screen.findByRole('button', { name: 'Please enable location.' });
    expect(banner).toHaveStyle({ backgroundColor: '#fb104f' });
    // The map shows the default place, and nothing goes into the pickup.
    expect(store.getState().initialLocation).toEqual(DEFAULT_LOCATION);
    expect(location.prompts).toBe(0);

    fireEvent.press(banner);
    const fetching = await screen.findByRole('button', { name: 'Fetching current location' });
    expect(location.prompts).toBe(1);
    expect(fetching).toHaveStyle({ backgroundColor: '#11d111' });

    await act(async () => fix.resolve({ latitude: 25.6701, longitude: 94.1077 }));
    await waitFor(() => expect(screen.queryByTestId('location-error-banner')).toBeNull());
    expect(store.getState().initialLocation).toEqual(regionOf({ latitude: 25.6701, longitude: 94.1077 }));
    // "DefaultLoc" stays: the pickup is the rider's to choose.
    expect(geocodes()).toEqual([]);
    expect(flow().searchBox1.location).toBeNull();
  });

  it.each([
    ['refused for good: the settings open, and 200 ms later a fix is asked for', 'blocked', 'Please enable location permission in the settings.', 1],
    ['refused this time: a fix is asked for at once', 'denied', 'Location permission is essential to provide some features.', 0],
  ] as const)('permission %s', async (_case, result, message, settingsOpened) => {
    // Replaces the "granted" that the hook before each test puts in, and has to come before the
    // render.
    permissions.checkResults.set('LOCATION_FINE', result);
    const store = renderMap();
    const banner = await screen.findByRole('button', { name: message });
    // The rider allows it now (in the settings, or when asked).
    permissions.held.add('ACCESS_FINE_LOCATION');
    permissions.checkResults.set('LOCATION_FINE', 'granted');
    // The clock is faked only after the banner was found and before it is pressed, so the 200 ms
    // wait that the press starts is one the test can move. In the blocked case no fix is asked for
    // until the clock advances. The real clock returns before `waitFor`, which then polls in real
    // time.
    jest.useFakeTimers();
    await act(async () => fireEvent.press(banner));
    if (settingsOpened) {
      expect(location.fixRequests).toHaveLength(0);
      await act(async () => jest.advanceTimersByTime(200));
    }
    jest.useRealTimers();
    await waitFor(() => expect(screen.queryByTestId('location-error-banner')).toBeNull());
    expect(store.getState().initialLocation).toEqual(regionOf({ latitude: 25.6701, longitude: 94.1077 }));
  });
});

describe('choosing a point with the centre pin', () => {
  it('a pan with the focus on the destination fills the destination at the pin; after an automatic move the locate button fills nothing', async () => {
    await mapAfterFirstFix();
    const pin: Region = { ...FIX, latitude: 25.6701, longitude: 94.1077 };
    act(() => map.panDrag());
    await act(async () => map.rest(pin));
    // The box keeps the pin's point, not the answer's.
    expect(flow().searchBox2).toEqual(box('Address at 25.6701,94.1077', 25.6701, 94.1077));
    expect(screen.queryByTestId('pin-spinner')).toBeNull();

    // The sheet collapsed: the camera goes to the focused point, and the pan flag is down.
    act(() => flow().MRef.current!.autoGotoLocation());
    // The camera goes to the destination at 25.6701,94.1077 because the focus is still on it,
    // although the last fix is elsewhere. The locate button then brings the camera back to the
    // fix.
    expect(map.callsOf('animateToRegion').at(-1)).toMatchObject({ region: { latitude: 25.6701, longitude: 94.1077 }, durationMs: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Locate' }));
    expect(map.callsOf('animateToRegion').at(-1)?.region).toMatchObject({ latitude: FIX.latitude, longitude: FIX.longitude });
    // Gives a lookup that should not happen the chance to start before the count. The two expected
    // are the first fix and the one pan.
    await act(async () => {});
    expect(geocodes()).toHaveLength(2);

    // A rest that no drag began asks for nothing either.
    await act(async () => map.rest(FIX, false));
    expect(geocodes()).toHaveLength(2);
  });

  it('a new lookup for a box aborts its last one: the late answer never fills the box', async () => {
    await mapAfterFirstFix();
    // Called only after the first fix has its address; any earlier, the held reply would go to
    // that lookup and not to the pan's.
    const { answer: first, seen } = holdNext(GEOCODE_PATH);
    act(() => map.panDrag());
    await act(async () => map.rest({ ...FIX, latitude: 25.67, longitude: 94.1 }));
    expect(screen.getByTestId('pin-spinner')).toBeOnTheScreen();
    act(() => map.panDrag());
    await act(async () => map.rest({ ...FIX, latitude: 25.68, longitude: 94.12 }));
    expect(seen.config?.signal?.aborted).toBe(true);
    expect(flow().searchBox2.text).toBe('Address at 25.68,94.12');

    // The first answer is let go when the second is already in the box, so a late write would
    // replace the text with "Too late". The spinner must be gone too, although the aborted lookup
    // never filled anything.
    await act(async () => first.resolve([200, { status: 'OK', results: [{ formatted_address: 'Too late' }] }]));
    expect(flow().searchBox2.text).toBe('Address at 25.68,94.12');
    expect(screen.queryByTestId('pin-spinner')).toBeNull();
  });

  it('a pickup lookup survives a switch of focus to the destination', async () => {
    await mapAfterFirstFix();
    act(() => flow().contexts.searchFocus.setSearchFocus('PICKUP'));
    const { answer: pickup } = holdNext(GEOCODE_PATH);
    act(() => map.panDrag());
    await act(async () => map.rest({ ...FIX, latitude: 25.67, longitude: 94.1 }));
    act(() => flow().contexts.searchFocus.setSearchFocus('DESTINATION'));
    act(() => map.panDrag());
    await act(async () => map.rest({ ...FIX, latitude: 25.68, longitude: 94.12 }));
    // The pickup's answer comes last, when the focus has long moved on. It must still go to the
    // box that was focused when its pan ended, with that pan's point 25.67,94.1, and leave the
    // destination alone.
    await act(async () => pickup.resolve([200, { status: 'OK', results: [{ formatted_address: 'Pickup at the pin' }] }]));
    expect(flow().searchBox1).toEqual(box('Pickup at the pin', 25.67, 94.1));
    expect(flow().searchBox2.text).toBe('Address at 25.68,94.12');
  });
});

describe('the route', () => {
  it('a route on "Taxi Selection" writes its data once; a second route changes only the trip\'s distance', async () => {
    const store = await mapAfterFirstFix();
    // The trip and the screen change in one `act`, so the map sees both together. The copy gives
    // the flow an object of its own at the top level; the nested `location` is still shared with
    // the constant.
    act(() => {
      flow().setTripDetails({ ...KOHIMA });
      stack().pushScreen({ name: ScreenName.TAXI_SELECTION });
    });
    await waitFor(() => expect(stack().currentScreen?.data).toEqual({ duration: 4, distance: 1.5 }));
    expect(routes()).toEqual(['25.6747,94.11 → 25.6655,94.1045']);
    expect(flow().tripDetails?.distance).toBe(1.5);
    expect(flow().duration).toBe(4);
    expect(map.callsOf('fitToCoordinates').at(-1)?.options?.edgePadding).toEqual({ left: 100, right: 100, top: 80, bottom: 360 });

    // Takes the place of the standing route reply: 2500 metres and 360 seconds are read below as
    // 2.5 and 6. The screen's data must keep the first route's 1.5 and 4, while the trip's
    // distance and the flow's duration move on.
    maps.onGet(DIRECTIONS_PATH).reply(200, directionsAnswer([KOHIMA.location!.pickup!, { latitude: 25.68, longitude: 94.12 }], 2500, 360));
    const elsewhere = { formatted_address: 'Somewhere else', latitude: 25.68, longitude: 94.12 };
    act(() => flow().setTripDetails((trip) => ({ ...trip, location: { ...trip!.location, destination: elsewhere } })));
    await waitFor(() => expect(flow().tripDetails?.distance).toBe(2.5));
    expect(routes()).toEqual(['25.6747,94.11 → 25.6655,94.1045', '25.6747,94.11 → 25.68,94.12']);
    expect(flow().searchBox2).toEqual({ text: 'Somewhere else', location: elsewhere });
    expect(stack().currentScreen?.data).toEqual({ duration: 4, distance: 1.5 });
    expect(flow().duration).toBe(6);
    expect(store.getState().rideStatus.inRide).toBe(false);
  });

  it('no route is drawn on the location selection, and a failed one is none', async () => {
    await mapAfterFirstFix();
    act(() => flow().setTripDetails({ ...KOHIMA }));
    await act(async () => {});
    expect(routes()).toEqual([]);
    // The answer has HTTP status 200 and tells of its failure only in the body, so a good HTTP
    // status alone must not count as a route. The push after it is what starts the request: the
    // trip by itself asked for none.
    maps.onGet(DIRECTIONS_PATH).reply(200, { status: 'ZERO_RESULTS', routes: [] });
    act(() => stack().pushScreen({ name: ScreenName.TAXI_SELECTION }));
    await waitFor(() => expect(routes()).toHaveLength(1));
    expect(screen.queryByTestId('route-polyline')).toBeNull();
    expect(stack().currentScreen?.data).toBeUndefined();
  });

  it('"Hybrid " turns the line white in the light theme and is saved with the rider\'s settings', async () => {
    await mapAfterFirstFix();
    act(() => {
      flow().setTripDetails({ ...KOHIMA });
      stack().pushScreen({ name: ScreenName.TAXI_SELECTION });
    });
    const line = await screen.findByTestId('route-polyline');
    expect(line.props.strokeColor).toBe('black');
    expect(line.props.strokeWidth).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Map type' }));
    fireEvent.press(screen.getByRole('button', { name: 'Hybrid ' }));
    await waitFor(() => expect(screen.getByTestId('route-polyline').props.strokeColor).toBe('white'));
    expect(map.props().mapType).toBe('hybrid');
    // Read from the local store and not from the map, so this checks that the choice was saved and
    // not only shown.
    expect(getUserDetails()).toMatchObject({ mapType: 'hybrid' });
  });
});

describe('during a ride', () => {
  // Returns once the booked route is drawn. That request is then already in the history, which is
  // why the ride tests look at the last route or compare counts. The optional query client lets a
  // test put in the driver details before the map mounts.
  async function inRide(action: string, queryClient?: QueryClient) {
    const store = createAppStore({ initialLocation: FIX });
    renderMap({ store, screen: ScreenName.TRIP_SCREEN, queryClient });
    act(() => map.ready());
    status(store, action);
    act(() => flow().setTripDetails({ ...KOHIMA, trip_id: 'T1001' }));
    await waitFor(() => expect(screen.queryByTestId('route-polyline')).toBeOnTheScreen());
    return store;
  }
  const cab = (latitude: number, longitude: number, bearing?: number) => ({ cabId: 'C7', latitude, longitude, bearing, medium_type: 'Zelvo Car' });

  it('"Pickup": no destination marker, the route ends at the cab, and the camera re-fits on every cab update', async () => {
    const store = await inRide('Pickup');
    expect(screen.queryByTestId('marker-marker2')).toBeNull();
    // The fits made so far are the base for the counts below. Each count is checked straight after
    // its dispatch, before the new route is awaited, so the camera must move with the cab itself.
    const fits = map.callsOf('fitToCoordinates').length;

    act(() => void store.dispatch(setCabLocation(cab(25.6702, 94.1093, 90))));
    expect(map.callsOf('fitToCoordinates')).toHaveLength(fits + 1);
    await waitFor(() => expect(routes().at(-1)).toBe('25.6747,94.11 → 25.6702,94.1093'));
    expect(screen.getByTestId('marker-C7').props.rotation).toBe(90);

    // This update has no bearing, so the marker goes back from 90 to 0 and does not keep the last
    // turn.
    act(() => void store.dispatch(setCabLocation(cab(25.6715, 94.1098))));
    expect(map.callsOf('fitToCoordinates')).toHaveLength(fits + 2);
    await waitFor(() => expect(routes().at(-1)).toBe('25.6747,94.11 → 25.6715,94.1098'));
    expect(screen.getByTestId('marker-C7').props.rotation).toBe(0);
    // The ride's distance is the booking's: no route during the ride changes it.
    expect(flow().tripDetails?.distance).toBeUndefined();

    status(store, 'Reached');
    await waitFor(() => expect(routes().at(-1)).toBe('25.6747,94.11 → 25.6655,94.1045'));
    expect(screen.getByTestId('marker-marker2')).toBeOnTheScreen();
  });

  describe("the driver's cab among others", () => {
    const at = (cabId: string | number, latitude: number, longitude: number) => ({ cabId, latitude, longitude, medium_type: 'Zelvo Car' });
    // A nearby cab left from the class selection ("CAB9") and the driver's (501): integer-like
    // ids come first in the table's order, so the nearby cab is the "last" one.
    const nearby = at('CAB9', 25.68, 94.12);
    const driverCab = at(501, 25.6702, 94.1093);
    // The drive to the driver's cab takes 2 minutes; to anywhere else 10.
    const timedRoute = (config: AxiosRequestConfig): [number, unknown] => {
      // `straightRoute` builds a new body for every request, so changing the duration in place
      // affects this answer alone. 120 seconds show as 2 minutes and 600 as 10, which tells the
      // driver's route from any other.
      const [status, body] = straightRoute(config);
      const toDriver = config.params.destination === '25.6702,94.1093';
      (body as { routes: { legs: { duration: { value: number } }[] }[] }).routes[0].legs[0].duration.value = toDriver ? 120 : 600;
      return [status, body];
    };

    it('with the driver details held, the route and the arrival estimate follow the cab whose id is their cab_id, as text', async () => {
      maps.onGet(DIRECTIONS_PATH).reply(timedRoute);
      const queryClient = createTestQueryClient();
      // The id is a number here, while the store's table has it as the key "501"; the two match
      // only when compared as text.
      queryClient.setQueryData(bookingKeys.driverDetails('T1001'), { cab_id: 501, driver_name: 'Vikho Angami' });
      const store = await inRide('Pickup', queryClient);
      act(() => {
        store.dispatch(setCabLocation(driverCab));
        store.dispatch(setCabLocation(nearby));
      });
      // Checks the premise of the test: the nearby cab is last in the table, so code that simply
      // took the last cab would send the route to CAB9 and fail below.
      expect(Object.keys(store.getState().nearbyCabs)).toEqual(['501', 'CAB9']);
      await waitFor(() => expect(routes().at(-1)).toBe('25.6747,94.11 → 25.6702,94.1093'));
      await waitFor(() => expect(flow().duration).toBe(2));
      // The nearby cab moves: the route stays with the driver.
      act(() => void store.dispatch(setCabLocation(at('CAB9', 25.681, 94.121))));
      act(() => void store.dispatch(setCabLocation(at(501, 25.6715, 94.1098))));
      await waitFor(() => expect(routes().at(-1)).toBe('25.6747,94.11 → 25.6715,94.1098'));
      expect(routes().some((route) => route.endsWith('25.68,94.12') || route.endsWith('25.681,94.121'))).toBe(false);
      // Every cab of the table is still drawn.
      expect(screen.getByTestId('marker-CAB9')).toBeOnTheScreen();
      expect(screen.getByTestId('marker-501')).toBeOnTheScreen();
    });

    it('on the way to the pickup no arrival estimate shows until a route runs to the driver\'s cab', async () => {
      maps.onGet(DIRECTIONS_PATH).reply(timedRoute);
      const store = await inRide('Pickup');
      // The route drawn is the booked one: its 10 minutes are not the driver's.
      expect(routes().at(-1)).toBe('25.6747,94.11 → 25.6655,94.1045');
      expect(flow().duration).toBeNull();
      // No driver details are held in this test, so the table's only cab is taken as the driver's.
      // Its route takes 120 seconds, hence 2.
      act(() => void store.dispatch(setCabLocation(driverCab)));
      await waitFor(() => expect(flow().duration).toBe(2));
    });

    it('before the driver details, the route ends at the one cab of the table, and at no cab while there are two', async () => {
      const store = await inRide('Pickup');
      act(() => void store.dispatch(setCabLocation(driverCab)));
      await waitFor(() => expect(routes().at(-1)).toBe('25.6747,94.11 → 25.6702,94.1093'));
      // Counted while one cab is known. The second cab then arrives and moves, and the unchanged
      // count shows that neither of its positions was asked for.
      const asked = routes().length;
      act(() => void store.dispatch(setCabLocation(nearby)));
      act(() => void store.dispatch(setCabLocation(at('CAB9', 25.681, 94.121))));
      await act(async () => {});
      expect(routes()).toHaveLength(asked);
    });

    it('after the driver calls the ride off, the destination and the route go back to the booked destination', async () => {
      const store = await inRide('Pickup');
      act(() => void store.dispatch(setCabLocation(driverCab)));
      await waitFor(() => expect(routes().at(-1)).toBe('25.6747,94.11 → 25.6702,94.1093'));
      // The status changes first and the cabs are emptied after it. The booked route must then be
      // the last request again, so a route still pointing at the driver's old position would fail.
      act(() => void store.dispatch(setRideStatus({ action: 'Cancelled', inRide: false, trip_id: 'T1001' })));
      // "Search for another driver" empties the cabs and searches again.
      act(() => void store.dispatch(resetCabsLocation()));
      await waitFor(() => expect(routes().at(-1)).toBe('25.6747,94.11 → 25.6655,94.1045'));
      expect(screen.getByTestId('marker-marker2').props.coordinate).toEqual({ latitude: 25.6655, longitude: 94.1045 });
    });
  });

  it('a route request ends when its points move: the route to where the cab was is never drawn', async () => {
    const store = await inRide('Pickup');
    const { answer: first, seen } = holdNext(DIRECTIONS_PATH);
    act(() => void store.dispatch(setCabLocation(cab(25.6702, 94.1093))));
    // The cab may move only once the held request is really out; before that there would be no
    // signal to see aborted.
    await waitFor(() => expect(seen.config).toBeDefined());
    act(() => void store.dispatch(setCabLocation(cab(25.6715, 94.1098))));
    expect(seen.config?.signal?.aborted).toBe(true);
    // Reads the line anew on each call, as the route may have been replaced. The encoded line
    // keeps five decimals and these points have four, so exact equality holds after decoding.
    const end = () => screen.getByTestId('route-polyline').props.coordinates.at(-1);
    await waitFor(() => expect(end()).toEqual({ latitude: 25.6715, longitude: 94.1098 }));

    await act(async () => first.resolve([200, directionsAnswer([KOHIMA.location!.pickup!, { latitude: 25.6702, longitude: 94.1093 }])]));
    expect(end()).toEqual({ latitude: 25.6715, longitude: 94.1098 });
  });

  it('"Dropping": positions 0.15, 0.2, 0.05 and 0.3 km from the route give two warnings', async () => {
    // A line along a parallel: a point north of it is that far from it.
    const line = [
      { latitude: 25.67, longitude: 94.1 },
      { latitude: 25.67, longitude: 94.14 },
    ];
    // The same line is returned whatever points are asked for, so the distances below depend only
    // on the rider's position. Longitude 94.12 is the middle of the line, well away from its ends.
    maps.onGet(DIRECTIONS_PATH).reply(200, directionsAnswer(line));
    await inRide('Dropping');
    expect(map.props().followsUserLocation).toBe(true);
    // A degree of latitude is about 111.195 km, so 0.15 km adds about 0.00135 degrees and gives
    // latitude 25.67135.
    const north = (km: number) => ({ latitude: 25.67 + km / 111.195, longitude: 94.12 });
    // Each position gets its own `act`, so it is handled before the next. A warning is due on
    // leaving the route and not for each far position: 0.15 warns, 0.2 is still off, 0.05 is back
    // on, and 0.3 warns again.
    for (const km of [0.15, 0.2, 0.05, 0.3]) act(() => map.userLocation(north(km)));
    expect(systemAlert.titles()).toEqual([OFF_ROUTE_TITLE, OFF_ROUTE_TITLE]);
    expect(systemAlert.last()).toMatchObject({ message: 'Your driver if going off the initial route', buttons: [{ text: 'Ok' }] });
    // Android and the web follow the rider themselves.
    expect(map.callsOf('animateCamera').at(-1)?.camera.center).toEqual(north(0.3));
  });
});
