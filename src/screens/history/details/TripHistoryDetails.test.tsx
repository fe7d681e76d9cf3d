/*
 * Checks the details screen of one city ride: its route map, its texts, the receipt sheet, the
 * back button and rebooking. Requests go to a mocked backend, while the web view, the receipt
 * files and the map loader are replaced by fakes that record what reaches them. Opening runs in a
 * fixed order, first the route request and then the load of the map code, and the helpers let a
 * test stop at either stage. The fakes and the load counter are shared by the whole module, so
 * they are reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { tripCoordinatesPath } from '@/services/backendFetches';
import { RECEIPT_PATH, type CityTrip } from '@/services/history';
import { latitudeDelta, longitudeDelta } from '@/services/location';
import { receiptFiles } from '@/test/fakes/receiptFiles';
import { systemToast } from '@/test/fakes/systemToast';
import { webView } from '@/test/fakes/webView';
import { cityTrip, heldReply, mockBackend, openedParams, pressBack, ROUTES } from '../historyTestKit';
import type { TripRouteMapProps } from '../map/loadTripRouteMap';
import { renderWithProviders } from '@/test/renderWithProviders';
import { RIDER } from '@/test/fixtures';
import { tripTime } from './cityTripText';
import { TripHistoryDetails } from './TripHistoryDetails';

// Module mocks are in force before the screen is loaded, so it picks up the fakes. The factory
// returns the same module that is imported above, which lets the tests read and reset the very
// records the screen writes to.
jest.mock('@/platform/webView', () => require('@/test/fakes/webView'));
jest.mock('@/platform/receiptFiles', () => require('@/test/fakes/receiptFiles'));

// The map's code arrives when the test says so; until then the box shows its placeholder.
const mapLoad = { asked: 0, arrive: (_: ComponentType<TripRouteMapProps>) => {}, fail: () => {} };
// Everything but the loader stays real.
jest.mock('../map/loadTripRouteMap', () => ({
  ...jest.requireActual('../map/loadTripRouteMap'),
  loadTripRouteMap: () =>
    new Promise((resolve, reject) => {
      // Each call counts itself and replaces the two settling functions, so arrive and fail act on
      // the latest load only.
      mapLoad.asked += 1;
      mapLoad.arrive = resolve;
      mapLoad.fail = reject;
    }),
}));

/** Stands in for the map: shows what it was created with. */
function MapStandIn(props: TripRouteMapProps) {
  // The props are written out as JSON so that a test can read them back. A prop that is undefined
  // vanishes in the process, which is how a missing route shows up later.
  return <Text testID="trip-map">{JSON.stringify(props)}</Text>;
}
const mapProps = () => JSON.parse(String(screen.getByTestId('trip-map').props.children)) as TripRouteMapProps;

/**
 * One point has numbers and the other text, and both have a timestamp. The map must get the
 * coordinates unconverted and without the timestamp.
 */
const ROUTE = [
  { latitude: 25.6747, longitude: 94.11, recorded_at: '2025-03-10T09:02:11Z' },
  { latitude: '25.6655', longitude: '94.1045', recorded_at: '2025-03-10T09:07:48Z' },
];
const RECEIPT = '<html><body><h1>ZelvoRide receipt</h1></body></html>';
/**
 * The stamps lie in the afternoon, so the 12-hour form differs visibly from what was sent:
 * 14:03:22 becomes 2:03:22 PM.
 */
const TRIP = cityTrip(1001, { trip_start_time: '2025-03-10 14:03:22', trip_completed_time: '2025-03-10 14:09:05' });

let backend: ReturnType<typeof mockBackend>;
// The arrive and fail functions need no reset, because the next load overwrites them.
beforeEach(() => {
  backend = mockBackend();
  mapLoad.asked = 0;
  webView.reset();
  receiptFiles.reset();
  systemToast.reset();
});
afterEach(() => {
  backend.restore();
  jest.restoreAllMocks();
});

/**
 * Lets chains of promises run to their end inside act, without timers. Twenty turns is a fixed
 * allowance: a longer chain would still be pending afterwards, and the assertions would see an
 * earlier state.
 */
