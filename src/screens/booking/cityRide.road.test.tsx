/*
 * Plays a ride through step by step and then proves that signing out leaves nothing of it running.
 * `rideToGoHome` alternates between pressing what the rider would press and delivering the
 * server's message, with a `settle` after each so that the screens catch up before the next check.
 * Server messages carry a running number, by which the app's acknowledgements are matched. The
 * closing test takes stock of the store, the screen, socket frames, notices and requests, lets the
 * longest timer pass and expects all of them unchanged.
 */
import polyline from '@mapbox/polyline';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';
import type { RootStackParamList } from '@/app/routes';
import { BANNER_PATH } from '@/services/backendFetches';
import { DRIVER_DETAILS_PATH, DRIVER_PHOTO_BASE, MEDIUMS_PATH, PAYMENT_DETAILS_PATH } from '@/services/bookingQueries';
import { FIND_SUITABLE_TAXI_PATH } from '@/services/bookingUtils';
import { backend } from '@/services/http';
import { GEOCODE_PATH, mapsClient } from '@/services/location/google';
import { DIRECTIONS_PATH } from '@/services/route';
import { joinSession, signOut } from '@/services/session';
import { useUserContext, type UserContextValue } from '@/state/contexts';
import { createAppStore, type AppStore } from '@/state/store';
import type { AddressedLocation, GeoPoint } from '@/state/types';
import { map } from '@/test/fakes/map';
import { notifications } from '@/test/fakes/notifications';
import { permissions } from '@/test/fakes/permissions';
import { FakeWebSocket } from '@/test/fakes/socket';
import { systemToast } from '@/test/fakes/systemToast';
import { pngReply, RIDER } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { TaxiCategory } from './frame/TaxiCategory';
import { HomeScreen } from './HomeScreen';
import { LAUNCH_PATH, TRENDING_PLACES_PATH, TRIP_REVIEW_PATH } from './home/requests';
import { REVIEW_DELAY_MS } from './home/reviewRules';
import { PaymentScreen } from './payment/PaymentScreen';
import { CLIENT_ACK_MESSAGE } from './socket/protocol';

// Jest lifts these calls above the imports, so the factories have to require the fakes themselves.
// The screens and the test then share one fake map, which is why `map.ready()` below reaches the
// map on show.
jest.mock('@/platform/map', () => require('@/test/fakes/map'));
jest.mock('@/platform/externalApps', () => require('@/test/fakes/externalApps'));

/*
 * One city ride through the real home, booking flow and payment screens, over the real
 * store and connection, with the backend, the maps service and the socket played by the
 * test; then the rider signs out and the clock runs on.
 */

const region = (latitude: number, longitude: number) => ({ latitude, longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 });
const PICKUP: AddressedLocation = { address: 'Kohima War Cemetery, Garrison Hill, Kohima', location: region(25.66553, 94.10523) };
const DESTINATION: AddressedLocation = { address: 'Kohima Bus Station, Main Town, Kohima', location: region(25.67131, 94.10835) };
const FARES = [
  { medium_id: 1, medium_type: 'Zelvo Bike', price: 41 },
  { medium_id: 2, medium_type: 'Zelvo Car', price: 89 },
];
const TRIP_ID = 'T5001';
/**
 * `path` is joined to the photo base address in `beforeEach` to answer the request for the
 * picture.
 */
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
const PAYMENT = { payment_id: 'P5001', total_distance: 2.6, payment_method: 'CASH', total_amount: 89 };
/** Beyond the longest timer the flow may leave running. */
const LONGEST_TIMER_MS = 50_000;

/**
 * Builds the answer from the request, so the line always joins the points asked for:
 * "25.66553,94.10523" becomes a pair of numbers and one end of a two-point line.
 */
