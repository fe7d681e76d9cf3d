/*
 * Runs the whole app against a mocked backend, a fake secure store and fake sockets to check when
 * a rider's session ends and what is gone afterwards. Each test begins with a stored rider, a
 * theme preference and a trip record, and `start` brings the app past the splash. The session is
 * then ended by a 401 for the rider's token or by calling `signOut`, and the screen, the stores
 * and the socket are inspected. Timers are fake, so pending promises must be let through with
 * `flush` before the results are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import App from '@/app/App';
import { store } from '@/state/store';
import type { UserCredentials, UserDetails } from '@/state/types';
import { secureStore } from '@/test/fakes/secureStore';
import { FakeWebSocket } from '@/test/fakes/socket';
import { tripCoordinatesPath } from './backendFetches';
import { backend, bearer } from './http';
import { getTripDetails, getUserPref, storeTripDetails, storeUserPref } from './localStore';
import { SYNC_PATH } from './profileSync';
import { signOut } from './session';

// What the sign-in screen sees of the rider once it shows.
const mockSeen: { user?: UserCredentials; userDetails?: UserDetails }[] = [];
// Jest hoists this call and lets the factory refer to an outer variable only when its name begins
// with "mock", as `mockSeen` does. The wrapper notes the contexts at each render and then draws
// the real screen, so the last entry is what the screen saw last.
jest.mock('@/screens/signin/SignInScreen', () => {
  const actual = jest.requireActual('@/screens/signin/SignInScreen');
  const { useUserContext, useUserDetails } = jest.requireActual('@/state/contexts');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    SignInScreen: (props: object) => {
      mockSeen.push({ user: useUserContext().user, userDetails: useUserDetails().userDetails });
      return createElement(actual.SignInScreen, props);
    },
  };
});

const RIDER: UserCredentials = { name: 'Asha', contact: '9876543210', id: 42, accessToken: 'tok-42', ratings: 4.8, profile_hash: 'h' };
const TRIP_PATH = tripCoordinatesPath('T1');

let http: MockAdapter;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  http = new MockAdapter(backend);
  mockSeen.length = 0;
  // Seeded before the app renders, because the start reads the rider from here.
  secureStore.seed({ username: 'userCredentials', password: JSON.stringify(RIDER) });
  storeUserPref('theme', { theme: 'dark' });
  storeTripDetails({ trip_id: 'T0' } as never);
});
afterEach(() => {
  http.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Each turn lets waiting promise steps run inside `act`, so state changes are applied. Several
 * turns are needed as one awaited step sets off the next.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/** Starts the app with the stored rider, past the splash; `sync` is the start-up sync's answer. */
async function start(sync: [number, unknown]) {
  http.onPost(SYNC_PATH).reply(...sync);
  render(<App />);
  await flush();
  // Moves the fake clock past the splash; the second `flush` then settles what that started.
  await act(async () => jest.advanceTimersByTime(2000));
  await flush();
}

/** A request made for a rider with `token` that the backend refuses. */
async function refusedRequest(headers: Record<string, string>) {
  http.onGet(TRIP_PATH).reply(401, { message: 'Unauthorized' });
  await act(async () => {
    // The caller still gets its 401: ending the session does not swallow the error. The sign-out
    // is started without being awaited, so the `flush` after it is needed.
    await expect(backend.get(TRIP_PATH, { headers })).rejects.toMatchObject({ response: { status: 401 } });
  });
  await flush();
}

function expectSignedOut() {
  expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  expect(screen.queryByTestId('app-screen')).toBeNull();
  expect(secureStore.peek()).toBeUndefined();
  // `mockSeen` must not be empty here: with no render noted, `at(-1)` would be undefined and the
  // comparison would fail.
  expect(mockSeen.at(-1)).toEqual({ user: undefined, userDetails: undefined });
  expect(getUserPref('theme')).toBeUndefined();
  expect(getTripDetails()).toBeUndefined();
}

