/*
 * Drives a message handler through raw frames and checks what it does to a real store, to the
 * socket it answers on and to the callbacks it is given. A setup helper builds a new store, open
 * fake socket and handler for a test, and records the actions the handler dispatches. Time is
 * faked, so throttle windows and search delays are stepped to the exact millisecond. Cab frames
 * and acknowledgements come first, then ride status, the driver search and finally malformed
 * input, where an unchanged store is checked by object identity.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { ServerToClintTypeChange } from '@/services/bookingUtils';
import { deleteSearchTime, hasSearchTime, storeSearchTime } from '@/services/localStore';
import { createAppStore, resetCabsLocation, type RootState } from '@/state/store';
import { FakeWebSocket } from '@/test/fakes/socket';
import { createMessageHandler } from './messageHandler';
import type { SocketLike } from './protocol';

/**
 * Expected inside a complete serialized frame that is compared as one string, so spelling, spacing
 * and the final plus sign all count.
 */
const ACK_TEXT = 'im sending this message back as i confirm that i recieve the message from the server+';

/**
 * Tests share nothing through this helper except what lives outside it, such as the stored search
 * time. State passed in `preloaded` replaces whole slices; slices left out start at their
 * defaults.
 */
function setup(preloaded?: Partial<RootState>) {
  const store = createAppStore(preloaded);
  const actions: UnknownAction[] = [];
  const socket = new FakeWebSocket().open();
  const resolver = jest.fn();
  const onPong = jest.fn();
  const handler = createMessageHandler({
    store: {
      getState: store.getState,
      dispatch: ((action: UnknownAction) => {
        // Only actions that pass through this wrapper are recorded. A test that dispatches on
        // `store` directly, as the reset tests do, changes the state without adding to `actions`;
        // the handler can notice it only through `subscribe`.
        actions.push(action);
        return store.dispatch(action);
      }) as typeof store.dispatch,
      subscribe: store.subscribe,
    },
    resolver,
    onPong,
    hasSearchTime,
    deleteSearchTime,
    toRideStatus: ServerToClintTypeChange,
  });
  // Text goes through untouched, which lets a test deliver broken JSON; anything else is
  // serialized first. Fields set to undefined vanish on the way, as they do in any JSON frame.
  const deliver = (message: unknown) =>
    handler.handleMessage(typeof message === 'string' ? message : JSON.stringify(message), socket as unknown as SocketLike);
  // Sorted because integer-like keys such as "501" come before other keys in an object, whatever
  // the order of insertion.
  const cabs = () => Object.keys(store.getState().nearbyCabs).sort();
  const types = () => actions.map((action) => action.type);
  return { store, socket, resolver, onPong, handler, deliver, cabs, types };
}

/**
 * A different latitude marks a second position of the same cab, so two frames with one id are not
 * identical.
 */
const cab = (type: string, cabId: string, latitude = 25.67) => ({ type, cabId, latitude, longitude: 94.1, bearing: 90, medium_type: 'Zelvo Car' });

