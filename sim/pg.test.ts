/**
 * @jest-environment node
 */
import { checksumOf, findIssued, issuePayload, settle } from './pg';
import { seedOutstationTrips } from './routes/outstation';
import { SimState } from './state';

let state: SimState;
// Issuing and settling change trip records in place, so each test gets a new state and newly built
// seeds, keyed by trip id because the lookups go by that key.
beforeEach(() => {
  state = new SimState();
  state.outstation.trips = new Map(seedOutstationTrips(Date.now()).map((trip) => [trip.tripId, trip]));
});

/**
 * The amount is in rupees; `as const` keeps the literal type that `issuePayload` accepts.
 */
const fee = (tripId: number) => ({ tripId, userId: 42, paymentType: 'BOOKING_FEE' as const, paymentMode: 'UPI', amount: 350 });
const paymentsOf = (tripId: number) => state.outstation.trips.get(tripId)!.payments.map(({ paymentType, paymentStatus }) => `${paymentType} ${paymentStatus}`);

describe('issuePayload', () => {
  it('makes a payload of the payment with its checksum, and marks the fee pending', () => {
    const { payloadMain, checksum } = issuePayload(state, fee(9001));
    // The payload carries the amount times 100, so 350 becomes 35000, while the issued payment
    // keeps 350.
    expect(JSON.parse(Buffer.from(payloadMain, 'base64').toString('utf8'))).toMatchObject({ amount: 35000, tripId: 9001, paymentType: 'BOOKING_FEE', paymentMode: 'UPI' });
    expect(checksum).toBe(checksumOf(payloadMain));
    expect(checksum).toMatch(/^[0-9a-f]{64}###1$/);
    expect(paymentsOf(9001)).toEqual(['BOOKING_FEE PENDING']);
    // A random part in the transaction id gives the same payment a new checksum each time. The
    // pending record is overwritten, so the trip still lists one fee.
    expect(issuePayload(state, fee(9001)).checksum).not.toBe(checksum);
    expect(paymentsOf(9001)).toEqual(['BOOKING_FEE PENDING']);
  });

  it('reuses a failed fee record instead of adding one', () => {
    issuePayload(state, fee(9003));
    expect(paymentsOf(9003)).toEqual(['BOOKING_FEE PENDING']);
  });
});

describe('findIssued', () => {
  it('finds an issued payment by its exact pair only', () => {
    const { payloadMain, checksum } = issuePayload(state, fee(9001));
    expect(findIssued(state, payloadMain, checksum)).toMatchObject({ tripId: 9001, paymentType: 'BOOKING_FEE', paymentMode: 'UPI', amount: 350, status: 'PENDING' });
    // The checksum is found here, but the stored payload differs; in the next check the lookup by
    // checksum already fails.
    expect(findIssued(state, payloadMain + 'x', checksum)).toBeUndefined();
    expect(findIssued(state, payloadMain, checksumOf('other'))).toBeUndefined();
  });
});

describe('settle', () => {
  it('completes a payment once; a second outcome changes nothing', () => {
    const { checksum } = issuePayload(state, fee(9001));
    expect(settle(state, checksum, 'COMPLETED')).toMatchObject({ status: 'COMPLETED' });
    expect(paymentsOf(9001)).toEqual(['BOOKING_FEE COMPLETED']);
    // The issued payment is no longer PENDING, so `settle` returns before it reaches the trip's
    // record.
    expect(settle(state, checksum, 'FAILED')).toBeUndefined();
    expect(paymentsOf(9001)).toEqual(['BOOKING_FEE COMPLETED']);
  });

  it('a failed payment can be paid with a new payload', () => {
    const first = issuePayload(state, fee(9001));
    settle(state, first.checksum, 'FAILED');
    expect(paymentsOf(9001)).toEqual(['BOOKING_FEE FAILED']);
    // A FAILED record still counts as unpaid, so it is reused and now holds the second checksum.
    const second = issuePayload(state, fee(9001));
    expect(settle(state, second.checksum, 'COMPLETED')).toBeDefined();
    expect(paymentsOf(9001)).toEqual(['BOOKING_FEE COMPLETED']);
  });

  it('the failure of an older payload leaves a newer one pending', () => {
    const older = issuePayload(state, fee(9001));
    const newer = issuePayload(state, fee(9001));
    // The older issued payment itself becomes FAILED, but the trip's record already holds the
    // newer checksum and is left alone.
    expect(settle(state, older.checksum, 'FAILED')).toMatchObject({ status: 'FAILED' });
    expect(paymentsOf(9001)).toEqual(['BOOKING_FEE PENDING']);
    expect(settle(state, newer.checksum, 'COMPLETED')).toBeDefined();
    expect(paymentsOf(9001)).toEqual(['BOOKING_FEE COMPLETED']);
  });

  it('a fee paid through one payload is not changed through another', () => {
    const [first, second] = [issuePayload(state, fee(9001)), issuePayload(state, fee(9001))];
    settle(state, second.checksum, 'COMPLETED');
    // The first payload is still PENDING, yet no unpaid fee record remains on the trip, so either
    // outcome is refused.
    expect(settle(state, first.checksum, 'FAILED')).toBeUndefined();
    expect(settle(state, first.checksum, 'COMPLETED')).toBeUndefined();
    expect(paymentsOf(9001)).toEqual(['BOOKING_FEE COMPLETED']);
  });

  it('changes nothing for an unknown checksum or a deleted trip', () => {
    expect(settle(state, 'nope', 'COMPLETED')).toBeUndefined();
    const { checksum } = issuePayload(state, fee(9001));
    state.outstation.trips.delete(9001);
    expect(settle(state, checksum, 'COMPLETED')).toBeUndefined();
    // The trip is looked up before the status is written, so a refused settlement leaves the
    // issued payment as it was.
    expect(state.outstation.issued.get(checksum)?.status).toBe('PENDING');
  });
});