describe('a 401 for the rider’s token ends the session', () => {
  it('from the start-up sync: "SignIn" opens after the splash and no connection is ever made', async () => {
    await start([401, { message: 'Unauthorized' }]);
    expectSignedOut();
    // Two minutes of fake time give a delayed connection attempt the chance to show itself.
    await act(async () => jest.advanceTimersByTime(120000));
    expect(FakeWebSocket.instances).toHaveLength(0);
  });

  it.each([
    ['removed', () => undefined],
    ['that cannot be removed', () => secureStore.fail('resetGenericPassword', 'always')],
  ])('from a later rider request, the stored record %s: the connection closes for good', async (_title, arrange) => {
    await start([200, true]);
    expect(screen.getByTestId('app-screen')).toBeTruthy();
    const socket = FakeWebSocket.latest()!;
    act(() => void socket.open());
    // Puts a cab in the live store, so that its emptiness after the refusal proves something.
    act(() => socket.deliver({ type: 'assignedCab', cabId: 'A', latitude: 25.6, longitude: 94.1 }));
    expect(Object.keys(store.getState().nearbyCabs)).toEqual(['A']);
    // Runs only after the start. In the second row each removal fails, yet `signOut` goes on,
    // because without `keepSessionOnResetFailure` it calls `endCredentialsSession` and releases
    // the rest.
    arrange();

    await refusedRequest(bearer('tok-42'));

    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    expect(screen.queryByTestId('app-screen')).toBeNull();
    expect(mockSeen.at(-1)).toEqual({ user: undefined, userDetails: undefined });
    expect(getUserPref('theme')).toBeUndefined();
    expect(socket.readyState).toBe(FakeWebSocket.CLOSED);
    expect(store.getState().nearbyCabs).toEqual({});
    await act(async () => jest.advanceTimersByTime(120000));
    // Still the one socket from the start: the closed connection was not opened again.
    expect(FakeWebSocket.instances).toHaveLength(1);
  });

  it('shows "SignIn" with the stored record gone, once, when several requests are refused together', async () => {
    await start([200, true]);
    const reset = jest.spyOn(secureStore, 'resetGenericPassword');
    http.onGet(TRIP_PATH).reply(401, {});
    await act(async () => {
      // The first refusal sets `ending`; a later one either joins that run or finds that the token
      // is no longer the rider's. Either way the record is removed once.
      const refused = [1, 2, 3].map(() => backend.get(TRIP_PATH, { headers: bearer('tok-42') }).catch(() => undefined));
      await Promise.all(refused);
    });
    await flush();
    expectSignedOut();
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('changes nothing', () => {
  it.each([
    ['another token', bearer('tok-old')],
    ['no token', {}],
  ])('for a 401 to a request with %s', async (_title, headers) => {
    await start([200, true]);
    const socket = FakeWebSocket.latest()!;
    act(() => void socket.open());
    // `isRiderToken` compares with "tok-42", so "tok-old" or no token at all stops before
    // `signOut`.
    await refusedRequest(headers);
    expect(screen.getByTestId('app-screen')).toBeTruthy();
    expect(secureStore.peek()).toBeDefined();
    expect(socket.readyState).toBe(FakeWebSocket.OPEN);
    expect(getUserPref('theme')).toEqual({ theme: 'dark' });
  });

  it('for a 401 to the ended rider’s token after the sign-out', async () => {
    await start([200, true]);
    await refusedRequest(bearer('tok-42'));
    // Spied after the first sign-out, so its removal is not counted.
    const reset = jest.spyOn(secureStore, 'resetGenericPassword');
    // A second end would run `clearUserPrefs` and wipe this new value.
    storeUserPref('theme', { theme: 'light' });
    await refusedRequest(bearer('tok-42'));
    expect(reset).not.toHaveBeenCalled();
    expect(getUserPref('theme')).toEqual({ theme: 'light' });
  });
});

describe('the rider’s own sign-out', () => {
  it('keeps the rider signed in when the stored record cannot be removed', async () => {
    await start([200, true]);
    // Fails one removal only: the first `signOut` below yields false before anything is released,
    // and the second one succeeds.
    secureStore.fail('resetGenericPassword');
    let ended: boolean | undefined;
    await act(async () => {
      ended = await signOut({ keepSessionOnResetFailure: true });
    });
    expect(ended).toBe(false);
    expect(screen.getByTestId('app-screen')).toBeTruthy();
    expect(FakeWebSocket.latest()!.closeCalls).toHaveLength(0);
    expect(getUserPref('theme')).toEqual({ theme: 'dark' });

    await act(async () => {
      ended = await signOut({ keepSessionOnResetFailure: true });
    });
    await flush();
    expect(ended).toBe(true);
    expectSignedOut();
  });
});

describe('an end that must happen', () => {
  it('does not settle for a sign-out under way that kept the session', async () => {
    await start([200, true]);
    secureStore.fail('resetGenericPassword');
    let kept: boolean | undefined;
    let ended: boolean | undefined;
    await act(async () => {
      // This call starts first and uses up the single failure, so it keeps the session and yields
      // false. The second call waits for it, sees false and starts a run of its own, which removes
      // the record and yields true.
      const own = signOut({ keepSessionOnResetFailure: true }).then((result) => (kept = result));
      const deletion = signOut({ resetTries: 2 }).then((result) => (ended = result));
      await Promise.all([own, deletion]);
    });
    await flush();
    expect(kept).toBe(false);
    expect(ended).toBe(true);
    expectSignedOut();
  });
});
