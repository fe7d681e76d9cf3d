/*
 * Holds the browser and the native payment adapters to the same contract. The browser one runs
 * over a mocked axios, so its request bodies and its handling of answers can be seen; the native
 * one runs over a replaced SDK module that can also be taken away. Both must turn an answer
 * without a text status into a rejection.
 */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

const mockNative = {
  module: {
    init: jest.fn(async () => true),
    startTransaction: jest.fn(async (): Promise<unknown> => ({ status: 'SUCCESS' })),
  } as Record<string, jest.Mock> | undefined,
};
jest.mock('react-native-phonepe-pg', () => ({
  __esModule: true,
  // A getter, so the module is looked up when the adapter reads it and a test can swap
  // `mockNative.module` beforehand.
  get default() {
    return mockNative.module;
  },
}));

const web = require('./index.web').paymentSdk as import('./index').PaymentSdk;

describe('the browser sandbox', () => {
  // Takes over the shared axios instance, the same one the adapter posts through, so no request
  // leaves the test.
  const sandbox = new MockAdapter(axios);
  const INIT = 'http://127.0.0.1:8080/pg-sandbox/init';
  const TRANSACTION = 'http://127.0.0.1:8080/pg-sandbox/transaction';
  // Clears the replies and the request history, so `bodies` sees the posts of the current test
  // alone.
  afterEach(() => sandbox.reset());
  const bodies = () => sandbox.history.post.map((request) => [request.url, JSON.parse(request.data)]);

  it('sends the arguments unchanged and answers with the sandbox status', async () => {
    sandbox.onPost(INIT).reply(200, { success: true });
    sandbox.onPost(TRANSACTION).reply(200, { status: 'FAILURE', error: 'Declined' });
    await web.init('PRODUCTION', 'BUUZPDULBTVIDIN', 'null', true);
    // A declined payment is still a result: the promise resolves with "FAILURE" and does not
    // reject.
    await expect(web.startTransaction('eyJ0eXBlIjoicGF5In0=', 'a1b2###1')).resolves.toEqual({ status: 'FAILURE', error: 'Declined' });
    expect(bodies()).toEqual([
      [INIT, { environment: 'PRODUCTION', merchantId: 'BUUZPDULBTVIDIN', appId: 'null', enableLogging: true }],
      // Absent values stay absent.
      [TRANSACTION, { payloadMain: 'eyJ0eXBlIjoicGF5In0=', checksum: 'a1b2###1' }],
    ]);
  });

  // One row for each way through the adapter's error handling: the answer's own message, then the
  // status code when the body is plain text with no `message`, then the original axios error when
  // there was no response.
  it.each([
    ['a refusal with a message', (m: MockAdapter) => m.onPost(INIT).reply(400, { message: 'Unknown merchant' }), 'Unknown merchant'],
    ['a refusal without one', (m: MockAdapter) => m.onPost(INIT).reply(404, 'Not found'), 'The payment sandbox answered 404'],
    ['no answer', (m: MockAdapter) => m.onPost(INIT).networkError(), 'Network Error'],
  ])('rejects init on %s', async (_label, arrange, message) => {
    arrange(sandbox);
    await expect(web.init('PRODUCTION', 'M', 'null', true)).rejects.toThrow(message);
  });

  // Both answers come with HTTP 200, so it is the check of the body that rejects them.
  it.each([
    ['without a status', { ok: true }],
    ['that is no object', 'SUCCESS'],
  ])('rejects a transaction answer %s', async (_label, answer) => {
    sandbox.onPost(TRANSACTION).reply(200, answer);
    await expect(web.startTransaction('p', 'c')).rejects.toThrow('The payment sandbox gave no status');
  });
});

describe('the native SDK', () => {
  const load = () => {
    let sdk: import('./index').PaymentSdk | undefined;
    // The adapter stores the SDK in a constant when it loads, so every call here needs a fresh
    // module registry. The callback runs synchronously, which is why `sdk` is set by the return.
    jest.isolateModules(() => {
      sdk = require('./index.native').paymentSdk;
    });
    return sdk!;
  };

  it('passes init through and the payload as the request, with the app scheme where given', async () => {
    const native = load();
    await native.init('PRODUCTION', 'BUUZPDULBTVIDIN', 'null', true);
    await expect(native.startTransaction('payload', 'checksum')).resolves.toEqual({ status: 'SUCCESS' });
    await native.startTransaction('payload', 'checksum', undefined, 'zelvoride');
    expect(mockNative.module!.init).toHaveBeenCalledWith('PRODUCTION', 'BUUZPDULBTVIDIN', 'null', true);
    // The checksum and the package name do not reach the SDK, and a missing scheme is sent as
    // null.
    expect(mockNative.module!.startTransaction.mock.calls).toEqual([
      ['payload', null],
      ['payload', 'zelvoride'],
    ]);
  });

  it('rejects a result without a status', async () => {
    mockNative.module!.startTransaction.mockResolvedValueOnce(undefined);
    await expect(load().startTransaction('p', 'c')).rejects.toThrow('The payment SDK gave no status');
  });

  it('rejects, rather than crashing, in a build without the SDK', async () => {
    const registered = mockNative.module;
    // Has to come before `load`, as the adapter would otherwise hold on to the registered module.
    // The `finally` block puts it back even when an expectation fails.
    mockNative.module = undefined;
    try {
      const native = load();
      await expect(native.init('PRODUCTION', 'M', 'null', true)).rejects.toThrow('The payment SDK is not in this build');
      await expect(native.startTransaction('p', 'c')).rejects.toThrow('The payment SDK is not in this build');
    } finally {
      mockNative.module = registered;
    }
  });
});
