/*
 * Renders the whole App under fake timers and checks where start-up leads: how long the splash
 * stays, which route opens first, and how a render error is recovered from. Each test prepares the
 * fake secure store, renders, lets the credential read settle with flush, and only then moves the
 * clock. The profile sync and the home tab are stubs, while the sign-in screen is the real one
 * behind a switch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import axios from 'axios';
import { secureStore } from '@/test/fakes/secureStore';
import App from './App';

jest.mock('@/services/profileSync', () => ({ SyncWithServer: jest.fn(() => Promise.resolve()) }));
const { SyncWithServer } = jest.requireMock('@/services/profileSync') as { SyncWithServer: jest.Mock };
// The home tab's socket is not part of start-up.
jest.mock('@/screens/booking/HomeScreen', () => ({ HomeScreen: () => null }));

// The sign-in screen as itself, unless a test makes it throw while it renders.
const signIn = { throws: false };
jest.mock('@/screens/signin/SignInScreen', () => {
  const { SignInScreen } = jest.requireActual('@/screens/signin/SignInScreen');
  return {
    SignInScreen: (props: object) => {
      if (signIn.throws) throw new Error('Cannot read properties of null');
      return <SignInScreen {...props} />;
    },
  };
});

const rider = { name: 'Asha', id: 42, accessToken: 'tok', profile_hash: 'h' };

/**
 * Lets the promise callbacks of the credential read run without moving the fake clock. The splash
 * timer is set only after that read settles, so advancing time before this would find no timer to
 * fire.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('App start-up', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(axios, 'post').mockRejectedValue(new Error('offline'));
  });
  afterEach(() => jest.useRealTimers());

  // The provider sets the splash timer in a finally block, so a failing read ends the splash just
  // as an empty store does.
  it.each([
    ['a stored rider', () => secureStore.seed({ username: 'userCredentials', password: JSON.stringify(rider) }), 'app-screen'],
    ['nobody stored', () => undefined, 'sign-in-screen'],
    ['a failing read', () => secureStore.fail('getGenericPassword'), 'sign-in-screen'],
  ])('with %s the splash holds 2000 ms after the read, then the stack opens', async (_label, arrange, route) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    render(<App />);
    await flush();
    expect(screen.getByTestId('splash')).toBeTruthy();
    // 1999 ms and then 1 ms more pin the hold from both sides.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(await screen.findByTestId(route)).toBeTruthy();
  });

  it('starts the profile sync with the restored rider without waiting for it', async () => {
    // This sync never settles, so a start-up that awaited it would never leave the splash.
    SyncWithServer.mockImplementation(() => new Promise(() => {}));
    secureStore.seed({ username: 'userCredentials', password: JSON.stringify(rider) });
    render(<App />);
    await flush();
    expect(SyncWithServer).toHaveBeenCalledWith(rider, expect.any(Function));
    await act(async () => jest.advanceTimersByTime(2000));
    expect(await screen.findByTestId('app-screen')).toBeTruthy();
  });

  it('a route that throws outside any screen boundary is caught at the root, which mounts the stack again on "Try again"', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const reactError = jest.spyOn(console, 'error').mockImplementation(() => {});
    signIn.throws = true;
    render(<App />);
    await flush();
    await act(async () => jest.advanceTimersByTime(2000));
    await flush();
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Error showing app', 'Cannot read properties of null');
    expect(reactError).toHaveBeenCalled();
    // Cleared before the press, because the retry renders the sign-in screen again and it would
    // throw again.
    signIn.throws = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });
});