const straightRoute = (config: AxiosRequestConfig): [number, unknown] => {
  const [from, to] = [config.params.origin, config.params.destination].map((text: string) => {
    const [latitude, longitude] = text.split(',').map(Number);
    return { latitude, longitude } as GeoPoint;
  });
  // Distance and duration are fixed at 2600 metres and 390 seconds, whatever the points are.
  return [
    200,
    {
      status: 'OK',
      routes: [
        {
          legs: [{ distance: { value: 2600 }, duration: { value: 390 } }],
          overview_polyline: { points: polyline.encode([from, to].map((point) => [point.latitude, point.longitude])) },
        },
      ],
    },
  ];
};

type Navigation = NativeStackNavigationProp<RootStackParamList>;
/**
 * Set on each render of `Home`, so the test finds the rider and the navigation of the latest one.
 */
let controls: { user: UserContextValue; navigation: Navigation };

/** The app root's part: it holds the rider and lets them go when the session ends. */
function Home() {
  const user = useUserContext();
  const navigation = useNavigation<Navigation>();
  controls = { user, navigation };
  // The effect runs once, so its callbacks read `controls` at the time of the call. Had they
  // closed over `user`, they would go on using the rider of the first render.
  useEffect(() => joinSession({ currentToken: () => controls.user.user?.accessToken, release: () => controls.user.setUser(undefined) }), []);
  return <HomeScreen />;
}

/**
 * The screen takes its navigation and route as props, so this wrapper reads them from the hooks
 * and passes them on; `Payment` does the same.
 */
function Booking() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'TaxiCategory'>>();
  return <TaxiCategory navigation={navigation} route={useRoute() as never} />;
}

function Payment() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'PaymentScreen'>>();
  return <PaymentScreen navigation={navigation} route={useRoute() as never} />;
}

let api: MockAdapter;
let maps: MockAdapter;
beforeEach(() => {
  jest.useFakeTimers();
  // Has to follow `useFakeTimers`, since only the fake clock can be set. A fixed start gives both
  // cases the same times.
  jest.setSystemTime(new Date('2025-03-10T09:00:00.000Z'));
  // The clients are shared by the whole module, so each test puts fresh adapters on them and
  // `afterEach` takes them off again. Otherwise the request counts would run on from one case to
  // the next.
  api = new MockAdapter(backend);
  maps = new MockAdapter(mapsClient);
  api.onGet(BANNER_PATH).reply(200, {});
  api.onGet(TRENDING_PLACES_PATH).reply(200, { result: [] });
  api.onGet(LAUNCH_PATH).reply(200, { userRatings: 4.8, isSearching: false });
  api.onPost(MEDIUMS_PATH).reply(200, FARES);
  api.onPost(FIND_SUITABLE_TAXI_PATH).reply(200, { result: true });
  api.onPost(DRIVER_DETAILS_PATH).reply(200, DRIVER);
  api.onGet(`${DRIVER_PHOTO_BASE}${DRIVER.path}`).reply(() => pngReply());
  api.onPost(PAYMENT_DETAILS_PATH).reply(200, PAYMENT);
  api.onPost(TRIP_REVIEW_PATH).reply(200, { result: true });
  maps.onGet(GEOCODE_PATH).reply(200, { status: 'OK', results: [{ formatted_address: 'Kohima' }] });
  maps.onGet(DIRECTIONS_PATH).reply(straightRoute);
  map.reset();
  permissions.held.add('ACCESS_FINE_LOCATION');
  permissions.checkResults.set('LOCATION_FINE', 'granted');
  // Spied on but not replaced: toasts still show as usual, and their calls can be counted.
  jest.spyOn(Toast, 'show');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  api.restore();
  maps.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets answers and promise chains that are due run, moving the clock a little. */
async function settle(ms = 0) {
  // Only the first of the six turns moves the clock, by `ms`; the others advance it by 0 to run
  // what became due. Calls without an argument therefore add no time, and the exact delays below
  // stay exact.
  for (let turn = 0; turn < 6; turn += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(turn === 0 ? ms : 0);
    });
  }
}

const socket = () => FakeWebSocket.latest()!;
const sentTypes = () => socket().frames().map((frame) => frame.type);
const requests = (path: string) => [...api.history.get, ...api.history.post].filter((request) => request.url === path);
/**
 * Keeps the raw texts, so a test can check the order of the keys as well as their values.
 */
