/* The ways out of the account, through the whole app: the tab shell, the settings, the stack. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import Toast from 'react-native-toast-message';
import App from '@/app/App';
import { queryClient } from '@/app/queryClient';
import { backend } from '@/services/http';
import { getUserPref, storeNoti, storeReview, storeSearchTime, storeTime, storeTripDetails, storeTripsDetails, storeUserDetails, storeUserPref } from '@/services/localStore';
import { SYNC_PATH } from '@/services/profileSync';
import { joinSession } from '@/services/session';
import { kv } from '@/services/storage';
import { store } from '@/state/store';
import type { UserCredentials, UserDetails } from '@/state/types';
import { backHandler } from '@/test/fakes/backHandler';
import { secureStore } from '@/test/fakes/secureStore';
import { FakeWebSocket } from '@/test/fakes/socket';
import { RIDER } from '@/test/fixtures';
import { CONFIRM_DELETION_PATH, DELETE_ACCOUNT_PATH } from '../deletion/deletionRequests';

// What the sign-in screen sees of the rider once it shows, and its navigation.
const mockSeen: { user?: UserCredentials; userDetails?: UserDetails }[] = [];
/**
 * The "mock" prefix is required: Jest moves jest.mock above the imports and lets its factory use
 * outer variables only when their names begin that way.
 */
const mockSignIn: { navigation?: { reset: (state: object) => void } } = {};
// Wraps the real sign-in screen instead of replacing it, so the app behaves as usual while each
// render is recorded. The modules are required inside the factory because it can run before this
// file's own imports are ready.
jest.mock('@/screens/signin/SignInScreen', () => {
  const actual = jest.requireActual('@/screens/signin/SignInScreen');
  const { useUserContext, useUserDetails } = jest.requireActual('@/state/contexts');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Runs on each render, so the last entry of mockSeen is what the screen currently sees, and
    // the navigation kept is the latest one.
    SignInScreen: (props: { navigation?: { reset: (state: object) => void } }) => {
      mockSeen.push({ user: useUserContext().user, userDetails: useUserDetails().userDetails });
      mockSignIn.navigation = props.navigation;
      return createElement(actual.SignInScreen, props);
    },
  };
});

/**
 * Only the fields these tests need, hence the cast.
 */
const SETTINGS: UserDetails = { defaultPaymentMode: 'CASH', hash: 'settings-hash' } as UserDetails;
/** What a rider leaves on the phone: preferences, booking records, ride markers. */
const RIDER_KEYS = ['theme', 'user_details', 'trips_details', '_TripDetails_', '_Review_', '_time_', 'searchTime', 'Pickup', 'Reached', '-Notification-'];

let http: MockAdapter;
let toasts: jest.SpyInstance;

// The stored credentials, theme and settings must be in place before the app renders, since it
// starts from them. Fake timers let the tests step over the splash and the reconnection delays.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  http = new MockAdapter(backend);
  http.onPost(SYNC_PATH).reply(200, true);
  // Emptied in place, because the mocked screen holds this same array.
  mockSeen.length = 0;
  secureStore.seed({ username: 'userCredentials', password: JSON.stringify(RIDER) });
  storeUserPref('theme', { theme: 'dark' });
  storeUserDetails(SETTINGS);
});

