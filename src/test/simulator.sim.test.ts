/**
 * @jest-environment node
 */
import { request, type IncomingHttpHeaders, type OutgoingHttpHeaders } from 'node:http';
import { startSim, type RunningSim } from '../../sim/server';

// A short log, so that its bound shows in a few requests; every other limit as shipped.
let sim: RunningSim;
// Port 0 lets the system pick a free port, so requests must read `sim.port` after this has run.
// One server is shared by all the tests below.
beforeAll(async () => {
  sim = await startSim({ port: 0, print: () => {}, limits: { logEntries: 5 } });
});
afterAll(() => sim.close());
// Only the state is reset here; tests that change a limit put it back themselves in a `finally`.
beforeEach(() => sim.state.reset());

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Sent {
  method?: string;
  path: string;
  headers?: OutgoingHttpHeaders;
  /** Written in one go, with its length declared. */
  body?: Buffer | string;
  /** Written one after the other, chunked, with no length declared. */
  chunks?: Buffer[];
}

/** A raw request: the path, Host and Origin go out exactly as given. */
function send({ method = 'GET', path, headers = {}, body, chunks }: Sent): Promise<Answer> {
  // Resolves for every HTTP status, refusals included, so callers check `status` themselves; a
  // connection error rejects.
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address whatever `headers` holds: a given Host replaces
    // only the header Node would send, which lets the tests below claim another name or port.
    const req = request({ host: '127.0.0.1', port: sim.port, method, path, headers }, (res) => {
      const parts: Buffer[] = [];
      // The parts stay bytes until they are joined, so a multi-byte character split between two of
      // them still decodes correctly.
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts).toString() }));
    });
    req.on('error', reject);
    // Writing before `end` without a Content-Length makes Node send the body chunked; a body
    // passed to `end` alone gets its length declared. If both were given, `body` would follow the
    // chunks.
    chunks?.forEach((chunk) => req.write(chunk));
    req.end(body);
  });
}

const CHECK_CONTACT = '/websites/webapi2/user/checkContactValidation';
const MiB = 1024 * 1024;

/** A JSON body of exactly `bytes` bytes. */
function jsonOf(bytes: number): string {
  // With an empty pad the JSON is 31 characters, so 1 MiB needs 1,048,545 x's. Everything is
  // ASCII, so characters and bytes agree. Asking for fewer than 31 bytes makes `repeat` throw.
  const frame = JSON.stringify({ contact: 9876543210, pad: '' });
  return JSON.stringify({ contact: 9876543210, pad: 'x'.repeat(bytes - frame.length) });
}

describe('request bodies', () => {
  // Both bodies are one byte over the limit. The chunked one goes out as 600,000 and 448,577
  // bytes, each below the limit by itself, so only their running total can reveal the excess.
  it.each([
    ['declared', { body: jsonOf(MiB + 1) }],
    ['sent chunked', { chunks: [Buffer.from(jsonOf(MiB + 1).slice(0, 600_000)), Buffer.from(jsonOf(MiB + 1).slice(600_000))] }],
  ])('refuses a body over 1 MiB with 413 and keeps nothing of it (%s)', async (_how, sent) => {
    const answer = await send({ method: 'POST', path: CHECK_CONTACT, headers: { 'Content-Type': 'application/json' }, ...sent });
    expect([answer.status, answer.headers.connection, JSON.parse(answer.body)]).toEqual([
      413,
      'close',
      { message: `Request bodies are limited to ${MiB} bytes` },
    ]);
    // Checked before the next request, because the getBanner call would add a log entry of its
    // own.
    expect(sim.state.log).toEqual([]);
    expect(sim.state.otpSessions.size).toBe(0);
    // Still serving.
    expect((await send({ path: '/websites/webapi2/user/getBanner' })).status).toBe(200);
  });

  it('reads a body of exactly 1 MiB', async () => {
    const answer = await send({ method: 'POST', path: CHECK_CONTACT, headers: { 'Content-Type': 'application/json' }, body: jsonOf(MiB) });
    // Read and judged: the extra field is refused, not the size.
    expect(answer.status).toBe(400);
    // Logged, but only its start: the entry says how long it was.
    expect(sim.state.log).toEqual([expect.objectContaining({ path: CHECK_CONTACT, bodyBytes: MiB })]);
    const [entry] = sim.state.log;
    expect(entry.body).toBe(jsonOf(MiB).slice(0, 8 * 1024));
  });
});