const acks = () => socket().sent.filter((frame) => frame.includes('"clientAck"'));
/**
 * Never set back, so the numbers run on through both cases. Expectations are built from its
 * current value and not from fixed ids.
 */
let serverMessage = 0;
const deliver = (message: Record<string, unknown>) =>
  act(() => socket().deliver({ messageId: `m${(serverMessage += 1)}`, ...message }));
/**
 * The request id is worked out before `deliver` raises the counter, hence the + 1: with the
 * counter at 1, the message goes out as r2 and m2.
 */
const rideStatus = (action: string, inRide: boolean) =>
  deliver({ type: 'ride_status', requestId: `r${serverMessage + 1}`, userRideStatus: { action, inRide, trip_id: TRIP_ID } });

/** The server acknowledges every request the app sends, as the dispatch backend does. */
function acknowledgeRequests(server: FakeWebSocket) {
  // The original `send` is still called first, so every frame is recorded as before and only the
  // reply is added.
  const send = server.send.bind(server);
  server.send = (data: string) => {
    send(data);
    const frame = JSON.parse(data) as { type?: string; messageId?: string };
    // Acknowledgements, pings, the init frame and frames without an id get no reply; there would
    // be nothing to match it to.
    if (frame.type === 'clientAck' || frame.type === 'ping' || frame.type === 'init' || frame.messageId === undefined) return;
    // The reply comes in a later microtask, after `send` has returned, as an answer over a network
    // would. Delivered at once, it would reach the app in the middle of its own call.
    void Promise.resolve().then(() => server.deliver({ type: 'ack', ack: true, messageId: frame.messageId }));
  };
}

