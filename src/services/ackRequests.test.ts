/*
 * Drives the request tracker through a fake socket and fake timers, covering sending, resending,
 * acknowledgement, failure, disposal and cancelling. Each test builds a tracker over a holder,
 * starts a request, moves the clock in steps of the 3000 ms wait and then reads the frames sent
 * and the settled outcome. Promise callbacks do not run while the fake clock is being advanced, so
 * an outcome is read after `flush`. Tests in which the request settles mostly end by checking that
 * the tracker's maps hold nothing for it.
 */
import { FakeWebSocket } from '@/test/fakes/socket';
import { createRequestTracker, type SocketHolder } from './ackRequests';

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant).
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const request = { type: 'stopFetchingNearbyCabs', userId: 42 };

/**
 * The default applies only when the argument is left out, so an explicit null stays null and
 * stands for "no socket yet". The cast below hides that null from the tests that do pass a socket.
 */
function setup(socket: FakeWebSocket | null = new FakeWebSocket().open()) {
  const holder: SocketHolder = { current: socket };
  const tracker = createRequestTracker(holder);
  return { holder, tracker, socket: socket as FakeWebSocket };
}

/** Settles a promise into a readable outcome without letting a rejection go unhandled. */
function observe<T>(promise: Promise<T>) {
  const outcome: { value?: T; error?: Error; settled: boolean } = { settled: false };
  // Both handlers are attached at once, so a rejection that comes while the clock is advanced is
  // already handled. `settled` lets a test tell "still pending" from "settled with undefined".
  promise.then(
    (value) => Object.assign(outcome, { value, settled: true }),
    (error: Error) => Object.assign(outcome, { error, settled: true }),
  );
  return outcome;
}

/**
 * One microtask turn is enough: the handler in `observe` is queued the moment the promise settles,
 * ahead of whatever follows the awaited `flush`.
 */
const flush = () => Promise.resolve();

/**
 * `pendingMessages`, `pendingResolvers` and `timeoutsMap` are cleared together when a request
 * settles; an entry left in one would be a leak or a timer still running.
 */
function expectEmpty(tracker: ReturnType<typeof createRequestTracker>) {
  expect(tracker.pendingMessages.size).toBe(0);
  expect(tracker.pendingResolvers.size).toBe(0);
  expect(tracker.timeoutsMap.size).toBe(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
});

