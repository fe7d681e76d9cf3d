/**
 * @jest-environment node
 */
import axios from 'axios';
import WebSocket from 'ws';
import { useSimulator } from '@/test/sim';
import { startSim, type RunningSim } from '../../../../sim/server';

type Message = Record<string, unknown>;

/** A client that keeps every frame it receives and lets a test wait for the next one that matches. */
class Client {
  readonly ws: WebSocket;
  /**
   * Raw texts in arrival order. `taken` stores indexes into this list, so entries are appended and
   * never removed.
   */
  readonly frames: string[] = [];
  /**
   * Rejects when an error comes before the open, as with a refused upgrade.
   */
  readonly opened: Promise<void>;
  readonly closed: Promise<{ code: number; reason: string }>;
  /** Frames already handed out by `next`. */
  private taken = new Set<number>();
  /**
   * Resolvers of `next` calls that found no match yet; the following frame calls them all.
   */
  private wake: (() => void)[] = [];

  constructor(url: string) {
    this.ws = new WebSocket(url);
    this.opened = new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
    });
    // The reason is turned into text so that tests can compare the whole result with `toEqual`.
    this.closed = new Promise((resolve) => this.ws.once('close', (code, reason) => resolve({ code, reason: reason.toString() })));
    this.ws.on('message', (data) => {
      this.frames.push(data.toString());
      // The frame is stored before anyone is woken, so a woken `next` finds it. Emptying the list
      // calls each resolver once; a `next` that still has no match registers a new one.
      this.wake.splice(0).forEach((wake) => wake());
    });
  }

  send(message: unknown) {
    // A string goes out as it is, which lets a test send text that is not JSON.
    this.ws.send(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The first frame not yet taken that matches, as soon as there is one. */
  async next(match: (message: Message) => boolean): Promise<Message> {
    // Every wake searches the whole list again, because the new frame may not be the wanted one.
    // Frames that came before the call count too, and those passed over stay available to later
    // calls. There is no time limit here: a frame that never comes ends in Jest's own test
    // time-out.
    for (;;) {
      const messages = this.messages();
      const index = messages.findIndex((message, i) => !this.taken.has(i) && match(message));
      if (index >= 0) {
        // Marked by index rather than content, so two identical pongs can be waited for one after
        // the other.
        this.taken.add(index);
        return messages[index];
      }
      await new Promise<void>((resolve) => this.wake.push(resolve));
    }
  }

  messages(): Message[] {
    return this.frames.map((text) => {
      try {
        return JSON.parse(text);
      } catch {
        // Unreadable text still yields an entry, which keeps these indexes equal to those of
        // `frames` and lets a test match on `raw`.
        return { raw: text };
      }
    });
  }
}

const sim = useSimulator();
const clients: Client[] = [];
/**
 * Without a body this is a GET, with one a POST, so a POST that needs no data must still pass
 * `{}`. Every status resolves, which lets tests assert a 404 instead of catching it.
 */
const control = (path: string, body?: unknown) =>
  body === undefined
    ? axios.get(`${sim().url}${path}`, { validateStatus: () => true })
    : axios.post(`${sim().url}${path}`, body, { validateStatus: () => true });

async function connect(init?: Message): Promise<Client> {
  const client = new Client(sim().url.replace('http', 'ws'));
  // Listed before the wait, so the clean-up also reaches a connection that fails to open.
  clients.push(client);
  await client.opened;
  if (init) {
    client.send(init);
    // A ping answered means the init before it has been handled.
    client.send({ type: 'ping' });
    // This pong counts as taken but stays in `frames`, so exact comparisons of a connected
    // client's frames start with it or slice it off.
    await client.next((message) => message.type === 'pong');
  }
  return client;
}
/** Rider 42's token on this run of the simulator: random, so read, never guessed. */
const token42 = () => sim().state.riders.get(42)!.accessToken;
/**
 * A function, so that each call carries the token valid at that moment, also after a revocation.
 */
const rider42 = () => ({ userId: 42, type: 'init', accessToken: token42() });

afterEach(() => {
  // `terminate` drops the socket without waiting for a closing handshake, and `splice` leaves the
  // shared list empty for the next test.
  clients.splice(0).forEach((client) => client.ws.terminate());
});

describe('connections', () => {
  it('registers a rider on a valid init and lists the open connections with what they received', async () => {
    await connect(rider42());
    const { data } = await control('/__sim/connections');
    expect(data).toEqual([
      expect.objectContaining({ userId: 42, messages: [rider42(), { type: 'ping' }] }),
    ]);
    // `toEqual` ignores key order, so the text is compared as well.
    expect(JSON.stringify(data[0].messages[0])).toBe(`{"userId":42,"type":"init","accessToken":"${token42()}"}`);
    expect(sim().state.socketLog.filter((entry) => entry.direction === 'in').map((entry) => entry.message)).toEqual([rider42(), { type: 'ping' }]);
  });

  // The table is built while tests are collected, before the token can be read; rows are therefore
  // functions that receive it when their test runs.
  it.each<[string, (token: string) => Message]>([
    ['no token', () => ({ userId: 42, type: 'init' })],
    ['an unknown token', () => ({ userId: 42, type: 'init', accessToken: 'nope' })],
    ['another rider’s token', (token) => ({ userId: 7, type: 'init', accessToken: token })],
    ['a request before init', () => ({ type: 'fetchNearbyCabs', userId: 42, messageId: 'm' })],
  ])('closes with 4401 on %s', async (_title, first) => {
    // Connecting without an init sends nothing, not even a ping, so the row's message is the first
    // frame the server sees.
    const client = await connect();
    client.send(first(token42()));
    await expect(client.closed).resolves.toEqual({ code: 4401, reason: 'Unauthorized' });
    expect(client.frames).toEqual([]);
  });

  it('accepts an init without a rider id when the token is valid', async () => {
    await connect({ type: 'init', accessToken: token42() });
    // The init named no rider, so the 42 listed here was found through the token.
    expect((await control('/__sim/connections')).data[0].userId).toBe(42);
  });

  it('refuses a socket anywhere but the root', async () => {
    const client = new Client(`${sim().url.replace('http', 'ws')}/elsewhere`);
    await expect(client.opened).rejects.toThrow();
  });
});

describe('keep-alive and acknowledgements', () => {
  // Frames on one connection are handled in order: an answer to a later frame means the earlier one was handled.
  it('answers pings unless pongs are muted', async () => {
    const client = await connect(rider42());
    await control('/__sim/mute-pongs', { on: true });
    client.send({ type: 'ping' });
    // This request is answered even while pongs are muted. Its answer shows that the ping before
    // it was handled, so unmuting afterwards cannot let that ping through.
    client.send({ type: 'stopFetchingNearbyCabs', userId: 42, messageId: 'sync' });
    await client.next((message) => message.messageId === 'sync');
    await control('/__sim/mute-pongs', { on: false });
    client.send({ type: 'ping' });
    await client.next((message) => message.type === 'pong');
    // The first pong belongs to `connect` and the last to the second ping; the muted ping left
    // nothing around the ack.
    expect(client.frames).toEqual(['{"type":"pong"}', '{"type":"ack","ack":true,"messageId":"sync"}', '{"type":"pong"}']);
  });

  it('acknowledges each request, a resend again, and nothing while acks are held', async () => {
    const client = await connect(rider42());
    const stop = { type: 'stopFetchingNearbyCabs', userId: 42, messageId: 'stop-1' };
    client.send(stop);
    client.send(stop);
    client.send({ type: 'clientAck', messageId: 'server-1' });
    await control('/__sim/hold-acks', { on: true });
    client.send({ ...stop, messageId: 'stop-2' });
    // Holding acks does not stop pongs, so this one shows that "stop-2" was handled while the hold
    // was on.
    client.send({ type: 'ping' });
    await client.next((message) => message.type === 'pong');
    await control('/__sim/hold-acks', { on: false });
    client.send({ ...stop, messageId: 'stop-3' });
    await client.next((message) => message.messageId === 'stop-3');
    // "stop-1" appears twice because a resend is acknowledged again. "server-1" gets no answer,
    // and "stop-2" gets none even after the hold ends.
    expect(client.frames.slice(1)).toEqual([
      '{"type":"ack","ack":true,"messageId":"stop-1"}',
      '{"type":"ack","ack":true,"messageId":"stop-1"}',
      '{"type":"pong"}',
      '{"type":"ack","ack":true,"messageId":"stop-3"}',
    ]);
  });

  it('streams nearby cabs around the pickup after fetchNearbyCabs', async () => {
    const client = await connect(rider42());
    const pickup = { latitude: 25.6751, longitude: 94.1086 };
    client.send({ type: 'fetchNearbyCabs', userId: 42, pickup, radius: 1, statusWants: 'cabs_Nearby', messageId: 'f-1' });
    // `next` skips frames that do not match without using them up, so a cab arriving before the
    // ack would still be found below.
    await client.next((message) => message.type === 'ack' && message.messageId === 'f-1');
    const cab = await client.next((message) => message.type === 'assignedCab');
    expect(cab).toEqual({
      type: 'assignedCab',
      cabId: expect.any(String),
      latitude: expect.any(Number),
      longitude: expect.any(Number),
      bearing: expect.any(Number),
      medium_type: expect.stringMatching(/^Zelvo (Bike|Car|Premium)$/),
    });
    // Within about 1 km of the pickup.
    expect(Math.abs((cab.latitude as number) - pickup.latitude)).toBeLessThan(0.01);
    // At this latitude 0.01 degrees is about 1.1 km north to south and 1.0 km east to west.
    expect(Math.abs((cab.longitude as number) - pickup.longitude)).toBeLessThan(0.01);
  });

  it('does not act on a request made in another rider’s name', async () => {
    const client = await connect(rider42());
    client.send({ type: 'stopFetchingNearbyCabs', userId: 7, messageId: 'x-1' });
    client.send({ type: 'ping' });
    await client.next((message) => message.type === 'pong');
    // The second pong shows that the connection stayed open: the foreign request is left without
    // an ack, not punished with a close.
    expect(client.frames).toEqual(['{"type":"pong"}', '{"type":"pong"}']);
  });
});

describe('test controls', () => {
  it('pushes to the rider’s newest connection, texts as they are, and answers 404 without one', async () => {
    const older = await connect(rider42());
    const newer = await connect(rider42());
    expect((await control('/__sim/push', { userId: 42, message: { type: 'driverFound', messageId: 'd1' } })).status).toBe(200);
    expect(await newer.next((message) => message.type === 'driverFound')).toEqual({ type: 'driverFound', messageId: 'd1' });
    await control('/__sim/push', { userId: 42, message: 'not json' });
    await newer.next((message) => message.raw === 'not json');
    // Only the pong from `connect` is here, so neither push reached the older connection.
    expect(older.frames).toEqual(['{"type":"pong"}']);
    // Rider 7 has no connection, hence 404; a push that names no rider is a malformed request,
    // hence 400.
    expect((await control('/__sim/push', { userId: 7, message: { type: 'noCabs' } })).status).toBe(404);
    expect((await control('/__sim/push', { message: { type: 'noCabs' } })).status).toBe(400);
  });

  it('drops a rider’s connections from the server side and forgets them', async () => {
    const first = await connect(rider42());
    const second = await connect(rider42());
    expect((await control('/__sim/drop', { userId: 42 })).data).toEqual({ closed: 2 });
    await expect(first.closed).resolves.toMatchObject({ code: 1012 });
    await expect(second.closed).resolves.toMatchObject({ code: 1012 });
    expect((await control('/__sim/connections')).data).toEqual([]);
  });

  it('revokes a rider’s token: the old one is refused by the socket and the backend, the new one is taken', async () => {
    const before = (await control('/__sim/riders/42')).data.accessToken;
    expect((await control('/__sim/revoke-token', { userId: 42 })).status).toBe(200);
    const after = (await control('/__sim/riders/42')).data.accessToken;
    expect(after).not.toBe(before);

    // Connected without an init on purpose: `connect` would wait for a pong that a refused init
    // never gets.
    const refused = await connect();
    refused.send({ userId: 42, type: 'init', accessToken: before });
    await expect(refused.closed).resolves.toMatchObject({ code: 4401 });
    const sync = (token: string) =>
      axios.post(`${sim().url}/websites/webapi2/user/syncRiderProfile`, { user_id: 42, profile_hash: 'h', accessToken: token }, {
        headers: { Authorization: `Bearer ${token}` },
        // Keeps axios from throwing on the 401 that the old token is expected to give.
        validateStatus: () => true,
      });
    expect((await sync(before)).status).toBe(401);
    expect((await sync(after)).status).toBe(200);
    await connect({ userId: 42, type: 'init', accessToken: after });
    expect((await control('/__sim/revoke-token', { userId: 999 })).status).toBe(404);
  });

  it('closes every connection and forgets the log and the switches on reset', async () => {
    const client = await connect(rider42());
    // Left on deliberately: if the reset did not clear it, the `connect` at the end would never
    // see its pong.
    await control('/__sim/mute-pongs', { on: true });
    await control('/__sim/reset', {});
    await expect(client.closed).resolves.toMatchObject({ code: 1012 });
    expect(sim().state.socketLog).toEqual([]);
    await connect(rider42()); // answered: pongs are back
    expect((await control('/__sim/mute-pongs', { on: 'yes' })).status).toBe(400);
  });
});

describe('limits', () => {
  // Builds a frame of exactly `bytes` bytes. The empty frame takes 24, so 65536 gets 65512
  // letters; the text is all ASCII, so its length equals its size in bytes.
  const pad = (bytes: number) => {
    const frame = JSON.stringify({ type: 'note', pad: '' });
    return JSON.stringify({ type: 'note', pad: 'x'.repeat(bytes - frame.length) });
  };

  it('takes a frame of 64 KiB and closes the connection with 1009 on a larger one', async () => {
    const client = await connect(rider42());
    client.send(pad(64 * 1024));
    // The answer to this ping shows that the connection survived the frame at the limit, before
    // one more byte is tried.
    client.send({ type: 'ping' });
    await client.next((message) => message.type === 'pong');
    client.send(pad(64 * 1024 + 1));
    await expect(client.closed).resolves.toMatchObject({ code: 1009 });
    // The oversized frame is not kept.
    expect(sim().state.socketLog.filter((entry) => entry.direction === 'in').map((entry) => (entry.message as Message).type)).toEqual(['init', 'ping', 'note', 'ping']);
  });

  describe('with a short init time-out', () => {
    let short: RunningSim;
    beforeAll(async () => {
      // A simulator of its own, because the limit is given at start. Port 0 lets the system pick a
      // free port, so it can run beside the shared one.
      short = await startSim({ port: 0, print: () => {}, limits: { initTimeoutMs: 150 } });
    });
    afterAll(() => short.close());

    it('closes a connection that sends no valid init in time, and keeps one that did', async () => {
      const url = short.url.replace('http', 'ws');
      // Built by hand because `connect` goes to the shared simulator.
      const early = new Client(url);
      clients.push(early);
      await early.opened;
      early.send({ userId: 42, type: 'init', accessToken: short.state.riders.get(42)!.accessToken });
      const silent = new Client(url);
      const chatty = new Client(url);
      clients.push(silent, chatty);
      await Promise.all([silent.opened, chatty.opened]);
      // Frames that are no message do not count as an init.
      chatty.send('not json');
      chatty.send({ note: 'no type' });
      await expect(silent.closed).resolves.toEqual({ code: 4408, reason: 'No init' });
      await expect(chatty.closed).resolves.toEqual({ code: 4408, reason: 'No init' });
      // Opened first, so its own time-out has passed too.
      early.send({ type: 'ping' });
      // No ping was sent on this connection before, so the pong can only answer the one just sent.
      await early.next((message) => message.type === 'pong');
    });
  });
});