/** The booking records and ride markers a ride leaves, written once the home has started (it would act on them). */
function seedRideRecords() {
  storeTripsDetails([{ trip_id: 'T0' } as never]);
  storeTripDetails({ trip_id: 'T1' } as never);
  storeReview({ trip_id: 'T0', reviewed: true });
  storeTime('T1', '2025-01-01T10:00:00.000Z');
  storeSearchTime(120);
  storeNoti('Pickup', 'T1');
  storeNoti('Reached', 'T1');
  storeNoti('-Notification-', 'n1');
}
// The query client is shared by the whole module, so its cache would otherwise carry over into the
// next test.
afterEach(() => {
  http.restore();
  queryClient.clear();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Lets promise chains that span several renders finish: each of the five turns settles pending
 * work and applies the state updates it caused. It does not advance the fake clock, so delays need
 * advanceTimersByTime as well.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Throws unless exactly one button has that name, so a press also proves that the button is on
 * screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const toastLines = () => toasts.mock.calls.map(([params]) => [params.type, params.text1, params.text2]);
/**
 * Keeps the order of RIDER_KEYS, so a result equal to RIDER_KEYS means that all ten records are
 * still there, and an empty one that none is.
 */
const leftKeys = () => RIDER_KEYS.filter((key) => kv.contains(key));

/** The stored rider past the splash, in a ride's state, on the account settings. */
async function openSettings() {
  // The order matters: the first flush lets the stored rider load, the two seconds take the app
  // past the splash, and only then is there a socket to open and a tab to press.
  render(<App />);
  await flush();
  await act(async () => jest.advanceTimersByTime(2000));
  await flush();
  const socket = FakeWebSocket.latest()!;
  act(() => void socket.open());
  fireEvent.press(screen.getByTestId('tab-Account'));
  await flush();
  press('Account Settings');
  await flush();
  expect(screen.getByTestId('account-settings-screen')).toBeTruthy();
  seedRideRecords();
  // The live state of the rider's last moments: cabs around them, a cached history.
  act(() => socket.deliver({ type: 'assignedCab', cabId: 'A', latitude: 25.6, longitude: 94.1 }));
  // Proves that there is a cab to lose; without it the later check for an empty list could pass
  // for no reason.
  expect(Object.keys(store.getState().nearbyCabs)).toEqual(['A']);
  queryClient.setQueryData(['trip_history', RIDER.accessToken], [{ trip_id: 'T0' }]);
  // The home's own hints (the location permission) are not this test's.
  toasts.mockClear();
}

/**
 * The full picture of an ended session: screens, context, stored record, rider keys, query cache,
 * cabs and socket. It demands that the record is gone, so the deletion test whose record cannot be
 * removed makes its own checks instead.
 */
function expectSignedOut() {
  expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  expect(screen.queryByTestId('app-screen')).toBeNull();
  expect(screen.queryByTestId('account-settings-screen')).toBeNull();
  expect(mockSeen.at(-1)).toEqual({ user: undefined, userDetails: undefined });
  expect(secureStore.peek()).toBeUndefined();
  expect(leftKeys()).toEqual([]);
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
  expect(store.getState().nearbyCabs).toEqual({});
  expect(FakeWebSocket.latest()!.readyState).toBe(FakeWebSocket.CLOSED);
}

/** Well past any reconnection delay nothing connects, and the back button cannot leave "SignIn". */
async function expectEndedForGood() {
  // Counts the sockets created so far. A reconnection would add an instance during the two minutes
  // that follow, even if it never opened.
  const opened = FakeWebSocket.instances.length;
  await act(async () => jest.advanceTimersByTime(120000));
  expect(FakeWebSocket.instances).toHaveLength(opened);
  act(() => void backHandler.press());
  await flush();
  expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  expect(screen.queryByTestId('account-settings-screen')).toBeNull();
  // The browser's back brings back the stack it remembers for the page before.
  act(() => mockSignIn.navigation!.reset({ index: 1, routes: [{ name: 'AppScreen' }, { name: 'AccountSettings' }] }));
  // The reset asked for the settings on top of the app's main screen; the sign-in screen must
  // still be the one shown.
  await flush();
  expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  expect(screen.queryByTestId('account-settings-screen')).toBeNull();
  expect(screen.queryByTestId('app-screen')).toBeNull();
}

describe('sign-out', () => {
  it('removes the record, then the rider and settings, then the preferences, then shows "SignIn"', async () => {
    await openSettings();
    // What each step finds done when it runs: the preferences go after the record and the rider.
    const seen: string[] = [];
    // Joins the session as one more participant that only notes what is left at each step. The
    // theme serves as the marker for the preferences, and the record for the credentials.
    const leave = joinSession({
      release: () => seen.push(`release: record ${secureStore.peek() ? 'kept' : 'gone'}, theme ${getUserPref('theme') ? 'kept' : 'gone'}`),
      showSignIn: () => seen.push(`sign-in: theme ${getUserPref('theme') ? 'kept' : 'gone'}, ${leftKeys().length} rider keys`),
    });
    press('Logout');
    expect(screen.getByText('Confirm Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to log out?')).toBeTruthy();
    press('Yes, Logout');
    await flush();
    // Leaves before the assertions, so that a failed one cannot keep this participant joined
    // during later tests.
    leave();

    expect(seen).toEqual(['release: record gone, theme kept', 'sign-in: theme gone, 0 rider keys']);
    expectSignedOut();
    expect(toastLines()).toEqual([]);
    await expectEndedForGood();
  });

  it('keeps everything, closes the question and says nothing when the record cannot be removed', async () => {
    await openSettings();
    // The logout asks signOut to keep the session when the reset fails. That call still resolves,
    // so the alert closes and the "Logout failed." toast, meant for a thrown error, does not
    // appear.
    secureStore.fail('resetGenericPassword');
    press('Logout');
    press('Yes, Logout');
    await flush();

    expect(screen.queryByText('Confirm Logout')).toBeNull();
    expect(screen.getByTestId('account-settings-screen')).toBeTruthy();
    expect(secureStore.peek()).toBeDefined();
    // Nothing may be half done: the stored keys, the cabs, the cached history and the open socket
    // must all survive together.
    expect(leftKeys()).toEqual(RIDER_KEYS);
    expect(Object.keys(store.getState().nearbyCabs)).toEqual(['A']);
    expect(queryClient.getQueryData(['trip_history', RIDER.accessToken])).toEqual([{ trip_id: 'T0' }]);
    expect(FakeWebSocket.latest()!.readyState).toBe(FakeWebSocket.OPEN);
    expect(toastLines()).toEqual([]);
  });

  it('"Cancel" closes the question and keeps the rider', async () => {
    await openSettings();
    press('Logout');
    press('Cancel');
    await flush();
    expect(screen.queryByText('Confirm Logout')).toBeNull();
    expect(secureStore.peek()).toBeDefined();
    expect(leftKeys()).toEqual(RIDER_KEYS);
  });

  it('ends the session once however often "Yes, Logout" is pressed', async () => {
    await openSettings();
    const reset = jest.spyOn(secureStore, 'resetGenericPassword');
    press('Logout');
    press('Yes, Logout');
    // The alert hides only after the sign-out has finished, so the button is still there for a
    // second press. The hook's loggingOut flag was set by the first press before it awaited
    // anything, and turns this one away.
    press('Yes, Logout');
    await flush();
    expect(reset).toHaveBeenCalledTimes(1);
    expectSignedOut();
  });
});

describe('account deletion', () => {
  it('sends the code request and the code, then ends the session even though the record resists twice', async () => {
    await openSettings();
    http.onPost(DELETE_ACCOUNT_PATH).reply(200, { sessionId: 'D1' });
    http.onPost(CONFIRM_DELETION_PATH).reply(200, { result: true });
    press('Delete Account');
    expect(screen.getByText('Delete account?')).toBeTruthy();
    press('Yes, Delete');
    await flush();
    expect(screen.getByTestId('confirm-deletion-screen')).toBeTruthy();
    expect(screen.queryByText('Delete account?')).toBeNull();

    // Makes each removal fail, unlike "once" in the next test.
    secureStore.fail('resetGenericPassword', 'always');
    const reset = jest.spyOn(secureStore, 'resetGenericPassword');
    fireEvent.changeText(screen.getByLabelText('OTP'), '123456');
    press('Confirm');
    await flush();

    // One try and one retry. After the second failure the session ends anyway, because the account
    // no longer exists, whereas a plain logout would keep the rider.
    expect(reset).toHaveBeenCalledTimes(2);
    // Looked up by path because the history also holds the other posts, such as the deletion
    // request. The sessionId "D1" from that request's answer must come back with the code.
    expect(JSON.parse(http.history.post.find((request) => request.url === CONFIRM_DELETION_PATH)!.data)).toEqual({ OTP: '123456', sessionId: 'D1' });
    expect(toastLines()).toEqual([['success', 'Account deleted succesfully', undefined]]);
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('confirm-deletion-screen')).toBeNull();
    expect(mockSeen.at(-1)).toEqual({ user: undefined, userDetails: undefined });
    expect(leftKeys()).toEqual([]);
    expect(store.getState().nearbyCabs).toEqual({});
    expect(FakeWebSocket.latest()!.readyState).toBe(FakeWebSocket.CLOSED);
    await expectEndedForGood();
  });

  it('a second try removes the record when the first fails', async () => {
    await openSettings();
    http.onPost(DELETE_ACCOUNT_PATH).reply(200, { sessionId: 'D1' });
    // An empty object, without result: true, is also accepted as a confirmation.
    http.onPost(CONFIRM_DELETION_PATH).reply(200, {});
    press('Delete Account');
    press('Yes, Delete');
    await flush();
    // The first removal fails and the retry succeeds, so the full signed-out check applies here,
    // including the stored record.
    secureStore.fail('resetGenericPassword', 'once');
    fireEvent.changeText(screen.getByLabelText('OTP'), '1');
    press('Confirm');
    await flush();
    expectSignedOut();
  });
});