beforeEach(() => {
  // Has to run before a test builds its handler and delivers frames, so that the timers they start
  // are the fake ones.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('cab messages', () => {
  // The window opens with A at 0 ms. B arrives at 200 and C at 400, both inside it; C takes the
  // one waiting place from B and is applied at 600.
  it('applies A at once and C at the end of the window, never B', () => {
    const { deliver, cabs, store } = setup();
    deliver(cab('updatedCab', 'A'));
    expect(cabs()).toEqual(['A']);
    expect(store.getState().nearbyCabs.A).toEqual(cab('updatedCab', 'A'));
    jest.advanceTimersByTime(200);
    deliver(cab('updatedCab', 'B'));
    jest.advanceTimersByTime(200);
    deliver(cab('updatedCab', 'C'));
    expect(cabs()).toEqual(['A']);
    jest.advanceTimersByTime(200);
    expect(cabs()).toEqual(['A', 'C']);
    // Long after the window, B must still be missing: it was replaced, not queued.
    jest.advanceTimersByTime(5000);
    expect(cabs()).toEqual(['A', 'C']);
  });

  it('throttles each kind on its own: an assignment and an update within 600 ms both apply at once', () => {
    const { deliver, cabs } = setup();
    deliver(cab('assignedCab', 'A'));
    jest.advanceTimersByTime(100);
    deliver(cab('updatedCab', 'B'));
    expect(cabs()).toEqual(['A', 'B']);
  });

  // Z and W are each the first of their kind, so they apply at once, while X waits in both
  // windows. Removing X has to clear it from the table and from both waiting places, or it would
  // return at 600 ms.
  it('applies every removal at once, and a position from before it does not bring the cab back', () => {
    const { deliver, cabs, store } = setup({
      nearbyCabs: { X: { cabId: 'X', latitude: 1 }, Y: { cabId: 'Y', latitude: 1 }, Z: { cabId: 'Z', latitude: 1 } },
    });
    deliver(cab('updatedCab', 'Z'));
    deliver(cab('updatedCab', 'X')); // waits for the window's end
    deliver(cab('assignedCab', 'W'));
    deliver(cab('assignedCab', 'X')); // waits as well
    deliver({ type: 'removedCab', cabId: 'X' });
    deliver({ type: 'removedCab', cabId: 'Y' });
    expect(cabs()).toEqual(['W', 'Z']);
    jest.advanceTimersByTime(600);
    expect(cabs()).toEqual(['W', 'Z']);

    // A position sent after the removal is news: the cab is back.
    deliver(cab('updatedCab', 'X'));
    expect(cabs()).toEqual(['W', 'X', 'Z']);
    // Removing an unknown cab must give back the very same state object, so subscribers that
    // compare references see no change.
    const before = store.getState();
    deliver({ type: 'removedCab', cabId: 'nobody' });
    expect(store.getState()).toBe(before);
  });

  // B is waiting when the odd ids arrive. Since a window holds only the latest position, B shows
  // up at 600 ms only if those frames are refused before they reach the throttle.
  it.each(['__proto__', 'constructor', 'prototype'])('lets frames for cab id "%s" change nothing, even the last of a window', (cabId) => {
    const { deliver, cabs, store } = setup();
    deliver(cab('updatedCab', 'A'));
    deliver(cab('updatedCab', 'B'));
    deliver(cab('updatedCab', cabId));
    deliver(cab('assignedCab', cabId));
    deliver({ type: 'removedCab', cabId });
    jest.advanceTimersByTime(600);
    expect(cabs()).toEqual(['A', 'B']);
    // Object.keys would not reveal a write to a prototype, so the table's own prototype and that
    // of plain objects are checked separately.
    expect(Object.getPrototypeOf(store.getState().nearbyCabs)).toBeNull();
    expect(({} as Record<string, unknown>).latitude).toBeUndefined();
  });

  // The update window runs from 0 to 600 ms and the assignment window from 300 to 900. The reset
  // comes at 590, 10 ms before the first would end, so both still hold a position that could
  // refill the emptied table.
  it('drops positions still waiting in a window when the cabs are emptied from outside, by any path', () => {
    const { deliver, cabs, store } = setup();
    deliver(cab('updatedCab', 'CAB8'));
    jest.advanceTimersByTime(300);
    deliver(cab('updatedCab', 'CAB8', 25.68)); // waits for the window's end
    deliver(cab('assignedCab', 'CAB9'));
    deliver(cab('assignedCab', 'CAB9', 25.69)); // waits as well
    // The class selection stops the feed 300 ms later and empties the table itself.
    jest.advanceTimersByTime(290);
    store.dispatch(resetCabsLocation());
    expect(cabs()).toEqual([]);
    jest.advanceTimersByTime(5000);
    expect(cabs()).toEqual([]);

    // The next position is news again: the cab of the ride shows.
    deliver(cab('updatedCab', '501'));
    expect(cabs()).toEqual(['501']);
  });

  // The second reset takes the table from empty to empty. Watching only for a filled table
  // becoming empty would miss it, and the position delivered at 200 ms would appear at 600.
  it('drops a waiting position when a table already emptied is emptied again', () => {
    const { deliver, cabs, store } = setup();
    deliver(cab('updatedCab', 'CAB8'));
    jest.advanceTimersByTime(100);
    store.dispatch(resetCabsLocation());
    jest.advanceTimersByTime(100);
    deliver(cab('updatedCab', 'CAB8', 25.68)); // waits for the window's end
    jest.advanceTimersByTime(100);
    store.dispatch(resetCabsLocation());
    jest.advanceTimersByTime(1000);
    expect(cabs()).toEqual([]);
  });

  // A table emptied by a removal must not be taken for a reset: only positions of the removed cab
  // are dropped, and B still applies at the end of its window.
  it('keeps a waiting position of another cab when the last cab in the table is removed', () => {
    const { deliver, cabs } = setup();
    deliver(cab('updatedCab', 'A'));
    deliver(cab('updatedCab', 'B')); // waits for the window's end
    deliver({ type: 'removedCab', cabId: 'A' });
    expect(cabs()).toEqual([]);
    jest.advanceTimersByTime(600);
    expect(cabs()).toEqual(['B']);
  });

  it('matches removals with numeric and text cab ids alike', () => {
    const { deliver, cabs } = setup();
    deliver({ type: 'assignedCab', cabId: 7, latitude: 1 });
    deliver({ type: 'removedCab', cabId: '7' });
    expect(cabs()).toEqual([]);
  });
});

