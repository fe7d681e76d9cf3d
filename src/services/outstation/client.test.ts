/*
 * Checks the outstation client's payment sort and form encoder by direct calls, and its failure
 * handling through a mock adapter on the shared backend instance. A fresh adapter is set before
 * each test and removed after it, so replies and recorded requests do not carry over. The failure
 * tests follow a request from the mocked answer through the client's error mapping to what the
 * caller catches.
 */
import MockAdapter from 'axios-mock-adapter';
import { backend } from '../http';
import { deleteOutstationTrip, fetchPaymentDetails, formEncode, getTrips, OutstationRequestError, sortPaymentDetails } from './client';

let http: MockAdapter;
beforeEach(() => {
  http = new MockAdapter(backend);
});
afterEach(() => http.restore());

describe('sortPaymentDetails', () => {
  const record = (paymentType: unknown, tag: string) => ({ paymentType, paymentStatus: 'COMPLETED', amount: 1, tag });

  it.each([
    ['refund, fee, full', ['REFUND', 'BOOKING_FEE', 'FULL'], ['BOOKING_FEE', 'FULL', 'REFUND']],
    ['every rank', ['FULL', 'REFUND', 'PARTIAL', 'BOOKING_FEE'], ['BOOKING_FEE', 'PARTIAL', 'FULL', 'REFUND']],
    ['unknown types last', ['TIP', 'FULL', undefined, 'BOOKING_FEE'], ['BOOKING_FEE', 'FULL', 'TIP', undefined]],
    ['a type named like an object member', ['constructor', 'BOOKING_FEE'], ['BOOKING_FEE', 'constructor']],
  ])('orders %s', (_case, types, expected) => {
    const payments = types.map((type, n) => record(type, String(n)));
    expect(sortPaymentDetails(payments).map((payment) => payment.paymentType)).toEqual(expected);
  });

  it('sorts in place and keeps the order of equal ranks', () => {
    // The tags show what the types cannot: 'b1' stays ahead of 'b2', and 'f1' ahead of 'f2'.
    // 'junk' is no record, so it gets the rank after the known ones, 4.
    const payments = [record('FULL', 'f1'), record('BOOKING_FEE', 'b1'), record('FULL', 'f2'), record('BOOKING_FEE', 'b2'), 'junk'];
    expect(sortPaymentDetails(payments)).toBe(payments);
    expect(payments.map((payment) => (typeof payment === 'string' ? payment : payment.tag))).toEqual(['b1', 'b2', 'f1', 'f2', 'junk']);
  });

  // The inner brackets are the table rows, so the first body is the empty list itself; toBe then
  // demands the same object back, not a copy.
  it.each([[[]], [{ payments: [] }], [''], [null], ['<html>']])('returns %j as it came', (body) => {
    expect(sortPaymentDetails(body)).toBe(body);
  });
});

it.each([
  ['2025-01-07T10:00', '2025-01-07T10%3A00'],
  ['a b&c=d+e', 'a+b%26c%3Dd%2Be'],
  ["*-._!'()~", "*-._%21%27%28%29%7E"],
  ['ü', '%C3%BC'],
])('form-encodes %j as %j, as the form serialiser does', (value, encoded) => {
  expect(formEncode(value)).toBe(encoded);
  // slice(2) cuts off the leading 'v=' and leaves the encoded value.
  expect(formEncode(value)).toBe(new URLSearchParams({ v: value }).toString().slice(2));
});

describe('failures', () => {
  // Axios gives a time-out and an aborted request a code of their own; the client folds them into
  // ERR_NETWORK, as no answer came in either case.
  it.each([
    ['a time-out', () => http.onGet().timeout()],
    ['an aborted request', () => http.onGet().abortRequest()],
    ['no connection', () => http.onGet().networkError()],
  ])('%s fails with the code ERR_NETWORK and no status', async (_case, arrange) => {
    arrange();
    const failure = await getTrips('secret-token', 'ALL', 0, 10).catch((error: OutstationRequestError) => error);
    expect(failure).toBeInstanceOf(OutstationRequestError);
    const { code, status, body, message } = failure as OutstationRequestError;
    expect({ code, status, body, message }).toEqual({ code: 'ERR_NETWORK', status: undefined, body: undefined, message: 'Network Error' });
  });

  it('an error status fails with the status and the parsed body, and carries no token', async () => {
    http.onDelete().reply(409, '{"status":"Error","message":"A paid trip cannot be deleted"}');
    const failure = await deleteOutstationTrip('secret-token', 9004).catch((error: OutstationRequestError) => error);
    const { code, status, body, response } = failure as OutstationRequestError;
    expect({ code, status, body, response }).toEqual({
      code: undefined,
      status: 409,
      body: { status: 'Error', message: 'A paid trip cannot be deleted' },
      response: { status: 409, data: body },
    });
    // An axios error keeps the request's config with its headers, so handing that error on instead
    // of a new one would fail here.
    expect(JSON.stringify(failure)).not.toContain('secret-token');
    expect(Object.values(failure as object).join(' ')).not.toContain('secret-token');
  });

  it('hands a body that is no JSON over as text', async () => {
    http.onGet().reply(500, '<h1>Bad gateway</h1>');
    await expect(fetchPaymentDetails(1, 't')).rejects.toMatchObject({ status: 500, body: '<h1>Bad gateway</h1>' });
  });

  // The id is refused while the URL is being built, before send() runs, so the caller gets a plain
  // Error with neither status nor code.
  it.each(['', '.', '..'])('refuses the trip id %j without sending anything', async (tripId) => {
    await expect(deleteOutstationTrip('t', tripId)).rejects.toThrow('Invalid trip id');
    expect(http.history.delete).toHaveLength(0);
  });
});
