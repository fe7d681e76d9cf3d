/*
 * Runs the home screen against a fake WebSocket and a fake clock, checking when connections open,
 * what they send, how they are kept alive or replaced, and what reaches the store. A test calls
 * `mount`, takes the newest connection from `latest`, plays the server on it with calls such as
 * `open`, `deliver` and `drop`, and moves time with `advance`. The `Controls` probe, rendered
 * beside the screen, publishes the contexts in the shared variable `controls`, through which
 * riders are signed in, replaced or signed out. A connection needed after its successor opens must
 * be kept in a variable first, because `latest` moves on.
 */
import { act } from '@testing-library/react-native';
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { config } from '@/config';
import { resetCredentials } from '@/services/credentials';
import { backend } from '@/services/http';
import { joinSession } from '@/services/session';
import { BANNER_PATH } from '@/services/backendFetches';
import { LAUNCH_PATH, TRENDING_PLACES_PATH } from '../home/requests';
import { useSendRequest, useUserContext, type SendRequestContextValue, type UserContextValue } from '@/state/contexts';
import { createAppStore } from '@/state/store';
import type { UserCredentials } from '@/state/types';
import { FakeWebSocket, installFakeWebSocket } from '@/test/fakes/socket';
import { renderWithProviders } from '@/test/renderWithProviders';
import { HomeScreen } from '../HomeScreen';

const RIDER: UserCredentials = { name: 'Asha', id: 42, accessToken: 'tok-42', ratings: 4.8 };
/**
 * Matched against whole frames, so it must stay character for character what `PING_MESSAGE` in
 * protocol.ts serialises to; otherwise `pings` counts nothing and the checks for zero pings pass
 * for the wrong reason.
 */
const PING = '{"type":"ping"}';

let restoreSocket: () => void;
/**
 * Overwritten on each render of `Controls`. Read it afresh after a change of rider, since a copy
 * taken earlier keeps the old context values.
 */
let controls: { user: UserContextValue; send: SendRequestContextValue };

function Controls() {
  controls = { user: useUserContext(), send: useSendRequest() };
  return null;
}

function BookingFlow() {
  return null;
}

// The home screen's own start-up requests get a quick refusal, not a trip to the network.
const api = new MockAdapter(backend);
/**
 * Covers requests made through the default axios instance. No handler is registered on it, so the
 * adapter answers them with a 404.
 */
const stores = new MockAdapter(axios);

/**
 * Mounts the home screen and lets its start-up work (requests, the first fix and the
 * notice of its refusal) finish, without moving the clock the connection runs on.
 */
async function mount(user: UserCredentials | null = RIDER) {
  // A fresh store per mount keeps cabs and ride status from leaking between tests, and returning
  // it lets a test read state even after the screen is unmounted.
  const store = createAppStore();
  const view = renderWithProviders(
    <>
      <HomeScreen />
      <Controls />
    </>,
    // A ride in progress sends the rider on to the booking flow, a route of the root stack.
    { user: user ?? undefined, store, routes: { TaxiCategory: BookingFlow } },
  );
  // Each await lets queued promise callbacks run one step further. Twenty turns is a limit, not a
  // signal of completion: a longer start-up promise chain would need more.
  await act(async () => {
    for (let n = 0; n < 20; n++) await Promise.resolve();
  });
  return { store, view };
}

const sockets = () => FakeWebSocket.instances;
const latest = () => FakeWebSocket.latest()!;
/**
 * Counts over the whole life of one connection, so expectations are running totals and not pings
 * since the last check.
 */