describe('acknowledgements', () => {
  it.each(['Payment', 'initial', 'ride_status'])('answers "%s" with the full acknowledgement', (type) => {
    const { deliver, socket } = setup();
    deliver({ type, requestId: 'r-1', messageId: 'm-1' });
    expect(socket.sent).toEqual([
      `{"type":"clientAck","requestId":"r-1","status":"accept","details":{"message":"${ACK_TEXT}"},"messageId":"m-1"}`,
    ]);
  });

  it.each(['driverFound', 'noCabs', 'trip_cancellation'])('answers "%s" with the short acknowledgement at once', (type) => {
    const { deliver, socket } = setup();
    deliver({ type, messageId: 'm-9' });
    expect(socket.sent).toEqual(['{"type":"clientAck","messageId":"m-9"}']);
  });

  // The resolver depends on the `ack` flag, not on the type: a driverFound frame with the flag
  // both updates the search state and reaches the resolver.
  it('hands acknowledgements of the app’s requests to the resolver, whatever their type, after the type step', () => {
    const { deliver, socket, resolver, store, types } = setup();
    const ack = { type: 'ack', ack: true, messageId: 'req-1' };
    const before = store.getState();
    deliver(ack);
    expect(resolver).toHaveBeenCalledWith(ack);
    expect(socket.sent).toEqual([]);
    expect(store.getState()).toBe(before);

    deliver({ type: 'driverFound', ack: true, messageId: 'req-2' });
    expect(types()).toEqual(['cabSearching/setCabSearching']);
    expect(resolver).toHaveBeenLastCalledWith({ type: 'driverFound', ack: true, messageId: 'req-2' });
    // The flag must be the boolean true; the text "true" leaves the call count at 2.
    deliver({ type: 'ack', ack: 'true', messageId: 'req-3' });
    expect(resolver).toHaveBeenCalledTimes(2);
  });

  // The socket is handed on because keep-alive timers are kept per socket: a pong on a replaced
  // connection must not end the wait of the live one.
  it('passes a pong to the keep-alive of the socket it came on and sends nothing', () => {
    const { deliver, socket, onPong } = setup();
    deliver({ type: 'pong' });
    expect(onPong).toHaveBeenCalledWith(socket);
    expect(socket.sent).toEqual([]);
  });

  // The socket closes after the handler was built, so whether it is open has to be judged when the
  // answer is due.
  it('answers nothing on a socket that has closed', () => {
    const { deliver, socket } = setup();
    socket.drop();
    deliver({ type: 'driverFound', messageId: 'm-1' });
    expect(socket.sent).toEqual([]);
    expect(socket.dropped).toEqual([]);
  });
});

