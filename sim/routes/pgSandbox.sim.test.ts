/**
 * @jest-environment node
 */
import axios from 'axios';
import { useSimulator } from '@/test/sim';
import { checksumOf } from '../pg';

/**
 * A function, not a value: the helpers call it at the moment of use, so they read the address and
 * state current in the running test.
 */
const sim = useSimulator();
const S = '/websites/springapi1';
/**
 * The app id is the four-letter text "null", which the gateway compares strictly; a real null is
 * refused. The cases below spread this object and change one or two fields, so whatever is refused
 * comes down to that change.
 */
const RIGHT_INIT = { environment: 'PRODUCTION', merchantId: 'BUUZPDULBTVIDIN', appId: 'null', enableLogging: true };

/**
 * Accepts any status instead of throwing, since many tests expect a 400 or 503. Status and body
 * come back as a pair, so one toEqual checks both.
 */
async function post(path: string, data: unknown): Promise<[number, unknown]> {
  const { status, data: body } = await axios.post(`${sim().url}${path}`, data, { validateStatus: () => true });
  return [status, body];
}

/** A GET as rider 42 does it, with the Bearer header. */
async function asRider(path: string): Promise<unknown> {
  // Looked up at each call rather than kept, because the token belongs to the simulator's present
  // state, and one test resets that state halfway.
  const token = sim().state.riders.get(42)!.accessToken;
  const { status, data } = await axios.get(`${sim().url}${path}`, { headers: { Authorization: `Bearer ${token}` }, validateStatus: () => true });
  // Checked here so that a refused read fails at once, not later as an odd-looking list of
  // payments.
  expect(status).toBe(200);
  return data;
}

/** A payload and checksum the backend issues for a trip's booking fee. */
async function issue(tripId: number): Promise<{ payloadMain: string; checksum: string }> {
  // Picks out the two fields by name because callers send the result on as a whole transaction
  // body, and that route refuses a body with any further key.
  const { payloadMain, checksum } = (await asRider(`${S}/payments/generate-payload?tripId=${tripId}&paymentMode=UPI&paymentType=BOOKING_FEE`)) as { payloadMain: string; checksum: string };
  return { payloadMain, checksum };
}

/** The trip's payments as the rider's app reads them. */
async function paymentsOf(tripId: number): Promise<string[]> {
  const payments = (await asRider(`${S}/payments?tripId=${tripId}`)) as { paymentType: string; paymentStatus: string }[];
  // Flattens each payment to a text such as "BOOKING_FEE PENDING". Comparing the whole list also
  // proves how many payments the trip has.
  return payments.map(({ paymentType, paymentStatus }) => `${paymentType} ${paymentStatus}`);
}

/**
 * Asserts that the setting was taken; otherwise a mistyped outcome would leave the former one in
 * force and the test would check the wrong case.
 */
const outcome = async (body: unknown) => expect((await post('/__sim/pg/outcome', body))[0]).toBe(200);
const transaction = (body: unknown) => post('/pg-sandbox/transaction', body);