const pings = (socket: FakeWebSocket) => socket.sent.filter((frame) => frame === PING).length;
/**
 * Timers fire inside `act`, so the React updates they cause are flushed before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const setUser = (user: UserCredentials | undefined) => act(() => controls.user.setUser(user));

// Runs before the hooks of nested blocks. `api.reset()` clears both handlers and request history,
// which is why a block can register its own replies afterwards and count requests from zero.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  restoreSocket = installFakeWebSocket();
  api.reset();
  stores.reset();
});
afterEach(() => {
  restoreSocket();
  jest.useRealTimers();
});

describe('opening', () => {
  it('shows the home tab and opens one connection, held for the acknowledged requests', async () => {
    const { view } = await mount();
    expect(view.getByText('Hello, Asha')).toBeTruthy();
    expect(sockets()).toHaveLength(1);
    expect(latest().url).toBe(config.socketUrl);
    expect(controls.send.webSocket.current).toBe(latest());
  });

  // The frames are compared as strings, so key order matters as well as content. The second rider
  // has no id, and `userId` must be missing altogether, not sent as null.
  it.each([
    [RIDER, '{"userId":42,"type":"init","accessToken":"tok-42"}'],
    [{ name: 'No id', accessToken: 'tok-x' }, '{"type":"init","accessToken":"tok-x"}'],
  ])('sends init first once the connection is open', async (rider, init) => {
    await mount(rider);
    expect(latest().sent).toEqual([]);
    // `void` discards whatever `open` returns, because a synchronous `act` callback is expected to
    // return nothing.
    act(() => void latest().open());
    expect(latest().sent).toEqual([init]);
  });

  it('opens nothing without a rider, and opens once one signs in', async () => {
    await mount(null);
    advance(10000);
    expect(sockets()).toHaveLength(0);
    setUser(RIDER);
    expect(sockets()).toHaveLength(1);
  });

  it('routes server messages into the store and acknowledgements to waiting requests', async () => {
    const { store } = await mount();
    act(() => void latest().open());
    // No time has to pass here: the first position after a quiet period is applied at once, and
    // only later ones wait for the 600 ms window to end.
    act(() => latest().deliver({ type: 'assignedCab', cabId: 'A', latitude: 25.6, longitude: 94.1 }));
    expect(store.getState().nearbyCabs.A).toMatchObject({ latitude: 25.6 });

    // Not awaited yet: the promise settles only when the answer is delivered below, and that
    // answer must carry the message id read from the frame just sent.
    const request = controls.send.sendRequest({ type: 'fetchNearbyCabs' });
    const { messageId } = latest().lastFrame<{ messageId: string }>()!;
    act(() => latest().deliver({ type: 'ack', ack: true, messageId }));
    await expect(request).resolves.toEqual({ type: 'ack', ack: true, messageId });
  });
});

describe('keep-alive and reconnection', () => {
  it('pings every 30000 ms, closes 5000 ms after an unanswered ping, and reconnects 2000 ms after the close', async () => {
    await mount();
    const first = latest();
    act(() => void first.open());
    // Stops one millisecond short, so that the next step pins the ping to exactly 30000 ms. The
    // other waits in this test are checked the same way.
    advance(29999);
    expect(pings(first)).toBe(0);
    advance(1);
    expect(pings(first)).toBe(1);
    // Answers the first ping, which cancels its 5000 ms deadline. Without it the connection would
    // be closed at 35000 ms, before the second ping at 60000 ms.
    act(() => first.deliver({ type: 'pong' }));
    advance(30000);
    expect(pings(first)).toBe(2);
    expect(first.closeCalls).toHaveLength(0);

    // This ping goes unanswered.
    advance(4999);
    expect(first.readyState).toBe(FakeWebSocket.OPEN);
    // Now 65000 ms after opening: the second ping went out at 60000 and its 5000 ms have run out.
    // The replacement is due at 67000.
    advance(1);
    expect(first.closeCalls).toHaveLength(1);
    advance(1999);
    expect(sockets()).toHaveLength(1);
    advance(1);
    expect(sockets()).toHaveLength(2);

    const second = latest();
    expect(controls.send.webSocket.current).toBe(second);
    act(() => void second.open());
    expect(second.sent).toEqual(['{"userId":42,"type":"init","accessToken":"tok-42"}']);
    advance(30000);
    expect(pings(second)).toBe(1);
    // The old connection still has its two pings from before, so its interval ended with it while
    // the new one pings on its own schedule.
    expect(first.sent.filter((frame) => frame === PING)).toHaveLength(2);
  });

  it('gives up a connection whose pong is missed and reconnects 2000 ms later, though its close never comes', async () => {
    await mount();
    const first = latest();
    act(() => void first.open());
    // A half-open link: the close handshake never ends on its own.
    first.holdClose = true;
    // The ping falls at 30000 ms and its deadline at 35000. The 2000 ms wait must count from the
    // decision to close, since no close event comes while `holdClose` is set.
    advance(30000 + 5000);
    expect(first.closeCalls).toHaveLength(1);
    expect(first.readyState).toBe(FakeWebSocket.CLOSING);
    advance(1999);
    expect(sockets()).toHaveLength(1);
    advance(1);
    expect(sockets()).toHaveLength(2);
    const second = latest();
    expect(controls.send.webSocket.current).toBe(second);

    // The close event comes a minute late and schedules nothing more.
    act(() => void second.open());
    advance(20000);
    act(() => first.completeClose());
    // Takes the second connection to 30000 ms, its first ping. A reconnection wrongly scheduled by
    // the late close would have been due after 2000 ms, inside this step.
    advance(10000);
    expect(sockets()).toHaveLength(2);
    expect(pings(first)).toBe(1);
    expect(pings(second)).toBe(1);
    act(() => second.deliver({ type: 'pong' }));
    // Passes the 35000 ms mark, where the second connection would be closed if its pong had not
    // been counted.
    advance(10000);
    expect(sockets()).toHaveLength(2);
    expect(second.closeCalls).toHaveLength(0);
  });

  /** Refuses the latest connection for its token once it has opened. */
  const refuse = () => {
    act(() => void latest().open());
    act(() => latest().drop(4401, 'Unauthorized'));
  };

  // The wait is 2000 ms doubled for each refusal after the first: the fifth gives 2000 * 16 =
  // 32000, and the sixth would give 64000 but is capped at 60000.
  it.each([
    [1, 2000],
    [2, 4000],
    [3, 8000],
    [4, 16000],
    [5, 32000],
    [6, 60000],
    [7, 60000],
    [12, 60000],
  ])('%i refusals for the token in a row: the next try waits %i ms', async (refusals, wait) => {
    await mount();
    for (let refused = 1; refused < refusals; refused += 1) {
      refuse();
      // Equal to the longest wait, so it suffices for each round. The new connection is left
      // unopened for the rest of the time, and the count shows that it adds no further one.
      advance(60000);
      expect(sockets()).toHaveLength(refused + 1);
    }
    refuse();
    advance(wait - 1);
    expect(sockets()).toHaveLength(refusals);
    advance(1);
    expect(sockets()).toHaveLength(refusals + 1);
  });

  it('starts the back-off again once a connection is accepted; other closes still wait 2000 ms', async () => {
    await mount();
    refuse();
    advance(2000);
    refuse();
    advance(4000);
    // Not a refusal: the usual wait, and the refusals in a row still count.
    act(() => latest().drop(1006));
    advance(2000);
    expect(sockets()).toHaveLength(4);
    refuse();
    // The third refusal waits 8000 ms, not 2000: the 1006 close in between neither raised the
    // count nor cleared it.
    advance(7999);
    expect(sockets()).toHaveLength(4);
    advance(1);
    expect(sockets()).toHaveLength(5);

    // This one stays open through its first keep-alive round: the token was taken.
    act(() => void latest().open());
    // Reaches `ACCEPTED_AFTER_MS`, which equals the ping interval. The count starts again, so the
    // next refusal waits 2000 ms where a fourth in a row would wait 16000.
    advance(30000);
    act(() => latest().deliver({ type: 'pong' }));
    act(() => latest().drop(4401, 'Unauthorized'));
    advance(2000);
    expect(sockets()).toHaveLength(6);
  });

  it('reconnects 2000 ms after every close it did not ask for, without limit', async () => {
    await mount();
    for (let attempt = 1; attempt <= 6; attempt += 1) {
      act(() => void latest().open());
      // Even attempts report an error first and close in a separate step, as a real WebSocket
      // does. The pair must lead to one reconnection, not two.
      act(() => (attempt % 2 ? latest().drop() : latest().fail()));
      if (attempt % 2 === 0) act(() => latest().drop(1011));
      advance(2000);
      expect(sockets()).toHaveLength(attempt + 1);
    }
  });

  it('tries again 2000 ms later when the socket cannot even be made', async () => {
    const Platform = globalThis.WebSocket as unknown as typeof FakeWebSocket;
    let refuse = true;
    // A constructor that returns an object makes `new` yield that object, so after the first throw
    // callers get an ordinary fake socket, recorded in `instances`.
    (globalThis as { WebSocket: unknown }).WebSocket = function (url: string) {
      if (refuse) {
        refuse = false;
        throw new Error('blocked');
      }
      return new Platform(url);
    };
    await mount();
    expect(sockets()).toHaveLength(0);
    advance(2000);
    expect(sockets()).toHaveLength(1);
  });

  it('reconnects a connection that closes before it ever opened', async () => {
    await mount();
    act(() => latest().drop());
    advance(2000);
    expect(sockets()).toHaveLength(2);
  });
});