describe('userRideStatus', () => {
  const status = (userRideStatus: unknown, type = 'ride_status') => ({ type, messageId: 'm', userRideStatus });
  // `as const` keeps the action a literal type; widened to string it would not fit the preloaded
  // state.
  const dropping = { rideStatus: { inRide: true, trip_id: 'T', action: 'Dropping' as const } };

  // The action decides whether anything is written. With "Dropping" stored, another "Dropping" is
  // ignored even though it brings inRide false and trip "U", while "Payment" overwrites all three
  // fields, including those it lacks. A false action goes back to "none".
  it.each([
    ['false while "none" changes nothing', undefined, { action: false }, { inRide: false, trip_id: '', action: 'none' }],
    ['false while "Dropping" resets', dropping, { action: false }, { inRide: false, trip_id: '', action: 'none' }],
    ['a new action writes all three fields', undefined, { action: 'Pickup', inRide: true, trip_id: 'T' }, { inRide: true, trip_id: 'T', action: 'Pickup' }],
    ['a field left out becomes empty', dropping, { action: 'Payment' }, { inRide: undefined, trip_id: undefined, action: 'Payment' }],
    ['the same action changes nothing', dropping, { action: 'Dropping', inRide: false, trip_id: 'U' }, dropping.rideStatus],
    ['an empty action changes nothing', dropping, { action: '', inRide: false }, dropping.rideStatus],
  ])('%s', (_title, preloaded, userRideStatus, expected) => {
    const { deliver, store } = setup(preloaded);
    const before = store.getState().rideStatus;
    deliver(status(userRideStatus));
    expect(store.getState().rideStatus).toEqual(expected);
    // Identity is checked only where the expected value is the preloaded object itself; the other
    // rows compare by content.
    if (expected === before) expect(store.getState().rideStatus).toBe(before);
  });

  it('writes a second "Reached" no more, but empties the nearby cabs both times', () => {
    const { deliver, cabs, types } = setup();
    const reached = status({ action: 'Reached', inRide: true, trip_id: 'T' });
    deliver(cab('assignedCab', 'A'));
    deliver(reached);
    expect(cabs()).toEqual([]);
    jest.advanceTimersByTime(600);
    // Puts a cab back, so the second "Reached" has something to empty although its ride status is
    // no longer written.
    deliver(cab('updatedCab', 'B'));
    deliver(reached);
    expect(cabs()).toEqual([]);
    expect(types().filter((type) => type === 'rideStatus/setRideStatus')).toHaveLength(1);
    expect(types().filter((type) => type === 'nearbyCabs/resetCabsLocation')).toHaveLength(2);
  });

  it.each(['Completed', 'Payment'])('empties the nearby cabs on "%s", dropping positions waiting in a window', (action) => {
    const { deliver, cabs } = setup();
    deliver(cab('updatedCab', 'A'));
    deliver(cab('updatedCab', 'B'));
    deliver(status({ action, inRide: false, trip_id: 'T' }));
    jest.advanceTimersByTime(600);
    expect(cabs()).toEqual([]);
  });

  // The order matters: the store already holds "Pickup", and a repeated action is ignored. Only
  // because "Cancelled" is written first does the following "Pickup" count as new and bring in
  // trip "T2".
  it('takes "Cancelled" from a driver’s cancellation, then the "Pickup" it carries', () => {
    const { deliver, store, types, socket } = setup({ rideStatus: { inRide: true, trip_id: 'T', action: 'Pickup' } });
    deliver({ type: 'trip_cancellation', messageId: 'm-3', trip_id: 'T', userRideStatus: { action: 'Pickup', inRide: true, trip_id: 'T2' } });
    // The final state shows just the last write, so the two writes are counted here.
    expect(types()).toEqual(['rideStatus/setRideStatus', 'rideStatus/setRideStatus']);
    expect(store.getState().rideStatus).toEqual({ inRide: true, trip_id: 'T2', action: 'Pickup' });
    expect(socket.sent).toEqual(['{"type":"clientAck","messageId":"m-3"}']);
  });

  it('marks a cancellation without a ride status as "Cancelled" for its trip', () => {
    const { deliver, store } = setup({ rideStatus: { inRide: true, trip_id: 'T', action: 'Pickup' } });
    deliver({ type: 'trip_cancellation', messageId: 'm-3', trip_id: 'T' });
    expect(store.getState().rideStatus).toEqual({ inRide: false, trip_id: 'T', action: 'Cancelled' });
  });

  // The message type "Payment" alone moves nothing; it is a ride status with the action "Payment"
  // that changes the ride and empties the cabs.
  it('only acknowledges a "Payment" message that carries no ride status', () => {
    const { deliver, store, socket } = setup(dropping);
    const before = store.getState();
    deliver({ type: 'Payment', requestId: 'r', messageId: 'm' });
    expect(store.getState()).toBe(before);
    expect(socket.sent).toHaveLength(1);
  });
});