const flush = () =>
  act(async () => {
    for (let n = 0; n < 20; n++) await Promise.resolve();
  });

/**
 * The trip is passed as route params, as the list does on navigating. Unless the route reply is
 * held, its answer is in and the map load has been asked for when this returns.
 */
async function open(trip: CityTrip = TRIP) {
  const view = renderWithProviders(<TripHistoryDetails />, { user: RIDER, params: trip, routes: ROUTES });
  await flush();
  return view;
}

/**
 * Works only after the screen has asked for the map. Before that, arrive is still the initial
 * empty function or belongs to an earlier load, and the placeholder stays.
 */
async function arriveMap() {
  await act(async () => mapLoad.arrive(MapStandIn));
  await flush();
}

/**
 * Flushes after the press, so an unheld reply has already been handled. Tests that need the moment
 * before that fire the event themselves.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
const receiptAsks = () => backend.http.history.post.filter((request) => request.url === RECEIPT_PATH);
const sheetShown = () => screen.queryByTestId('receipt-sheet') !== null;

describe('opening', () => {
  it('reads the route, then loads the map, then shows it; "Receipt" works meanwhile', async () => {
    // Holding the route reply keeps the screen in its first stage, in which no map code may be
    // requested yet.
    const route = heldReply(200, { coordinates: ROUTE });
    backend.http.onGet(tripCoordinatesPath('T1001')).reply(route.reply);
    backend.http.onPost(RECEIPT_PATH).reply(200, RECEIPT);
    await open();

    expect(backend.http.history.get[0].headers?.Authorization).toBe('Bearer tok-42');
    expect(screen.getByTestId('trip-route-map-placeholder')).toBeTruthy();
    expect(mapLoad.asked).toBe(0);

    // The receipt must not wait for the route, which is still unanswered here.
    await press('Receipt');
    expect(sheetShown()).toBe(true);
    expect(webView.htmlShown()).toEqual([RECEIPT]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    await act(async () => route.release());
    await flush();
    // The route's arrival triggers the load but does not end the placeholder; that takes the
    // component itself.
    expect(mapLoad.asked).toBe(1);
    expect(screen.getByTestId('trip-route-map-placeholder')).toBeTruthy();

    await arriveMap();
    expect(screen.queryByTestId('trip-route-map-placeholder')).toBeNull();
    expect(mapProps()).toEqual({
      marker1: { latitude: TRIP.picklatitude, longitude: TRIP.picklongitude },
      marker2: { latitude: TRIP.droplatitude, longitude: TRIP.droplongitude },
      // Only the coordinates of each point, as they came.
      polygon: ROUTE.map(({ latitude, longitude }) => ({ latitude, longitude })),
    });
  });

  // The answers are functions because the backend exists only once beforeEach has run, after this
  // table is built. A 404, a body without a list and a broken connection must all end the same
  // way, with a map that has its two markers and no line.
  it.each([
    ['is refused', (trip: string) => backend.http.onGet(tripCoordinatesPath(trip)).reply(404)],
    ['holds no list', (trip: string) => backend.http.onGet(tripCoordinatesPath(trip)).reply(200, { coordinates: null })],
    ['never comes', (trip: string) => backend.http.onGet(tripCoordinatesPath(trip)).networkError()],
  ])('makes the map without a route when the route request %s', async (_case, answer) => {
    answer('T1001');
    await open();
    expect(mapLoad.asked).toBe(1);
    await arriveMap();
    expect(mapProps().polygon).toBeUndefined();
  });

  it('keeps the placeholder when the map cannot be loaded', async () => {
    backend.http.onGet(tripCoordinatesPath('T1001')).reply(404);
    await open();
    // The rejected load must be absorbed by the screen, which goes on showing the placeholder.
    await act(async () => mapLoad.fail());
    await flush();
    expect(screen.getByTestId('trip-route-map-placeholder')).toBeTruthy();
  });
});

describe('what it shows', () => {
  it.each([
    [3, 'Your Zelvo Premium driver was Imna Jamir.'],
    [7, 'Your Zelvo Car driver was Imna Jamir.'],
    [1, 'Your Zelvo Bike driver was Imna Jamir.'],
  ])('names the class of medium_id %p in the driver line', async (medium_id, line) => {
    await open(cityTrip(1001, { medium_id }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows the times of a completed ride in 12-hour form', async () => {
    await open();
    // Each time is looked up inside its labelled part, so swapped pickup and arrival times would
    // fail.
    expect(within(screen.getByLabelText('Pickup')).getByText('2:03:22 PM')).toBeTruthy();
    expect(within(screen.getByLabelText('Destination')).getByText('2:09:05 PM')).toBeTruthy();
    expect(screen.getByText('₹120')).toBeTruthy();
    expect(screen.getByText(TRIP.trip_date!)).toBeTruthy();
  });

  it('shows "N/A" for both times of a ride not completed, and its amount all the same', async () => {
    // The trip still has both stamps, so "N/A" follows from the status alone. The amount does not
    // depend on it here, unlike on the list card, which shows "₹0" for such a ride.
    await open({ ...TRIP, completion_status: 'cancelled', total_amount: 150 });
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByText('₹150')).toBeTruthy();
  });

  it.each([[undefined], [0], ['']])('shows ₹0 for a completed ride with amount %p', async (total_amount) => {
    await open({ ...TRIP, total_amount });
    expect(screen.getByText('₹0')).toBeTruthy();
  });

  // The edges of the conversion: hour 0 becomes 12 AM, 12 stays 12 PM and 23 becomes 11 PM.
  // Seconds appear only if they were sent. A bare date, hour 25 or no stamp gives "N/A", and so
  // does a status other than the exact lower-case "completed".
  it.each([
    ['completed', '2025-03-10 00:05:09', '12:05:09 AM'],
    ['completed', '2025-03-10 12:00:00', '12:00:00 PM'],
    ['completed', '2025-03-10 23:59:59', '11:59:59 PM'],
    ['completed', '2025-03-10 14:03', '2:03 PM'],
    ['completed', '2025-03-10', 'N/A'],
    ['completed', '2025-03-10 25:00:00', 'N/A'],
    ['completed', undefined, 'N/A'],
    ['Completed', '2025-03-10 14:03:22', 'N/A'],
    ['ongoing', '2025-03-10 14:03:22', 'N/A'],
  ])('reads a %s ride stamped %p as %p', (status, stamp, shown) => {
    expect(tripTime(status, stamp)).toBe(shown);
  });
});

describe('the receipt', () => {
  // A refused route is enough for these tests, since the receipt does not depend on the map.
  beforeEach(() => backend.http.onGet(tripCoordinatesPath('T1001')).reply(404));

  it('asks once per visit, with the trip id and the token, and shows the sheet again without asking', async () => {
    const answer = heldReply(200, RECEIPT);
    backend.http.onPost(RECEIPT_PATH).reply(answer.reply);
    await open();

    // Two presses with no flush between them, so the second comes while the first request is still
    // open and must not send another.
    fireEvent.press(screen.getByRole('button', { name: 'Receipt' }));
    fireEvent.press(screen.getByRole('button', { name: 'Receipt' }));
    await flush();
    expect(receiptAsks()).toHaveLength(1);
    expect(JSON.parse(receiptAsks()[0].data as string)).toEqual({ trip_id: 'T1001' });
    expect(receiptAsks()[0].headers?.Authorization).toBe('Bearer tok-42');
    // The sheet opens with the answer and not with the press.
    expect(sheetShown()).toBe(false);

    await act(async () => answer.release());
    await flush();
    expect(webView.htmlShown()).toEqual([RECEIPT]);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(sheetShown()).toBe(false);
    // The receipt is kept after closing, so the sheet returns with the same page and the count of
    // requests stays at one.
    await press('Receipt');
    expect(sheetShown()).toBe(true);
    expect(webView.htmlShown()).toEqual([RECEIPT]);
    expect(receiptAsks()).toHaveLength(1);

    await press('Download');
    expect(receiptFiles.printed).toHaveLength(1);
    expect(systemToast.messages()).toEqual(['Receipt saved in the download folder']);
  });

  // The last column is the page the sheet shows. The body of an error answer is displayed too, but
  // it does not count as a receipt to be kept or saved.
  it.each([
    ['an empty answer', () => backend.http.onPost(RECEIPT_PATH).replyOnce(200, ''), ''],
    ['no answer', () => backend.http.onPost(RECEIPT_PATH).networkErrorOnce(), ''],
    ['an error page', () => backend.http.onPost(RECEIPT_PATH).replyOnce(404, '<p>Receipt not found.</p>'), '<p>Receipt not found.</p>'],
  ])('after %s shows what came, saves nothing and asks again next time', async (_case, first, page) => {
    first();
    // Registered after the one-off reply, so the first request gets the failure and the second one
    // the real receipt.
    backend.http.onPost(RECEIPT_PATH).reply(200, RECEIPT);
    await open();

    await press('Receipt');
    expect(sheetShown()).toBe(true);
    expect(webView.htmlShown()).toEqual([page]);
    // Both buttons can be pressed but must stay without effect: nothing is printed and no toast
    // claims a saved file.
    await press('Download');
    await press('Share');
    expect(receiptFiles.printed).toHaveLength(0);
    expect(systemToast.messages()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await press('Receipt');
    expect(receiptAsks()).toHaveLength(2);
    expect(webView.htmlShown()).toEqual([RECEIPT]);
  });

  it('opens nothing when the answer comes after the screen has gone', async () => {
    const answer = heldReply(200, RECEIPT);
    backend.http.onPost(RECEIPT_PATH).reply(answer.reply);
    const view = await open();
    await press('Receipt');
    // The screen goes while the request is open, so the late answer must not open a sheet.
    view.unmount();
    await act(async () => answer.release());
    await flush();
    expect(webView.htmlShown()).toEqual([]);
  });
});

describe('the back button', () => {
  beforeEach(() => backend.http.onGet(tripCoordinatesPath('T1001')).reply(404));

  it('does nothing while the receipt sheet is open; only its close button closes it', async () => {
    backend.http.onPost(RECEIPT_PATH).reply(200, RECEIPT);
    await open();
    await press('Receipt');
    // Saving and sharing come first so that the back button is tested after both have run.
    await press('Download');
    await press('Share');
    // True means that a handler took the press, so the stack does not go back. The second press
    // shows that the first did not release the block.
    expect(pressBack()).toBe(true);
    expect(pressBack()).toBe(true);
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('trip-history-details')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(sheetShown()).toBe(false);
    // Nothing open: the press is left to the stack, which goes back.
    expect(pressBack()).toBe(false);
  });

  it('closes the help alert, and the next press is left to the stack', async () => {
    await open();
    await press('Find Lost Item');
    expect(screen.getByText('Contact Us.')).toBeOnTheScreen();
    // Unlike the receipt sheet, the alert closes on this press, and having used it up it keeps the
    // screen open.
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Contact Us.')).toBeNull();
    expect(screen.getByTestId('trip-history-details')).toBeOnTheScreen();
    expect(pressBack()).toBe(false);
  });
});

it('rebooks with the places as numbers, text coordinates included', async () => {
  // This ride has an id of its own, so its route request needs its own reply.
  backend.http.onGet(tripCoordinatesPath('T1003')).reply(404);
  // All four coordinates are text here, and the booking flow must receive numbers along with the
  // default spans.
  await open(cityTrip(1003, { picklatitude: '25.6655', picklongitude: '94.1045', droplatitude: '25.6747', droplongitude: '94.11' }));
  await press('Rebook');
  expect(openedParams('TaxiCategory')).toEqual({
    destinationLocation: { address: 'Stop 1003, Kohima, Nagaland 797001, India', location: { latitude: 25.6747, longitude: 94.11, latitudeDelta, longitudeDelta } },
    pickupLocation: {
      address: 'Kohima War Cemetery, Imphal Road, Kohima, Nagaland 797001, India',
      location: { latitude: 25.6655, longitude: 94.1045, latitudeDelta, longitudeDelta },
    },
  });
});