describe('a connection refused for its token while signed in', () => {
  let leave: () => void;
  beforeEach(() => {
    // Registered after the outer hook has reset the adapter, so these replies survive for the
    // tests of this block.
    api.onGet(BANNER_PATH).reply(200, {});
    api.onGet(TRENDING_PLACES_PATH).reply(200, { result: [] });
    // The root holds the rider: its token is the one a 401 ends the session for.
    leave = joinSession({
      // Looked up when called, because `controls` changes with each render and is not yet filled
      // by this test's mount when the session is joined.
      currentToken: () => controls.user.user?.accessToken,
      release: () => controls.user.setUser(undefined),
    });
  });
  afterEach(() => {
    leave();
  });
  const launches = () => api.history.get.filter((request) => request.url === LAUNCH_PATH);
  // Alternates timers that are already due with promise callbacks. Advancing by 0 leaves the clock
  // where it is, so the reconnection waits measured afterwards stay exact.
  const settle = async () => {
    for (let turn = 0; turn < 5; turn += 1) {
      await act(async () => {
        jest.advanceTimersByTime(0);
        await Promise.resolve();
      });
    }
  };
  const refuse = () => {
    act(() => void latest().open());
    act(() => latest().drop(4401, 'Unauthorized'));
  };

  it('asks the backend once with the token; a 401 ends the session and nothing reconnects', async () => {
    // The single 200 is used up by the start-up request, so the request made after the refusal is
    // the one that meets the 401.
    api.onGet(LAUNCH_PATH).replyOnce(200, { userRatings: 4.8, isSearching: false }).onGet(LAUNCH_PATH).reply(401, {});
    await mount();
    await settle();
    expect(launches()).toHaveLength(1);
    refuse();
    await settle();
    expect(launches()).toHaveLength(2);
    expect(launches()[1].headers?.Authorization).toBe('Bearer tok-42');
    await settle();
    expect(controls.user.user).toBeUndefined();
    const opened = sockets().length;
    // Twice the longest back-off, so a reconnection left scheduled would show up in the count.
    advance(120_000);
    expect(sockets()).toHaveLength(opened);
  });

  it('an accepted token keeps the back-off, and the refusals in a row are not asked about again', async () => {
    api.onGet(LAUNCH_PATH).reply(200, { userRatings: 4.8, isSearching: false });
    await mount();
    await settle();
    refuse();
    await settle();
    // One launch request from start-up and one caused by the refusal. The total must still be 2
    // after two more refusals.
    expect(launches()).toHaveLength(2);
    expect(controls.user.user).toEqual(RIDER);
    advance(2000);
    refuse();
    // The second refusal in a row waits 4000 ms: a token the backend accepts does not reset the
    // count.
    advance(3999);
    expect(sockets()).toHaveLength(2);
    advance(1);
    expect(sockets()).toHaveLength(3);
    refuse();
    await settle();
    expect(launches()).toHaveLength(2);
  });
});