describe('driver search messages', () => {
  // Only driverFound falls back after 50000 ms. `searching` stays true, so the sheet returns to
  // its searching title instead of reporting that nobody was found.
  it('sets driverFound at once, deletes searchTime, and clears the flag 50000 ms later', () => {
    const { deliver, store } = setup({ cabSearching: { searching: true, driverFound: false } });
    storeSearchTime(90);
    deliver({ type: 'driverFound', messageId: 'm' });
    expect(store.getState().cabSearching).toEqual({ searching: true, driverFound: true });
    expect(hasSearchTime()).toBe(false);
    jest.advanceTimersByTime(49999);
    expect(store.getState().cabSearching.driverFound).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.getState().cabSearching).toEqual({ searching: true, driverFound: false });
  });

  // The stored search time outlives the message by the same 5000 ms as the search, unlike with
  // driverFound, which deletes it immediately.
  it('ends the search 5000 ms after "noCabs" and only then deletes searchTime', () => {
    const { deliver, store } = setup({ cabSearching: { searching: true, driverFound: false } });
    storeSearchTime(90);
    deliver({ type: 'noCabs', messageId: 'm' });
    jest.advanceTimersByTime(4999);
    expect(store.getState().cabSearching.searching).toBe(true);
    expect(hasSearchTime()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(store.getState().cabSearching).toEqual({ searching: false, driverFound: false });
    expect(hasSearchTime()).toBe(false);
  });

  // noCabs at 0 ms would end the search at 5000, but driverFound at 2000 calls that off. Its own
  // flag then clears at 52000, which is 2000 + 3000 + 47000, with the search still running.
  it('does not report “nobody found” after a driver was found', () => {
    const { deliver, store } = setup({ cabSearching: { searching: true, driverFound: false } });
    deliver({ type: 'noCabs', messageId: 'm1' });
    jest.advanceTimersByTime(2000);
    deliver({ type: 'driverFound', messageId: 'm2' });
    expect(store.getState().cabSearching).toEqual({ searching: true, driverFound: true });
    jest.advanceTimersByTime(3000);
    expect(store.getState().cabSearching).toEqual({ searching: true, driverFound: true });
    jest.advanceTimersByTime(47000);
    expect(store.getState().cabSearching).toEqual({ searching: true, driverFound: false });
  });

  // Reset drops what is pending, here B's waiting position and the search timers, but leaves
  // applied state alone: A stays in the table.
  it('releases every window and timer on reset', () => {
    const { deliver, handler, cabs } = setup();
    deliver(cab('updatedCab', 'A'));
    deliver(cab('updatedCab', 'B'));
    deliver({ type: 'driverFound', messageId: 'm1' });
    deliver({ type: 'noCabs', messageId: 'm2' });
    handler.reset();
    expect(jest.getTimerCount()).toBe(0);
    expect(cabs()).toEqual(['A']);
  });
});