describe('init', () => {
  it('resolves the arguments the app is built with', async () => {
    expect(await post('/pg-sandbox/init', RIGHT_INIT)).toEqual([200, { success: true }]);
  });

  // An extra key fails the check of the body's shape, before any value is looked at. A left-out
  // key passes that check and is reported by its own message as "nothing". The list fails on shape
  // too, as its keys are "0" to "3".
  it.each<[string, unknown, string]>([
    ['another environment', { ...RIGHT_INIT, environment: 'SANDBOX' }, 'environment must be "PRODUCTION", got "SANDBOX"'],
    ['another merchant', { ...RIGHT_INIT, merchantId: 'ZELVOSIMUAT' }, 'merchantId must be the app\'s merchant "BUUZPDULBTVIDIN", got "ZELVOSIMUAT"'],
    ['an app id of null, not the text', { ...RIGHT_INIT, appId: null }, 'appId must be the text "null", got null'],
    ['no app id', { environment: 'PRODUCTION', merchantId: 'BUUZPDULBTVIDIN', enableLogging: true }, 'appId must be the text "null", got nothing'],
    ['logging off', { ...RIGHT_INIT, enableLogging: false }, 'enableLogging must be true, got false'],
    ['logging as a text', { ...RIGHT_INIT, enableLogging: 'true' }, 'enableLogging must be true, got "true"'],
    ['two wrong, each named', { ...RIGHT_INIT, environment: 'production', appId: '' }, 'environment must be "PRODUCTION", got "production"; appId must be the text "null", got ""'],
    ['an argument more', { ...RIGHT_INIT, appSchema: 'zelvoride' }, 'body must be {environment, merchantId, appId, enableLogging}'],
    ['the arguments as a list', Object.values(RIGHT_INIT), 'body must be {environment, merchantId, appId, enableLogging}'],
  ])('rejects %s', async (_case, body, message) => {
    expect(await post('/pg-sandbox/init', body)).toEqual([400, { message }]);
  });

  describe('with the build settings of another merchant', () => {
    const names = ['EXPO_PUBLIC_PAYMENT_ENVIRONMENT', 'EXPO_PUBLIC_PAYMENT_MERCHANT_ID'] as const;
    // Read while the tests are being collected, so before the first beforeEach overwrites the
    // variables.
    const saved = names.map((name) => process.env[name]);
    beforeEach(() => {
      process.env.EXPO_PUBLIC_PAYMENT_ENVIRONMENT = 'SANDBOX';
      process.env.EXPO_PUBLIC_PAYMENT_MERCHANT_ID = 'ZELVOUAT1';
    });
    afterEach(() =>
      names.forEach((name, n) => {
        // A variable that was unset has to be deleted: assigning undefined to a process.env entry
        // stores the text "undefined", which later tests would take for a real setting.
        if (saved[n] === undefined) delete process.env[name];
        else process.env[name] = saved[n];
      }),
    );

    // The expected values are worked out per request, so a change made after the simulator's
    // modules were loaded still counts. RIGHT_INIT, right elsewhere, is the wrong one here.
    it('expects those, and its payloads name that merchant', async () => {
      expect((await post('/pg-sandbox/init', RIGHT_INIT))[0]).toBe(400);
      expect(await post('/pg-sandbox/init', { ...RIGHT_INIT, environment: 'SANDBOX', merchantId: 'ZELVOUAT1' })).toEqual([200, { success: true }]);
      const { payloadMain } = await issue(9001);
      expect(JSON.parse(Buffer.from(payloadMain, 'base64').toString('utf8'))).toMatchObject({ merchantId: 'ZELVOUAT1' });
    });
  });

  it('the default payloads name the default merchant', async () => {
    const { payloadMain } = await issue(9001);
    expect(JSON.parse(Buffer.from(payloadMain, 'base64').toString('utf8'))).toMatchObject({ merchantId: 'BUUZPDULBTVIDIN', tripId: 9001 });
  });
});