describe('closing for good', () => {
  it('closes the connection of a replaced record and opens one for the new record', async () => {
    await mount();
    const first = latest();
    act(() => void first.open());
    // Same id and token, but a new object. That is enough to replace the connection, and at once,
    // without the 2000 ms wait.
    setUser({ ...RIDER, ratings: 4.9 });
    expect(first.closeCalls).toHaveLength(1);
    expect(sockets()).toHaveLength(2);
    expect(controls.send.webSocket.current).toBe(latest());
    // Long enough for a reconnection after the old connection's close to appear; a deliberate
    // close must not schedule one.
    advance(60000);
    expect(sockets()).toHaveLength(2);
  });

  it.each([
    ['sign-out', () => setUser(undefined)],
    ['the home screen unmounting', (view: Awaited<ReturnType<typeof mount>>['view']) => act(() => view.unmount())],
  ])('closes on %s and never reconnects', async (_title, leave) => {
    const { view } = await mount();
    act(() => void latest().open());
    leave(view);
    expect(latest().closeCalls).toHaveLength(1);
    expect(latest().readyState).toBe(FakeWebSocket.CLOSED);
    advance(120000);
    expect(sockets()).toHaveLength(1);
    expect(pings(latest())).toBe(0);
  });

  it('stops a pending reconnection when the rider signs out', async () => {
    await mount();
    act(() => void latest().open());
    act(() => latest().drop());
    setUser(undefined);
    advance(10000);
    expect(sockets()).toHaveLength(1);
  });

  it('keeps the live connection’s keep-alive running when a replaced one finishes closing late', async () => {
    await mount();
    const old = latest();
    act(() => void old.open());
    old.holdClose = true;
    setUser({ ...RIDER, ratings: 4.9 });
    const live = latest();
    act(() => void live.open());
    // The old connection's close event arrives only now, after the new one has opened.
    act(() => old.completeClose());
    // If the late close stopped the keep-alive of whichever connection is current, this ping would
    // be missing. The unanswered ping then closes the live connection at 35000 ms, and its
    // replacement opens at 37000.
    advance(30000);
    expect(pings(live)).toBe(1);
    expect(pings(old)).toBe(0);
    advance(5000);
    expect(live.closeCalls).toHaveLength(1);
    advance(2000);
    expect(sockets()).toHaveLength(3);
  });
});