describe('the request log', () => {
  // The entry limit is raised well above 40 for this test, since the usual 5 would drop most of
  // the entries before their size could be measured.
  it('holds large bodies by their first 8 KiB, within its byte bound, and answers /__sim/log', async () => {
    // Each 1 MiB body keeps 8 KiB; the log's share of memory stays small however many come.
    sim.state.limits.logEntries = 2000;
    try {
      for (let n = 0; n < 40; n += 1) {
        await send({ method: 'POST', path: CHECK_CONTACT, headers: { 'Content-Type': 'application/json' }, body: jsonOf(MiB) });
      }
      const answer = await send({ path: '/__sim/log' });
      expect(answer.status).toBe(200);
      // 40 MiB is sent, but 8 KiB kept per body makes 320 KiB; the bound of 480 KiB leaves 4 KiB
      // per entry for the other fields and JSON escaping.
      expect(answer.body.length).toBeLessThan(40 * 12 * 1024);
      expect(JSON.parse(answer.body)).toHaveLength(40);
    } finally {
      sim.state.limits.logEntries = 5;
    }
  });

  it('drops the oldest entries once their bytes pass its bound', async () => {
    const bound = sim.state.limits.logBytes;
    // Room for three entries: 27,648 bytes. Each 20,000-byte body is kept as 8,192, so three take
    // 24,576 and leave 3,072 for their other fields, while four need at least 32,768 and push out
    // n=1.
    sim.state.limits.logBytes = 3 * (8 * 1024 + 1024);
    try {
      for (let n = 1; n <= 4; n += 1) {
        await send({ method: 'POST', path: `${CHECK_CONTACT}?n=${n}`, headers: { 'Content-Type': 'application/json' }, body: jsonOf(20_000) });
      }
      expect(sim.state.log.map((entry) => entry.query.n)).toEqual(['2', '3', '4']);
    } finally {
      sim.state.limits.logBytes = bound;
    }
  });

  // With the limit of 5 set at startup, eight requests leave numbers 4 to 8. Reading the log adds
  // no entry to the list it returns.
  it('keeps only the newest entries, oldest first', async () => {
    for (let n = 1; n <= 8; n += 1) await send({ path: `/websites/webapi2/user/getBanner?n=${n}` });
    const answer = await send({ path: '/__sim/log' });
    expect(JSON.parse(answer.body).map((entry: { query: { n: string } }) => entry.query.n)).toEqual(['4', '5', '6', '7', '8']);
  });
});

describe('paths', () => {
  // Each path breaks differently: a UTF-8 sequence cut short, digits that are not hex, bytes that
  // are not valid UTF-8, a bare percent sign, and an absolute URL with an unclosed bracket.
  it.each([
    '/websites/webapi2/user/trips/%E0%A4%A/coordinates',
    '/websites/webapi2/user/trips/%zz/coordinates',
    '/__sim/riders/%C0%AF',
    '/%',
    'http://[bad',
  ])('answers 400 to %s and keeps serving', async (path) => {
    const answer = await send({ path });
    expect([answer.status, answer.body]).toEqual([400, '{"message":"Malformed path"}']);
    expect((await send({ path: '/websites/webapi2/user/getBanner' })).status).toBe(200);
  });

  it('still decodes well-formed escapes', async () => {
    const { accessToken } = sim.state.riders.get(42)!;
    // `%30%31` decodes to `01`, so the trip asked for is T1001. The token is read from the state
    // at this point because every reset replaces it.
    const answer = await send({ path: '/websites/webapi2/user/trips/T10%30%31/coordinates', headers: { Authorization: `Bearer ${accessToken}` } });
    expect(answer.status).toBe(200);
  });
});

describe('the /__sim/ controls', () => {
  // The rows are functions of the port because the table is built before `beforeAll` has started
  // the server and its port is known.
  it.each<[string, number, (port: number) => Sent]>([
    ['the loopback address', 200, (port) => ({ path: '/__sim/log', headers: { Host: `127.0.0.1:${port}` } })],
    ['localhost', 200, (port) => ({ path: '/__sim/log', headers: { Host: `localhost:${port}` } })],
    ['a page on another loopback port', 200, (port) => ({ path: '/__sim/log', headers: { Host: `127.0.0.1:${port}`, Origin: 'http://localhost:8081' } })],
    ['another name for this address', 403, (port) => ({ path: '/__sim/log', headers: { Host: `rebound.example:${port}` } })],
    ['another port', 403, (port) => ({ path: '/__sim/log', headers: { Host: `127.0.0.1:${port + 1}` } })],
    ['a page on another site', 403, (port) => ({ method: 'POST', path: '/__sim/reset', headers: { Host: `127.0.0.1:${port}`, Origin: 'https://elsewhere.example' } })],
    ['a sandboxed page', 403, (port) => ({ method: 'POST', path: '/__sim/reset', headers: { Host: `127.0.0.1:${port}`, Origin: 'null' } })],
  ])('answer %s with %i', async (_who, status, sent) => {
    expect((await send(sent(sim.port))).status).toBe(status);
  });

  it('change nothing for a refused caller, while the backend paths answer anyone', async () => {
    // The added rider is the marker: finding it afterwards shows that the refused reset left the
    // state alone.
    const rider = sim.state.addRider({});
    const reset = await send({ method: 'POST', path: '/__sim/reset', headers: { Host: `rebound.example:${sim.port}` } });
    expect(reset.status).toBe(403);
    expect(sim.state.riders.get(rider.user_id)).toBeDefined();
    // The same foreign Host that was just refused is accepted here, so the check must stay limited
    // to the control paths.
    const banner = await send({ path: '/websites/webapi2/user/getBanner', headers: { Host: `rebound.example:${sim.port}` } });
    expect(banner.status).toBe(200);
  });
});

describe('access tokens', () => {
  it('are random, new on every reset, and never derived from the rider id', async () => {
    const first = sim.state.riders.get(42)!.accessToken;
    const added = sim.state.addRider({}).accessToken;
    sim.state.reset();
    const second = sim.state.riders.get(42)!.accessToken;
    // A set drops duplicates, so a size of 3 means that the tokens from before the reset, of the
    // added rider and from after the reset all differ.
    expect(new Set([first, added, second]).size).toBe(3);
    [first, added, second].forEach((token) => expect(token).toMatch(/^[\w-]{32}$/));
    // What a test reads through the control is the token that works.
    const control = JSON.parse((await send({ path: '/__sim/riders/42' })).body);
    expect(control.accessToken).toBe(second);
  });
});