describe('sendRequest', () => {
  it('sends the request with a fresh v4 messageId as its last field and keeps it pending', () => {
    const { tracker, socket } = setup();
    // The promise is left pending on purpose, hence `void`. The caller's own `messageId` must be
    // dropped, not merely overwritten in place, for the fresh one to come last.
    void tracker.sendRequest({ ...request, messageId: 'caller-supplied' });

    expect(socket.sent).toHaveLength(1);
    const frame = socket.lastFrame()!;
    expect(Object.keys(frame)).toEqual(['type', 'userId', 'messageId']);
    expect(frame.messageId).toMatch(UUID_V4);
    expect(tracker.pendingMessages.get(frame.messageId as string)).toEqual(frame);
    expect(tracker.pendingResolvers.has(frame.messageId as string)).toBe(true);
    expect(tracker.timeoutsMap.has(frame.messageId as string)).toBe(true);
  });

  // The give-up time is (retries + 1) × 3000 ms, because the last send also waits its full turn.
  // With 5 retries the sends fall at 0, 3000, 6000, 9000, 12000 and 15000 ms, and the failure at
  // 18000 ms.
  it.each([
    // retries, sends, when it gives up
    [0, 1, 3000],
    [5, 6, 18000],
    [6, 7, 21000],
  ])('with %i retries sends the same message %i times, 3000 ms apart, and gives up at %i ms', async (retries, sends, failsAt) => {
    const { tracker, socket } = setup();
    const outcome = observe(tracker.sendRequest(request, retries));

    // One millisecond before the end the last send is already out but the request must still be
    // pending, which pins the limit from both sides.
    jest.advanceTimersByTime(failsAt - 1);
    await flush();
    expect(socket.sent).toHaveLength(sends);
    // The set holds the raw frames, so a size of 1 means that resends repeat the same text, id
    // included.
    expect(new Set(socket.sent).size).toBe(1);
    expect(outcome.settled).toBe(false);

    jest.advanceTimersByTime(1);
    await flush();
    const id = socket.lastFrame()!.messageId;
    expect(outcome.error?.message).toBe(`Acknowledgment not received for message ID: ${id}`);
    expect(console.log).toHaveBeenCalledWith('Failed to receive acknowledgment after several attempts.');
    expect(socket.sent).toHaveLength(sends);
    expectEmpty(tracker);
  });

  it('uses 5 retries by default', async () => {
    const { tracker, socket } = setup();
    const outcome = observe(tracker.sendRequest(request));
    jest.advanceTimersByTime(18000);
    await flush();
    expect(socket.sent).toHaveLength(6);
    expect(outcome.error).toBeDefined();
  });

  it('completes with the whole acknowledging message after the third send and sends nothing more', async () => {
    const { tracker, socket } = setup();
    const outcome = observe(tracker.sendRequest(request));
    // The sends fall at 0, 3000 and 6000 ms, so the third has just gone out.
    jest.advanceTimersByTime(6000);
    expect(socket.sent).toHaveLength(3);

    const ack = { type: 'ack', ack: true, messageId: socket.lastFrame()!.messageId, extra: 'kept' };
    tracker.resolver(ack);
    await flush();
    expect(outcome.value).toEqual(ack);
    expectEmpty(tracker);

    // Well past the 18000 ms at which an unanswered request would have given up, so a timer that
    // survived the acknowledgement would show as a send or a log line.
    jest.advanceTimersByTime(30000);
    expect(socket.sent).toHaveLength(3);
    expect(console.log).not.toHaveBeenCalled();
  });

  it('ignores acknowledgements of unknown ids, late ones, and malformed messages', async () => {
    const { tracker, socket } = setup();
    // With 0 retries the single wait ends at 3000 ms, which makes the acknowledgement further down
    // a late one.
    const first = observe(tracker.sendRequest(request, 0));
    const id = socket.lastFrame()!.messageId;

    // The first message has a well-formed id that nothing waits for; the others fail the checks on
    // shape or on the type of the id. None may throw or touch the pending request.
    [{ ack: true, messageId: 'not-pending' }, null, 'text', 7, { ack: true }, { ack: true, messageId: 5 }].forEach((message) =>
      tracker.resolver(message),
    );
    expect(tracker.pendingResolvers.size).toBe(1);

    jest.advanceTimersByTime(3000);
    await flush();
    expect(first.error).toBeDefined();
    tracker.resolver({ ack: true, messageId: id });
    await flush();
    expect(first.value).toBeUndefined();
    expectEmpty(tracker);
  });

  const closed = () => {
    const socket = new FakeWebSocket().open();
    socket.close();
    return socket;
  };
  it.each<[string, () => FakeWebSocket | null]>([
    ['no socket yet', () => null],
    ['a socket still connecting', () => new FakeWebSocket()],
    ['a closed socket', closed],
  ])('fails at once with "WebSocket is not open." and sends nothing with %s', async (_label, make) => {
    const socket = make();
    const { tracker } = setup(socket);
    // No clock step is needed: the first attempt runs inside `sendRequest` itself and fails there
    // when the socket is not open.
    const outcome = observe(tracker.sendRequest(request));
    await flush();
    expect(outcome.error?.message).toBe('WebSocket is not open.');
    expect(socket?.sent ?? []).toEqual([]);
    expectEmpty(tracker);
  });

  it('fails at the next attempt when the socket closed after a send', async () => {
    const { tracker, socket } = setup();
    const outcome = observe(tracker.sendRequest(request));
    socket.drop();
    // Dropping the socket does not settle the request by itself; the tracker looks at the socket
    // again only when the wait of 3000 ms ends.
    jest.advanceTimersByTime(2999);
    await flush();
    expect(outcome.settled).toBe(false);

    jest.advanceTimersByTime(1);
    await flush();
    expect(outcome.error?.message).toBe('WebSocket is not open.');
    expect(socket.sent).toHaveLength(1);
    expectEmpty(tracker);
  });

  it('resends through the socket the holder has at each attempt', async () => {
    const { tracker, socket, holder } = setup();
    const outcome = observe(tracker.sendRequest(request));
    socket.drop();
    const replacement = new FakeWebSocket().open();
    holder.current = replacement;

    jest.advanceTimersByTime(3000);
    // The replacement gets the very text the first socket got, so an acknowledgement by the
    // original id still completes the request.
    expect(replacement.sent).toEqual(socket.sent);
    tracker.resolver({ ack: true, messageId: replacement.lastFrame()!.messageId });
    await flush();
    expect(outcome.value).toBeDefined();
  });

  it('tells two equal requests apart by their ids', async () => {
    const { tracker, socket } = setup();
    const first = observe(tracker.sendRequest(request));
    const second = observe(tracker.sendRequest(request));
    const [a, b] = socket.frames().map((frame) => frame.messageId as string);
    expect(a).not.toBe(b);

    tracker.resolver({ ack: true, messageId: b });
    await flush();
    expect(second.value?.messageId).toBe(b);
    expect(first.settled).toBe(false);

    jest.advanceTimersByTime(3000);
    // Only the first request is sent again, as the acknowledgement of `b` stopped that request's
    // timer.
    expect(socket.frames().map((frame) => frame.messageId)).toEqual([a, b, a]);
    tracker.resolver({ ack: true, messageId: a });
    await flush();
    expect(first.value?.messageId).toBe(a);
    expectEmpty(tracker);
  });

  it('fails what is pending and stops its timers when disposed', async () => {
    const { tracker, socket } = setup();
    const outcome = observe(tracker.sendRequest(request));
    tracker.dispose();
    await flush();
    expect(outcome.error?.message).toBe('WebSocket is not open.');
    expectEmpty(tracker);
    jest.advanceTimersByTime(30000);
    expect(socket.sent).toHaveLength(1);
  });
  describe('cancelled by its caller', () => {
    it('sends nothing more after the abort and fails with "Request cancelled."', async () => {
      const { tracker, socket } = setup();
      const controller = new AbortController();
      const outcome = observe(tracker.sendRequest({ type: 'fetchNearbyCabs', userId: 42 }, 6, { signal: controller.signal }));
      jest.advanceTimersByTime(3000);
      expect(socket.sent).toHaveLength(2);

      // The abort listener runs synchronously, so the timer is cleared and the request rejected
      // before `abort` returns.
      controller.abort();
      await flush();
      expect(outcome.error?.message).toBe('Request cancelled.');
      expectEmpty(tracker);
      jest.advanceTimersByTime(30000);
      expect(socket.sent).toHaveLength(2);
      // A late acknowledgement finds nothing to complete.
      tracker.resolver({ ack: true, messageId: socket.lastFrame()!.messageId });
      await flush();
      expect(outcome.value).toBeUndefined();
    });

    it('sends nothing at all for a signal aborted beforehand', async () => {
      const { tracker, socket } = setup();
      const controller = new AbortController();
      // A signal that is already aborted fires no further event for a later listener, so the
      // request must look at `signal.aborted` before it sends.
      controller.abort();
      const outcome = observe(tracker.sendRequest(request, 5, { signal: controller.signal }));
      await flush();
      expect(outcome.error?.message).toBe('Request cancelled.');
      expect(socket.sent).toEqual([]);
      expectEmpty(tracker);
    });

    it('keeps the answer of a request that settled before the abort', async () => {
      const { tracker, socket } = setup();
      const controller = new AbortController();
      const outcome = observe(tracker.sendRequest(request, 5, { signal: controller.signal }));
      tracker.resolver({ ack: true, messageId: socket.lastFrame()!.messageId });
      await flush();
      // Settling has already removed the abort listener, and a settled promise could not change
      // its result anyway.
      controller.abort();
      await flush();
      expect(outcome.value).toBeDefined();
      expect(outcome.error).toBeUndefined();
    });
  });
});