describe('search timers and live state across records', () => {
  it('lets the driverFound timer run through a new record of the same rider; sign-out resets the live state', async () => {
    const { store } = await mount();
    act(() => void latest().open());
    act(() => latest().deliver({ type: 'driverFound', messageId: 'm1' }));
    setUser({ ...RIDER, ratings: 4.9 });
    // The flag falls 50000 ms after the message, although the connection that delivered it was
    // replaced right away.
    advance(50000);
    expect(store.getState().cabSearching.driverFound).toBe(false);

    act(() => void latest().open());
    act(() => latest().deliver({ type: 'driverFound', messageId: 'm2' }));
    act(() => latest().deliver({ type: 'updatedCab', cabId: 'A', latitude: 1 }));
    // Cab A opened the throttle window, so B waits for its end. Signing out must drop this waiting
    // position, or B would appear in the store 600 ms later.
    act(() => latest().deliver({ type: 'updatedCab', cabId: 'B', latitude: 1 }));
    act(() => latest().deliver({ type: 'ride_status', messageId: 'm3', userRideStatus: { action: 'Pickup', inRide: true, trip_id: 'T' } }));
    setUser(undefined);
    expect(store.getState()).toEqual(createAppStore().getState());
    // Outlasts both the 600 ms throttle window and the 50000 ms driverFound timer, so anything
    // that survived the sign-out would have fired by now.
    advance(60000);
    expect(store.getState().cabSearching.driverFound).toBe(false);
    expect(Object.keys(store.getState().nearbyCabs)).toEqual([]);
  });

  it('resets the live state when a sign-out takes the screen away before it sees the rider go', async () => {
    const { store, view } = await mount();
    act(() => void latest().open());
    act(() => latest().deliver({ type: 'assignedCab', cabId: 'A', latitude: 1 }));
    // The rider is not removed through `setUser` here, so clearing the cabs cannot depend on the
    // screen rendering once more without a rider.
    await resetCredentials();
    act(() => view.unmount());
    expect(store.getState().nearbyCabs).toEqual({});
  });

  it('keeps the live state when the screen goes away while the rider stays signed in', async () => {
    const { store, view } = await mount();
    act(() => void latest().open());
    act(() => latest().deliver({ type: 'assignedCab', cabId: 'A', latitude: 1 }));
    act(() => view.unmount());
    expect(Object.keys(store.getState().nearbyCabs)).toEqual(['A']);
  });

  it.each([
    ['a replaced', () => setUser({ ...RIDER, ratings: 4.9 })],
    ['an ended', () => setUser(undefined)],
  ])('lets nothing that arrives on %s socket during its close handshake reach the store', async (_title, leave) => {
    const { store } = await mount();
    const old = latest();
    act(() => void old.open());
    old.holdClose = true;
    leave();
    // Taken after leaving, since a sign-out itself resets the state. The later `toBe` checks
    // compare identity, so even an update that rebuilt equal contents would fail them.
    const before = store.getState();
    act(() => old.deliver({ type: 'assignedCab', cabId: 'late', latitude: 1 }));
    act(() => old.deliver({ type: 'driverFound', messageId: 'm' }));
    expect(store.getState()).toBe(before);
    expect(old.dropped).toEqual([]);
    act(() => old.completeClose());
    advance(10000);
    expect(store.getState()).toBe(before);
  });
});