async function rideToGoHome(store: AppStore) {
  renderWithProviders(<Home />, { user: RIDER, store, routes: { TaxiCategory: Booking, PaymentScreen: Payment } });
  await settle();
  expect(FakeWebSocket.instances).toHaveLength(1);
  // The replies have to be in place before the socket opens, because the app starts sending as
  // soon as it does.
  acknowledgeRequests(socket());
  act(() => void socket().open());
  // The init frame has to be the first one, as it tells the server whose connection this is.
  expect(socket().frames()[0]).toEqual({ userId: RIDER.id, type: 'init', accessToken: RIDER.accessToken });

  // The points come with the route, as from a trending place; the rider confirms them.
  act(() => controls.navigation.navigate('TaxiCategory', { pickupLocation: PICKUP, destinationLocation: DESTINATION }));
  await settle();
  // The map reports itself ready only when told to, and the points are confirmed after that.
  act(() => map.ready());
  await settle();
  fireEvent.press(screen.getByTestId('location-confirm'));
  await settle();
  expect(screen.getByTestId('booking-title')).toHaveTextContent('Cab Selection');
  expect(screen.getByRole('radio', { name: 'Zelvo Bike, ₹ 41' })).toBeTruthy();
  expect(sentTypes()).toContain('fetchNearbyCabs');

  fireEvent.press(screen.getByTestId('search-for-driver'));
  await settle();
  // Starting the search ends the polling for nearby cabs that the cab selection had begun.
  expect(sentTypes()).toContain('stopFetchingNearbyCabs');
  // The taxi is requested exactly 7000 ms after the press: nothing at 6999, one request a
  // millisecond later. The plain `settle` above does not count towards it.
  await settle(6999);
  expect(requests(FIND_SUITABLE_TAXI_PATH)).toHaveLength(0);
  await settle(1);
  expect(requests(FIND_SUITABLE_TAXI_PATH)).toHaveLength(1);
  expect(screen.getByText('Searching for drivers')).toBeTruthy();

  await deliver({ type: 'driverFound' });
  await settle();
  // An ordinary message is acknowledged by its id alone, whereas the ride status below also has
  // its request id echoed and an "accept" with details.
  expect(acks().at(-1)).toBe(JSON.stringify({ type: 'clientAck', messageId: `m${serverMessage}` }));
  expect(screen.getByText('Driver found waiting for their response')).toBeTruthy();

  await rideStatus('Pickup', true);
  await settle();
  expect(JSON.parse(acks().at(-1)!)).toEqual({
    type: 'clientAck',
    requestId: `r${serverMessage}`,
    status: 'accept',
    details: { message: CLIENT_ACK_MESSAGE },
    messageId: `m${serverMessage}`,
  });
  expect(screen.getByText('Vikho Angami is on the way')).toBeTruthy();
  // The move to "Pickup" asks for the driver's details, and once is enough.
  expect(requests(DRIVER_DETAILS_PATH)).toHaveLength(1);
  await rideStatus('Reached', true);
  await settle();
  expect(screen.getByText(/has reached/)).toBeTruthy();
  await rideStatus('Dropping', true);
  await settle();
  // `inRide` turns false together with "Payment", and this takes the rider from the trip to the
  // checkout.
  await rideStatus('Payment', false);
  await settle();
  expect(screen.getByText('Checkout')).toBeTruthy();
  expect(screen.getByText('₹89')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Go Home' }));
  await settle();
  expect(screen.getByTestId('home-screen')).toBeTruthy();
  expect(store.getState().rideStatus).toMatchObject({ inRide: false });
  // One connection the whole way.
  expect(FakeWebSocket.instances).toHaveLength(1);
  expect(socket().readyState).toBe(FakeWebSocket.OPEN);
}

describe('a city ride from "Search for driver" to "Go Home", then the rider signs out', () => {
  // The second column is the wait before signing out: at 0 the review timer is still pending and
  // has to be cancelled, and after the full delay the sheet is open and has to go.
  it.each<[string, number]>([
    ['at once, with the review still to come', 0],
    ['with the review offered', REVIEW_DELAY_MS],
  ])('%s: for 50000 ms more nothing of the ride acts, sends or reconnects', async (_when, wait) => {
    const store = createAppStore();
    await rideToGoHome(store);
    await settle(wait);
    if (wait) expect(screen.getByText("Driver's Review")).toBeVisible();
    else expect(screen.queryByText("Driver's Review")).toBeNull();

    // Signing out runs through the callbacks `Home` registered, so the rider is released while the
    // screens are still mounted.
    await act(async () => {
      expect(await signOut()).toBe(true);
    });
    await settle();
    expect(controls.user.user).toBeUndefined();
    expect(socket().readyState).toBe(FakeWebSocket.CLOSED);
    // One close call shows that the connection was ended once, and by the app.
    expect(socket().closeCalls).toHaveLength(1);

    // Kept by reference. The store makes a new object for any change, so finding the same one
    // later means that no action altered it.
    const state = store.getState();
    const tree = JSON.stringify(screen.toJSON());
    // Holds one list for each socket, so a reconnection would show as an extra entry even if it
    // sent nothing.
    const frames = FakeWebSocket.instances.map((each) => [...each.sent, ...each.dropped]);
    const toasts = (Toast.show as jest.Mock).mock.calls.length;
    const systemToasts = systemToast.shown.length;
    const shown = notifications.displayed.length;
    // Counted only after the sign-out has settled, so requests the sign-out itself makes are
    // already included.
    const asked = api.history.get.length + api.history.post.length + maps.history.get.length;

    // Runs the clock past the longest timer in one go, so anything still scheduled would fire
    // before the comparisons.
    await settle(LONGEST_TIMER_MS);
    expect(store.getState()).toBe(state);
    expect(JSON.stringify(screen.toJSON())).toBe(tree);
    expect(FakeWebSocket.instances.map((each) => [...each.sent, ...each.dropped])).toEqual(frames);
    expect((Toast.show as jest.Mock).mock.calls.length).toBe(toasts);
    expect(systemToast.shown.length).toBe(systemToasts);
    expect(notifications.displayed.length).toBe(shown);
    expect(api.history.get.length + api.history.post.length + maps.history.get.length).toBe(asked);
    // Nothing is left waiting to run either.
    expect(jest.getTimerCount()).toBe(0);
  });
});
