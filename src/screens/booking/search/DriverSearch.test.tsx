/*
 * Runs the driver search screen inside the booking harness on fake time and checks the cancel
 * window, the local time-out, back presses and "Retry". Each test renders through `renderSearch`,
 * moves the clock with `advance`, then reads the screen, the store's `cabSearching` flags and the
 * harness's screen stack. The first request is only a scheduled counter, read through `sent`,
 * while the requests "Retry" posts reach the mocked backend and are read through `searches`. App
 * state changes are delivered by calling the listeners the setup has captured.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { FIND_SUITABLE_TAXI_PATH } from '@/services/bookingUtils';
import { backend } from '@/services/http';
import { getTripDetails, hasNoti, storeNoti, storeSearchTime, storeTripDetails } from '@/services/localStore';
import { createAppStore, setCabSearching, type AppStore } from '@/state/store';
import type { TripDetails } from '@/state/types';
import { BookingHarness, harness, pressBack } from '@/test/fakes/bookingHarness';
import { RIDER } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ScreenName, type ScreenStackEntry } from '../frame/screenNames';
import { scheduleDriverSearch } from '../taxi/pendingSearch';
import { searchTimeoutMs } from './searchRules';

/**
 * The pickup starts with a location code and both addresses end in the state and country, so the
 * confirm test can see them dropped from the text while the trip itself stays whole.
 */
const TRIP: TripDetails = {
  location: {
    pickup: { formatted_address: '7Q9M+XR Kohima, High School Junction, Kohima, Nagaland, India', latitude: 25.6747, longitude: 94.11 },
    destination: { formatted_address: 'Kohima War Cemetery, Garrison Hill, Kohima, Nagaland, India', latitude: 25.6655, longitude: 94.1045 },
  },
  distance: 5.2,
  price: 60,
  payment_mode: 'CASH',
  vehicle_type: 'Zelvo Bike',
};

let http: MockAdapter;
let appStateListeners: ((state: AppStateStatus) => void)[];
// Fake timers go in before anything is scheduled or rendered, so the 7000 ms request and the
// screen's own timers run on the one clock that `advance` moves.
beforeEach(() => {
  jest.useFakeTimers();
  http = new MockAdapter(backend);
  harness.reset();
  appStateListeners = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removing builds a new array instead of changing the old one, so a listener that unsubscribes
    // while a test's `forEach` is running makes no other listener get skipped.
    return { remove: () => (appStateListeners = appStateListeners.filter((other) => other !== listener)) } as never;
  });
});
afterEach(() => {
  http.restore();
  jest.useRealTimers();
});

/**
 * Filters the adapter's history afresh on each call, so a test can ask before and after a press.
 */
const searches = () => http.history.post.filter((request) => request.url === FIND_SUITABLE_TAXI_PATH);
const names = () => harness.stack!.screenStack.map((entry) => entry.name);
/**
 * Inside `act`, the state updates made by the timers that fire are rendered before this returns,
 * and the next expectation sees them.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/**
 * The search as the class selection leaves it: its entry under "Driver Search" with the
 * request that goes out 7000 ms later, unless called off.
 */
function renderSearch({ store = createAppStore(), trip = TRIP as TripDetails | null, pushedByClassSelection = true } = {}) {
  // Counts runs of the scheduled callback. It posts nothing, so `searches()` stays empty unless
  // the screen itself sends a request.
  let sent = 0;
  const search = scheduleDriverSearch(() => (sent += 1), 7000);
  // Opened straight at the search, the entry carries no `search` handle and has no screen beneath
  // it. The timer is still scheduled, but the screen is given nothing to call it off with.
  const entries: ScreenStackEntry[] = pushedByClassSelection
    ? [{ name: ScreenName.TAXI_SELECTION }, { name: ScreenName.DRIVER_SEARCH, data: { time: search.time, search } }]
    : [{ name: ScreenName.DRIVER_SEARCH }];
  renderWithProviders(<BookingHarness entries={entries} trip={trip} />, {
    user: RIDER,
    store,
    routes: { AppScreen: () => <Text>home</Text> },
  });
  act(() => undefined);
  // `sent` is handed back as a function because a plain number would be fixed at 0 when this
  // returns.
  return { store, sent: () => sent };
}