describe('transaction', () => {
  // The last column is the outcome to set; undefined leaves the default untouched. Any status
  // other than SUCCESS settles the payment as FAILED, yet the app is told the status word itself,
  // so INTERRUPTED comes back as INTERRUPTED.
  it.each<[string, string, string | undefined]>([
    ['SUCCESS (the default)', 'COMPLETED', undefined],
    ['SUCCESS', 'COMPLETED', 'SUCCESS'],
    ['FAILURE', 'FAILED', 'FAILURE'],
    ['any other status', 'FAILED', 'INTERRUPTED'],
  ])('%s leaves the payment %s', async (_case, settled, status) => {
    if (status) await outcome({ status });
    const pair = await issue(9001);
    // Issuing a payload already records a pending payment. Checking that first shows that the
    // transaction, not the issuing, settles it.
    expect(await paymentsOf(9001)).toEqual(['BOOKING_FEE PENDING']);
    expect(await transaction(pair)).toEqual([200, { status: status ?? 'SUCCESS' }]);
    expect(await paymentsOf(9001)).toEqual([`BOOKING_FEE ${settled}`]);
  });

  // Every case builds its body from two freshly issued pairs. The first ignores them and computes
  // a matching checksum for a payload nobody issued: a checksum that fits is not enough, the pair
  // must be on record.
  it.each<[string, (a: { payloadMain: string; checksum: string }, b: { payloadMain: string; checksum: string }) => unknown]>([
    ['an unissued checksum', () => ({ payloadMain: 'eyJ0cmlwSWQiOjkwMDF9', checksum: checksumOf('eyJ0cmlwSWQiOjkwMDF9') })],
    ['a payload changed after issue', (a) => ({ ...a, payloadMain: `${a.payloadMain}=` })],
    ['another payment’s checksum', (a, b) => ({ payloadMain: a.payloadMain, checksum: b.checksum })],
  ])('answers FAILURE to %s and settles nothing', async (_case, pairOf) => {
    // Two trips, so that a mixed pair which settled either side would show up in the lists below.
    const [a, b] = [await issue(9001), await issue(9002)];
    expect(await transaction(pairOf(a, b))).toEqual([200, { status: 'FAILURE', error: 'The payload and checksum do not belong to a payment the backend issued' }]);
    expect([await paymentsOf(9001), await paymentsOf(9002)]).toEqual([['BOOKING_FEE PENDING'], ['BOOKING_FEE PENDING']]);
  });

  // The first call completes the payment, so the second finds nothing left to settle and says why.
  // With the outcome then set to FAILURE, the answer is a plain failure without that reason,
  // because this branch doesn't look at whether settling worked. The payment stays COMPLETED
  // throughout.
  it('pays a payload once: a replay is refused and changes nothing', async () => {
    const pair = await issue(9001);
    await transaction(pair);
    expect(await transaction(pair)).toEqual([200, { status: 'FAILURE', error: 'This payment has ended already, or its trip is gone or paid' }]);
    await outcome({ status: 'FAILURE' });
    expect(await transaction(pair)).toEqual([200, { status: 'FAILURE' }]);
    expect(await paymentsOf(9001)).toEqual(['BOOKING_FEE COMPLETED']);
  });

  // Follows one pair through three calls: failed, then paid, then refused. The second call works
  // because a FAILED record is put back to PENDING before it is settled; a COMPLETED one is never
  // put back, so the third call gets the error.
  it('a failed payload may be tried again, and then pays once', async () => {
    await outcome({ status: 'FAILURE' });
    const pair = await issue(9001);
    expect(await transaction(pair)).toEqual([200, { status: 'FAILURE' }]);
    expect(await paymentsOf(9001)).toEqual(['BOOKING_FEE FAILED']);
    // An empty body restores the defaults, here SUCCESS without delay.
    await outcome({});
    expect(await transaction(pair)).toEqual([200, { status: 'SUCCESS' }]);
    expect(await paymentsOf(9001)).toEqual(['BOOKING_FEE COMPLETED']);
    expect(await transaction(pair)).toEqual([200, { status: 'FAILURE', error: 'This payment has ended already, or its trip is gone or paid' }]);
  });

  it('a failed fee is paid with a payload issued again', async () => {
    await outcome({ status: 'FAILURE' });
    await transaction(await issue(9001));
    await outcome({});
    expect(await transaction(await issue(9001))).toEqual([200, { status: 'SUCCESS' }]);
    // A single entry, although two payloads were issued: the failed fee isn't listed beside the
    // paid one.
    expect(await paymentsOf(9001)).toEqual(['BOOKING_FEE COMPLETED']);
  });

  // The optional fields may be absent but not null, since the check lets through undefined or a
  // text and nothing else.
  it.each<[string, unknown]>([
    ['no checksum', { payloadMain: 'abc' }],
    ['a checksum that is no text', { payloadMain: 'abc', checksum: 5 }],
    ['a package name that is no text', { payloadMain: 'abc', checksum: 'c', packageName: null }],
    ['a field more', { payloadMain: 'abc', checksum: 'c', amount: 350 }],
    ['no object', 'abc'],
  ])('refuses a body with %s', async (_case, body) => {
    expect(await transaction(body)).toEqual([400, { message: 'body must be {payloadMain, checksum, packageName?, appSchema?}, each a text' }]);
  });

  it('takes the package name and app scheme when given', async () => {
    // The route checks that these two are texts and makes no other use of them, so the answer
    // equals that of a bare pair.
    expect(await transaction({ ...(await issue(9001)), packageName: 'com.phonepe.app', appSchema: 'zelvoride' })).toEqual([200, { status: 'SUCCESS' }]);
  });

  it('logs both calls with their bodies as sent', async () => {
    const pair = await issue(9001);
    await post('/pg-sandbox/init', RIGHT_INIT);
    await transaction(pair);
    // The filter drops the payload request that issue() makes, which is under another path. What
    // remains must match in order as well as in content.
    const calls = sim().state.log.filter((entry) => entry.path.startsWith('/pg-sandbox/'));
    expect(calls.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: '/pg-sandbox/init', body: RIGHT_INIT },
      { method: 'POST', path: '/pg-sandbox/transaction', body: pair },
    ]);
  });
});

