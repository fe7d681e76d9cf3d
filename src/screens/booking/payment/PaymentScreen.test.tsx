/*
 * Runs the payment screen inside a real navigator, store and query client, with the HTTP client
 * and the platform's apps, toasts and back button replaced by fakes. Most cases open the screen
 * above a small home route, move the fake clock by exact amounts and then count the requests made.
 * Because the delays are part of the behaviour, a step often stops 1 ms short of a limit before
 * crossing it. The later groups check what leaving cleans up, how the back button behaves and
 * which address each payment button opens.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { RootStackParamList } from '@/app/routes';
import { PAYMENT_DETAILS_PATH } from '@/services/bookingQueries';
import { bookingKeys } from '@/services/queryKeys';
import { backend } from '@/services/http';
import { createAppStore, type AppStore } from '@/state/store';
import type { RideStatusState } from '@/state/slices/rideStatus';
import { backHandler } from '@/test/fakes/backHandler';
import { device } from '@/test/fakes/device';
import { externalApps } from '@/test/fakes/externalApps';
import { systemToast } from '@/test/fakes/systemToast';
import { RIDER } from '@/test/fixtures';
import { createTestQueryClient, renderWithProviders } from '@/test/renderWithProviders';
import { PaymentScreen } from './PaymentScreen';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself. It
// yields the same module instance as the import above, so answers set in a test reach the code
// under test.
jest.mock('@/platform/externalApps', () => require('@/test/fakes/externalApps'));

/**
 * The expected row texts below, such as "5.2 Km" and "₹120", are built from these values.
 */
const DETAILS = { payment_id: 'P1001', total_distance: 5.2, payment_method: 'CASH', total_amount: 120 };
const ERROR_TEXT = "Couldn't load payment details try again.";

type Navigation = NativeStackNavigationProp<RootStackParamList, 'PaymentScreen'>;

/** The tab shell under the payment route, which the flow put above it. */
function Home() {
  const navigation = useNavigation<Navigation>();
  // Going to the payment route on mount puts a route beneath it, so that going back has somewhere
  // to land. Home stays mounted there, so a return does not open the payment again.
  useEffect(() => navigation.navigate('PaymentScreen'), [navigation]);
  return <Text>home</Text>;
}

/**
 * The screen reads only `navigation` from its props, so the route's key can be anything.
 */
function Payment() {
  const navigation = useNavigation<Navigation>();
  return <PaymentScreen navigation={navigation} route={{ key: 'p', name: 'PaymentScreen' }} />;
}