describe('the cancel window', () => {
  it('counts 5 to 1 a second each, then closes; "Cancel Search" inside it calls the request off', () => {
    const { store, sent } = renderSearch();
    expect(screen.getByText('Searching for drivers')).toBeTruthy();
    expect(screen.getByText('Please wait patiently.')).toBeTruthy();
    expect(screen.getByText('Cannot cancel after 5 seconds')).toBeTruthy();
    advance(3000);
    expect(screen.getByText('Cannot cancel after 2 seconds')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Search' }));
    expect(names()).toEqual([ScreenName.TAXI_SELECTION]);
    // Takes the clock to 13 000 ms, well past 7000, so a count of 0 means the request was called
    // off and is not merely still waiting.
    advance(10_000);
    expect(sent()).toBe(0);
    // Nothing told the backend, and the flags are as they were.
    expect(searches()).toHaveLength(0);
    expect(store.getState().cabSearching).toEqual({ searching: true, driverFound: false });
  });

  // Between 5000 and 7000 ms the button is already gone but the request has not left yet. The
  // steps land on 4000, 5000 and 7000 to check both edges.
  it('closes after 5 s: no cancel line, the wait goes on and the request leaves at 7 s', () => {
    const { sent } = renderSearch();
    advance(4000);
    expect(screen.getByText('Cannot cancel after 1 seconds')).toBeTruthy();
    advance(1000);
    expect(screen.queryByRole('button', { name: 'Cancel Search' })).toBeNull();
    expect(screen.queryByTestId('cancel-window')).toBeNull();
    expect(screen.getByText('Searching for drivers')).toBeTruthy();
    advance(2000);
    expect(sent()).toBe(1);
  });

  // The press at 2000 ms leaves the count at 5 - 2 = 3. Ten seconds later it still reads 3, so
  // neither the countdown nor the closing of the window went on.
  it('opened straight at the search, "Cancel Search" only freezes the count', () => {
    renderSearch({ pushedByClassSelection: false });
    advance(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel Search' }));
    advance(10_000);
    expect(names()).toEqual([ScreenName.DRIVER_SEARCH]);
    expect(screen.getByText('Cannot cancel after 3 seconds')).toBeTruthy();
  });

  // The columns are the title, the time in ms at which the app goes inactive, the requests sent by
  // the end and the final flags. The 6800 and 7000 rows stand on either side of the send: at 7000
  // the timer has already fired when the event arrives.
  it.each<[string, number, number, { searching: boolean; driverFound: boolean }]>([
    ['inside the window: the unsent request is called off and the wait ends', 2000, 0, { searching: false, driverFound: false }],
    ['after the window, just before the request leaves', 6800, 0, { searching: false, driverFound: false }],
    ['the moment the request went out: the wait goes on', 7000, 1, { searching: true, driverFound: false }],
    ['after the request went out: the wait goes on', 8000, 1, { searching: true, driverFound: false }],
  ])('the app going inactive %s', (_case, at, requests, flags) => {
    const { store, sent } = renderSearch();
    advance(at);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    // A separate `act` from the "active" one, so whatever that event changed is rendered before
    // "inactive" comes.
    act(() => appStateListeners.forEach((listener) => listener('inactive')));
    // Every row ends past 7000 ms, so an unsent request had its chance to leave, yet far below the
    // 150 000 ms time-out, which therefore cannot be what ended a wait.
    advance(10_000);
    expect(sent()).toBe(requests);
    expect(store.getState().cabSearching).toEqual(flags);
    // Applies to the 2000 ms row: a count merely frozen there, as "Cancel Search" can do, would
    // still be on screen.
    if (at < 5000) expect(screen.queryByText(/Cannot cancel after/)).toBeNull();
  });

  it('ignores a move to the background', () => {
    const { sent } = renderSearch();
    act(() => appStateListeners.forEach((listener) => listener('background')));
    advance(7000);
    expect(sent()).toBe(1);
  });
});

describe('the local time-out', () => {
  // The stored value is in seconds: 40 gives 40 000 ms. Both 0 and a missing value give the
  // default of 150 000 ms.
  it.each<[string, unknown, number]>([
    ['a stored searchTime of 40', 40, 40_000],
    ['a stored searchTime of 0', 0, 150_000],
    ['no stored searchTime', undefined, 150_000],
  ])('with %s the wait ends after its time', (_case, searchTime, ms) => {
    if (searchTime !== undefined) storeSearchTime(searchTime as number);
    expect(searchTimeoutMs(searchTime)).toBe(ms);
    const { store } = renderSearch();
    // Stops 1 ms short, then takes the last one, which pins the exact end: for 40 the wait still
    // runs at 39 999 ms and is over at 40 000.
    advance(ms - 1);
    expect(store.getState().cabSearching.searching).toBe(true);
    advance(1);
    expect(store.getState().cabSearching).toEqual({ searching: false, driverFound: false });
    expect(screen.getByText("Couldn't find any suitable drivers")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  // The second wait is checked at 100 000 + 149 999 = 249 999 ms, long after the first would have
  // ended at 150 000. Dispatching `driverFound` alone leaves `searching` true.
  it('starts the full 150 s again when a driver is found 100 s in', () => {
    const { store } = renderSearch();
    advance(100_000);
    act(() => void store.dispatch(setCabSearching({ driverFound: true })));
    expect(screen.getByText('Driver found waiting for their response')).toBeTruthy();
    advance(149_999);
    expect(store.getState().cabSearching.searching).toBe(true);
    advance(1);
    expect(store.getState().cabSearching.searching).toBe(false);
  });
});

describe('back', () => {
  it('while a search runs says "You cannot cancel search", inside the window too', () => {
    renderSearch();
    advance(1000);
    let consumed: boolean | undefined;
    // The result is kept in an outer variable and the callback returns nothing; `true` means the
    // screen handled the press itself.
    act(() => void (consumed = pressBack()));
    expect(consumed).toBe(true);
    expect(screen.getByText('You cannot cancel search')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('You cannot cancel search')).toBeNull();
    expect(names()).toEqual([ScreenName.TAXI_SELECTION, ScreenName.DRIVER_SEARCH]);
  });

  it('with no search running forgets the trip, resets the flags and goes back', () => {
    storeTripDetails(TRIP);
    const store = createAppStore({ cabSearching: { searching: false, driverFound: false } });
    renderSearch({ store });
    act(() => void pressBack());
    expect(names()).toEqual([ScreenName.TAXI_SELECTION]);
    expect(getTripDetails()).toBeUndefined();
    // Reset means `searching` is true again, the same flags a new store starts with, not the false
    // this test began from.
    expect(store.getState().cabSearching).toEqual({ searching: true, driverFound: false });
  });

  // There is no entry below to go back to, so the press ends at the `AppScreen` route, drawn here
  // as "home".
  it('opened straight at the search, leaves the flow instead of staying on a search that does not run', () => {
    const store = createAppStore({ cabSearching: { searching: false, driverFound: false } });
    renderSearch({ store, pushedByClassSelection: false });
    act(() => void pressBack());
    expect(screen.getByText('home')).toBeTruthy();
  });
});

describe('"Retry"', () => {
  // Starts with the wait already over, so "Retry" is on screen at once without running the
  // time-out. Being a function, it gives each test a store of its own.
  const notFound = () => createAppStore({ cabSearching: { searching: false, driverFound: false } });

  it('sends the flow trip once while its request runs, and waits again when it is answered', async () => {
    storeNoti('Reached', 'n1');
    // The answer is held back for 1000 ms of fake time, so the second press falls while the first
    // request is still open.
    http.onPost(FIND_SUITABLE_TAXI_PATH).reply(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      return [200, { result: true }];
    });
    const store = notFound();
    renderSearch({ store });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(async () => {
      // The async form lets promise callbacks run between timers; the reply's `await` and the code
      // after the post need that to finish.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(searches()).toHaveLength(1);
    expect(JSON.parse(searches()[0].data)).toEqual({ ...TRIP, token: RIDER.accessToken, fcmToken: null });
    expect(store.getState().cabSearching).toEqual({ searching: true, driverFound: false });
    expect(screen.getByText('Searching for drivers')).toBeTruthy();
    // A new search: the next ride's notices show again.
    expect(hasNoti('Reached')).toBe(false);
  });

  it.each<[string, number | 'network']>([
    ['a server error', 500],
    ['no answer', 'network'],
  ])('after %s shows "Couldn\'t find any suitable drivers" again', async (_case, failure) => {
    if (failure === 'network') http.onPost(FIND_SUITABLE_TAXI_PATH).networkError();
    else http.onPost(FIND_SUITABLE_TAXI_PATH).reply(failure);
    const store = notFound();
    renderSearch({ store });
    // An async `act` lets the failed post settle and its state updates render before the flags are
    // read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    expect(store.getState().cabSearching).toEqual({ searching: false, driverFound: false });
    expect(screen.getByText("Couldn't find any suitable drivers")).toBeTruthy();
  });

  it('with the trip only on the phone asks to confirm it, cleaned, before sending', async () => {
    http.onPost(FIND_SUITABLE_TAXI_PATH).reply(200, { result: true });
    storeTripDetails(TRIP);
    renderSearch({ store: notFound(), trip: null });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Please confirm your trip details.')).toBeTruthy();
    expect(screen.getByText('From: Kohima, High School Junction, Kohima.\nTo: Kohima War Cemetery, Garrison Hill, Kohima.\nOn Zelvo Bike.')).toBeTruthy();
    // The phone's trip is put into the flow as stored; only the text shown to the rider is
    // shortened. Nothing is posted until "Confirm" is pressed.
    expect(harness.booking!.tripDetails).toEqual(TRIP);
    expect(searches()).toHaveLength(0);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });
    expect(searches()).toHaveLength(1);
    expect(screen.queryByText('Please confirm your trip details.')).toBeNull();
  });

  // With no trip in the flow or on the phone there is nothing to send: the search entry is taken
  // off the stack, and the message is still shown over the class selection.
  it('without any trip reports it and leaves', () => {
    renderSearch({ store: notFound(), trip: null });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Something went wrong. Please select the trip again')).toBeTruthy();
    expect(names()).toEqual([ScreenName.TAXI_SELECTION]);
    expect(searches()).toHaveLength(0);
  });
});