describe('the outcome control', () => {
  // The arguments are checked before the outcome is consulted, so a wrong one gets its 400 even
  // while right ones get 503. Init is sent twice to show that the setting isn't used up by one
  // call.
  it('"reject" refuses every init, even a right one, until changed; a wrong argument is named still', async () => {
    await outcome({ init: 'reject' });
    expect(await post('/pg-sandbox/init', RIGHT_INIT)).toEqual([503, { message: 'The payment gateway is unavailable' }]);
    expect(await post('/pg-sandbox/init', RIGHT_INIT)).toEqual([503, { message: 'The payment gateway is unavailable' }]);
    expect(await post('/pg-sandbox/init', { ...RIGHT_INIT, enableLogging: false })).toEqual([400, { message: 'enableLogging must be true, got false' }]);
    await outcome({ init: 'resolve' });
    expect((await post('/pg-sandbox/init', RIGHT_INIT))[0]).toBe(200);
  });

  it('holds until reset, each setting whole: a field left out takes its default', async () => {
    expect(await post('/__sim/pg/outcome', { init: 'reject', status: 'FAILURE' })).toEqual([200, { ok: true, outcome: { init: 'reject', status: 'FAILURE', delayMs: 0 } }]);
    expect(await transaction(await issue(9001))).toEqual([200, { status: 'FAILURE' }]);
    expect(await transaction(await issue(9002))).toEqual([200, { status: 'FAILURE' }]);
    // Sets the status alone, and init goes from "reject" back to "resolve": a new outcome replaces
    // the old one instead of being merged into it.
    expect(await post('/__sim/pg/outcome', { status: 'PENDING' })).toEqual([200, { ok: true, outcome: { init: 'resolve', status: 'PENDING', delayMs: 0 } }]);
    await post('/__sim/reset', {});
    expect((await post('/pg-sandbox/init', RIGHT_INIT))[0]).toBe(200);
    expect(await transaction(await issue(9001))).toEqual([200, { status: 'SUCCESS' }]);
  });

  // The longest delay is two minutes, 120,000 ms, so 120,001 is the first value refused.
  it.each<[string, unknown]>([
    ['an unknown init', { init: 'maybe' }],
    ['an empty status', { status: '' }],
    ['a status that is no text', { status: 200 }],
    ['a negative delay', { delayMs: -1 }],
    ['a delay in fractions', { delayMs: 1.5 }],
    ['a delay over two minutes', { delayMs: 120_001 }],
    ['a misspelt field', { delay: 100 }],
    ['no object', ['SUCCESS']],
  ])('refuses %s and keeps the outcome', async (_case, body) => {
    // Starts from a status that isn't the default. Had a refused body reset the outcome, the
    // status would read SUCCESS below and the test would notice.
    await outcome({ status: 'FAILURE' });
    expect((await post('/__sim/pg/outcome', body))[0]).toBe(400);
    expect(sim().state.pgOutcome).toEqual({ init: 'resolve', status: 'FAILURE', delayMs: 0 });
  });

  describe('delayMs', () => {
    // Only the simulator's own timer is faked; the sockets' callbacks still run.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
    // Put back after every test, or later ones would wait on a clock that nobody moves.
    afterEach(() => jest.useRealTimers());
    /** Lets the sockets work until `done` holds, a bounded number of turns. */
    async function until(done: () => boolean): Promise<void> {
      // Counts turns of the event loop instead of measuring time, because setTimeout is faked here
      // and would never fire. The bound turns a condition that never holds into an error rather
      // than an endless loop.
      for (let n = 0; n < 10_000 && !done(); n++) await new Promise((resolve) => setImmediate(resolve));
      if (!done()) throw new Error('never came');
    }
    /** A few turns, enough for an answer sent now to arrive. */
    const settleDown = async () => {
      // Used before asserting that no answer has come. Without these turns the assertion would
      // hold even if an answer were already on its way.
      for (let n = 0; n < 50; n++) await new Promise((resolve) => setImmediate(resolve));
    };

    it('holds the transaction answer back, the payment settled at once', async () => {
      const pair = await issue(9001);
      await outcome({ status: 'FAILURE', delayMs: 5000 });
      let answer: [number, unknown] | undefined;
      // Not awaited, since the answer is held until the fake clock moves further down. The second
      // handler keeps a failed request from becoming an unhandled rejection.
      transaction(pair).then((given) => (answer = given), () => undefined);
      // The request must have reached the simulator before the clock is advanced; a timer set
      // afterwards would count its 5000 ms from the later time.
      await until(() => sim().state.log.some((entry) => entry.path === '/pg-sandbox/transaction'));
      await settleDown();
      expect(answer).toBeUndefined();
      // Reads the state directly while the app is still waiting: the payment is already FAILED
      // though no answer has arrived.
      expect(sim().state.outstation.trips.get(9001)!.payments.map((payment) => payment.paymentStatus)).toEqual(['FAILED']);
      // Init is never held.
      expect((await post('/pg-sandbox/init', RIGHT_INIT))[0]).toBe(200);
      // 4999 ms leaves the timer one short of its 5000, and the single millisecond below makes it
      // fire. Together they pin the delay exactly.
      jest.advanceTimersByTime(4999);
      await settleDown();
      expect(answer).toBeUndefined();
      jest.advanceTimersByTime(1);
      // Firing the timer only sends the answer; it still has to cross the socket.
      await until(() => answer !== undefined);
      expect(answer).toEqual([200, { status: 'FAILURE' }]);
    });
  });
});