describe('unreadable messages', () => {
  // The first two rows fail to parse, the next three parse to something other than a plain object,
  // and the rest are objects with a missing or wrongly typed field. One bad field discards the
  // whole frame, so even a valid `ack: true` does not reach the resolver.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a truncated object', '{"type":"driverFound"'],
    ['a number', '42'],
    ['null', 'null'],
    ['a list', '[{"type":"driverFound"}]'],
    ['an object without a type', { ack: true, messageId: 'm' }],
    ['a type that is not text', { type: 5, ack: true, messageId: 'm' }],
    ['a messageId that is an object', { type: 'driverFound', messageId: { id: 1 } }],
    ['a cab id that is an object', { type: 'updatedCab', cabId: { id: 1 }, latitude: 1 }],
    ['a latitude in text', { type: 'assignedCab', cabId: 'A', latitude: '25.6' }],
    ['a removal without a cab id', { type: 'removedCab' }],
  ])('ignores %s', (_title, frame) => {
    const { deliver, store, socket, resolver } = setup();
    const before = store.getState();
    expect(() => deliver(frame)).not.toThrow();
    expect(store.getState()).toBe(before);
    expect(socket.sent).toEqual([]);
    expect(resolver).not.toHaveBeenCalled();
    // No timer may be left either: a refused cab frame must not open a throttle window that would
    // delay the next good one.
    expect(jest.getTimerCount()).toBe(0);
  });

  // A bad ride status is judged apart from the rest of the frame. The server still gets its
  // acknowledgement and a request still gets its answer; only the ride stays as it was.
  it.each([
    ['a ride status that is text', 'Pickup'],
    ['an unknown ride action', { action: 'Flying' }],
    ['an inRide in text', { action: 'Pickup', inRide: 'yes' }],
    ['a trip id that is an object', { action: 'Pickup', trip_id: { id: 7 } }],
    ['a list', []],
  ])('skips only the ride-status steps for %s: the acknowledgement and the resolver still run', (_title, userRideStatus) => {
    const { deliver, store, socket, resolver } = setup();
    const before = store.getState();
    deliver({ type: 'ride_status', ack: true, requestId: 'r', messageId: 'm', userRideStatus });
    expect(store.getState()).toBe(before);
    expect(socket.frames()).toEqual([expect.objectContaining({ type: 'clientAck', messageId: 'm' })]);
    expect(resolver).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm' }));
  });

  it('shows a driver’s cancellation whose trip id is a number, with the id as text', () => {
    const { deliver, store, socket } = setup({ rideStatus: { inRide: true, trip_id: '7', action: 'Pickup' } });
    deliver({ type: 'trip_cancellation', messageId: 'm', trip_id: 7 });
    expect(store.getState().rideStatus).toEqual({ inRide: false, trip_id: '7', action: 'Cancelled' });
    expect(socket.sent).toEqual(['{"type":"clientAck","messageId":"m"}']);
  });

  // The numbers 1 and 0 are accepted as flags, whereas the text "yes" is refused above. Trip 9 is
  // stored as "9", so ids keep one type in the store.
  it.each([
    [1, true],
    [0, false],
  ])('reads inRide %p as %p and a numeric trip id as text', (inRide, flag) => {
    const { deliver, store } = setup();
    deliver({ type: 'ride_status', messageId: 'm', userRideStatus: { action: 'Pickup', inRide, trip_id: 9 } });
    expect(store.getState().rideStatus).toEqual({ inRide: flag, trip_id: '9', action: 'Pickup' });
  });

  it('ignores binary frames, and a failing resolver does not escape', () => {
    const { handler, store, socket, resolver } = setup();
    const before = store.getState();
    expect(() => handler.handleMessage(new ArrayBuffer(4), socket as unknown as SocketLike)).not.toThrow();
    expect(store.getState()).toBe(before);
    resolver.mockImplementation(() => {
      throw new Error('boom');
    });
    // Called without a socket, which the handler accepts; the error thrown by the resolver must
    // stay inside it.
    expect(() => handler.handleMessage('{"type":"ack","ack":true,"messageId":"m"}')).not.toThrow();
  });
});