let http: MockAdapter;
// The clock is faked before anything renders, so that the screen's timers are created on it. A
// request for which a test has set no reply gets a 404 from the adapter.
beforeEach(() => {
  jest.useFakeTimers();
  http = new MockAdapter(backend);
  externalApps.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Gives `backend` its own adapter back, so that the next test does not wrap a mocked one.
afterEach(() => {
  http.restore();
  jest.useRealTimers();
});

/**
 * The history keeps failed requests as well as answered ones, so this counts attempts and not
 * successes.
 */
const posts = () => http.history.post.filter((request) => request.url === PAYMENT_DETAILS_PATH);

/**
 * The async `act` also lets settled promises and the renders they cause finish before the next
 * assertion.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * "Checkout" is in the header, which shows in each view, so this returns while the details may
 * still be loading.
 */
async function openPayment(rideStatus: RideStatusState) {
  const store: AppStore = createAppStore({ rideStatus });
  const queryClient = createTestQueryClient();
  renderWithProviders(<Home />, { user: RIDER, store, queryClient, routes: { PaymentScreen: Payment } });
  await screen.findByText('Checkout');
  return { store, queryClient };
}

/**
 * The query cache matches keys by prefix, so one general key can find the entries of several
 * trips.
 */
const paymentEntries = (queryClient: ReturnType<typeof createTestQueryClient>) =>
  queryClient.getQueryCache().findAll({ queryKey: bookingKeys.paymentDetailsAll() });

describe('payment details', () => {
  it('with "Payment" fetches the trip\'s details at once, with the rider\'s token, and shows them', async () => {
    http.onPost(PAYMENT_DETAILS_PATH).reply(200, DETAILS);
    await openPayment({ action: 'Payment', inRide: false, trip_id: 'T1001' });
    for (const text of ['P1001', '5.2 Km', 'CASH', '₹120', 'Payment Id', 'Distance Traveled', 'Payment Mode', 'Total Amount', 'Pay with']) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.getByText('₹120')).toHaveStyle({ color: '#27AE60' });
    // The details came within 6000 ms: no further fetch then.
    await advance(10_000);
    // Axios has already turned the body into text when the history records it, hence the
    // comparison with a JSON string.
    expect(posts().map((request) => [request.data, request.headers?.Authorization])).toEqual([
      [JSON.stringify({ trip_id: 'T1001' }), `Bearer ${RIDER.accessToken}`],
    ]);
  });

  it('with "Completed" loads, and makes its one fetch 6000 ms after opening', async () => {
    http.onPost(PAYMENT_DETAILS_PATH).reply(200, DETAILS);
    await openPayment({ action: 'Completed', inRide: false, trip_id: 'T1001' });
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    // 5999 ms must bring no request and 1 ms more must bring it, which pins the delay to exactly
    // 6000 ms.
    await advance(5999);
    expect(posts()).toHaveLength(0);
    await advance(1);
    expect(await screen.findByText('P1001')).toBeTruthy();
    // A further minute shows that the fetch is not repeated once it has succeeded.
    await advance(60_000);
    expect(posts().map((request) => request.data)).toEqual([JSON.stringify({ trip_id: 'T1001' })]);
  });

  it('takes the trip the ride status names when the 6000 ms are up', async () => {
    http.onPost(PAYMENT_DETAILS_PATH).reply(200, DETAILS);
    const { store } = await openPayment({ action: 'Completed', inRide: false, trip_id: '' });
    // The screen opened with an empty trip id, so a body with T2 proves that the id is read when
    // the timer fires and not on opening. `void` keeps `act` from being handed the dispatched
    // action.
    act(() => void store.dispatch({ type: 'rideStatus/setRideStatus', payload: { trip_id: 'T2' } }));
    await advance(6000);
    expect(posts().map((request) => request.data)).toEqual([JSON.stringify({ trip_id: 'T2' })]);
  });

  // The first case presses the header's back button, which runs the same handler as "Go Home". The
  // waits add up to 21 s, well past the 6000 ms.
  it.each([
    ['the screen is left early with Go Home', 'T1001', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the ride status has no trip', '', () => {}],
  ])('makes no late fetch when %s, and adds no entry', async (_case, tripId, meanwhile) => {
    http.onPost(PAYMENT_DETAILS_PATH).reply(200, DETAILS);
    const { queryClient } = await openPayment({ action: 'Completed', inRide: false, trip_id: tripId });
    await advance(1000);
    meanwhile();
    await advance(20_000);
    expect(posts()).toHaveLength(0);
    // An idle entry without data is allowed, since merely observing a query creates one; only data
    // or a running fetch counts as added.
    expect(paymentEntries(queryClient).filter((query) => query.state.data !== undefined || query.state.fetchStatus !== 'idle')).toEqual([]);
  });

  it('after the first try and 5 retries 5000 ms apart shows the error view; Retry fetches again', async () => {
    // Failures of every kind: a server error, an answer that is not an object, no answer.
    http.onPost(PAYMENT_DETAILS_PATH).replyOnce(500, {}).onPost(PAYMENT_DETAILS_PATH).replyOnce(200, 'oops');
    // One-time replies are used up in order: the first try gets 500, the second "oops", the third
    // a network error, and the fourth to sixth 503.
    http.onPost(PAYMENT_DETAILS_PATH).networkErrorOnce().onPost(PAYMENT_DETAILS_PATH).reply(503, {});
    await openPayment({ action: 'Payment', inRide: false, trip_id: 'T1001' });
    const counts = [posts().length];
    // Each round records the count 1 ms before a retry is due. At 4999 ms it is still 1, at 9999
    // ms it is 2, and so on up to 5; the last millisecond of the fifth round brings the sixth
    // request.
    for (let retry = 0; retry < 5; retry += 1) {
      await advance(4999);
      counts.push(posts().length);
      await advance(1);
    }
    expect(counts).toEqual([1, 1, 2, 3, 4, 5]);
    expect(posts()).toHaveLength(6);
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    // Once the retries are spent, nothing is sent until the rider asks.
    await advance(60_000);
    expect(posts()).toHaveLength(6);

    // This drops the replies but keeps the history, so the request made by Retry is number 7.
    http.resetHandlers();
    http.onPost(PAYMENT_DETAILS_PATH).reply(200, DETAILS);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('P1001')).toBeTruthy();
    expect(posts()).toHaveLength(7);
  });

  it('with "Completed" shows the error view once the late fetch and its 5 retries have failed', async () => {
    http.onPost(PAYMENT_DETAILS_PATH).reply(500, {});
    await openPayment({ action: 'Completed', inRide: false, trip_id: 'T1001' });
    await advance(6000);
    // The late fetch and four retries make five requests, and the loading view must still show.
    // Only the fifth retry's failure, the sixth request, may bring the error view.
    for (let retry = 1; retry <= 4; retry += 1) await advance(5000);
    expect(posts()).toHaveLength(5);
    expect(screen.getByTestId('payment-loading')).toBeTruthy();
    await advance(5000);
    expect(posts()).toHaveLength(6);
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
  });
});

describe('Go Home', () => {
  it.each([['the "Go Home" button', 'Go Home'], ["the header's back button", 'Back']])(
    'from %s empties the payment entries, resets the ride status and goes back to the tab shell',
    async (_case, button) => {
      http.onPost(PAYMENT_DETAILS_PATH).reply(200, DETAILS);
      const { store, queryClient } = await openPayment({ action: 'Payment', inRide: false, trip_id: 'T1001' });
      await screen.findByText('P1001');
      // An entry of another trip is planted so that clearing just the current trip's entry would
      // not pass.
      queryClient.setQueryData(bookingKeys.paymentDetails('OLD'), DETAILS);
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(await screen.findByText('home')).toBeTruthy();
      expect(paymentEntries(queryClient)).toEqual([]);
      expect(store.getState().rideStatus).toEqual({ inRide: false, trip_id: '', action: 'none' });
    },
  );

  // The payment is the bottom route here, so going back is impossible and the tab shell has to be
  // opened by name.
  it('opens the tab shell when there is nothing to go back to', async () => {
    http.onPost(PAYMENT_DETAILS_PATH).reply(200, DETAILS);
    renderWithProviders(<Payment />, {
      user: RIDER,
      store: createAppStore({ rideStatus: { action: 'Payment', inRide: false, trip_id: 'T1001' } }),
      routes: { AppScreen: () => <Text>tab shell</Text> },
    });
    // This button belongs to the details view, so finding it also waits for the fetch to succeed.
    fireEvent.press(await screen.findByRole('button', { name: 'Go Home' }));
    expect(await screen.findByText('tab shell')).toBeTruthy();
  });

  it('stops retries under way', async () => {
    http.onPost(PAYMENT_DETAILS_PATH).reply(500, {});
    await openPayment({ action: 'Payment', inRide: false, trip_id: 'T1001' });
    // The second request has failed by now and a third would be due 5000 ms later, so leaving
    // happens in the middle of the retries.
    await advance(5000);
    expect(posts()).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('home');
    await advance(60_000);
    expect(posts()).toHaveLength(2);
  });
});

describe('back button', () => {
  // The result leaves `act` through an outer variable. True means that the screen handled the
  // press itself.
  function press(): boolean {
    let consumed = false;
    act(() => {
      consumed = backHandler.press();
    });
    return consumed;
  }

  it('goes home on a second press within 3000 ms', async () => {
    http.onPost(PAYMENT_DETAILS_PATH).reply(200, DETAILS);
    const { store } = await openPayment({ action: 'Payment', inRide: false, trip_id: 'T1001' });
    expect(press()).toBe(true);
    expect(systemToast.messages()).toEqual(['Press again to exit.']);
    // 1 ms inside the 3000 ms limit, so the next press still counts as the second one.
    await advance(2999);
    expect(press()).toBe(true);
    expect(await screen.findByText('home')).toBeTruthy();
    expect(store.getState().rideStatus.action).toBe('none');
  });

  it('warns again when the presses are 4 s apart, and never leaves the app', async () => {
    http.onPost(PAYMENT_DETAILS_PATH).reply(200, DETAILS);
    await openPayment({ action: 'Payment', inRide: false, trip_id: 'T1001' });
    expect(press()).toBe(true);
    // Past the limit the earlier press is forgotten, so this one counts as a first press and warns
    // again.
    await advance(4000);
    expect(press()).toBe(true);
    expect(systemToast.messages()).toEqual(['Press again to exit.', 'Press again to exit.']);
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(backHandler.exits()).toBe(0);
  });
});

describe('payment apps', () => {
  async function openDetails() {
    http.onPost(PAYMENT_DETAILS_PATH).reply(200, DETAILS);
    await openPayment({ action: 'Payment', inRide: false, trip_id: 'T1001' });
    await screen.findByText('P1001');
  }
  const pressApp = async (name: string) => {
    fireEvent.press(screen.getByRole('button', { name }));
    // The press starts an asynchronous question to the platform; this empty `act` lets its answer,
    // and the opening or toast that follows, settle before the assertions.
    await act(async () => {});
  };

  // The columns are the case, the button, the platform, the answer to "can it be opened", the
  // addresses opened and the toasts shown. A failed question gives Google Pay a toast of its own,
  // while PhonePe shows the same text as when it is missing.
  it.each<[string, string, 'android' | 'ios', boolean | Error, string[], string[]]>([
    ['Google Pay is missing', 'Pay', 'android', false, [], ['Google Pay is not installed on your device']],
    ['Google Pay is there (Android)', 'Pay', 'android', true, ['tez://upi/'], []],
    ['Google Pay is there (iOS)', 'Pay', 'ios', true, ['gpay://'], []],
    ['the question fails', 'Pay', 'android', new Error('no answer'), [], ['An error occurred']],
    ['PhonePe is missing', 'PhonePe', 'android', false, [], ['PhonePe not install on your phone']],
    ['the PhonePe question fails', 'PhonePe', 'android', new Error('no answer'), [], ['PhonePe not install on your phone']],
    ['PhonePe is there', 'PhonePe', 'android', true, ['phonepe://'], []],
  ])('%s', async (_case, button, os, answer, opened, toasts) => {
    device.set({ os });
    // All three addresses get the same answer, so the opened list shows which one the code chose
    // for the platform.
    ['tez://upi/', 'gpay://', 'phonepe://'].forEach((url) => externalApps.answer(url, answer));
    await openDetails();
    await pressApp(button);
    expect(externalApps.opened).toEqual(opened);
    expect(systemToast.messages()).toEqual(toasts);
  });

  it.each(['Pay', 'PhonePe'])('"%s" asks nothing more while its question runs', async (button) => {
    await openDetails();
    // Holding the answer keeps the first question open, so the second press falls within it and
    // must not ask again. After the release a third press asks anew, which shows that the block
    // ends with the question.
    externalApps.hold();
    await pressApp(button);
    await pressApp(button);
    expect(externalApps.asked).toHaveLength(1);
    await act(async () => externalApps.release());
    await pressApp(button);
    expect(externalApps.asked).toHaveLength(2);
  });
});
