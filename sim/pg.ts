/**
 * The payment gateway side of outstation payments: the payload and checksum the
 * backend hands the app for the payment SDK, and how such a payment ends. The
 * payload routes issue; the payment sandbox finds and settles.
 */
import { randomUUID } from 'node:crypto';
import { buildConfig } from '../src/config';
import { sha256Hex } from './hash';
import type { IssuedPayment, SimPayment, SimPaymentStatus, SimPaymentType } from './outstationState';
import type { SimState } from './state';

export interface PaymentSettings {
  environment: 'PRODUCTION' | 'SANDBOX';
  merchantId: string;
}

/**
 * The gateway environment and merchant the app is built with: the same variables, read
 * with the same defaults and checks as the build reads them, so that the payloads name
 * the app's merchant and the sandbox expects what the app sends. Read on each use, so a
 * test may change them.
 */
export function paymentSettings(env: NodeJS.ProcessEnv = process.env): PaymentSettings {
  const { paymentEnvironment, paymentMerchantId } = buildConfig({
    paymentEnvironment: env.EXPO_PUBLIC_PAYMENT_ENVIRONMENT,
    paymentMerchantId: env.EXPO_PUBLIC_PAYMENT_MERCHANT_ID,
  });
  return { environment: paymentEnvironment, merchantId: paymentMerchantId };
}

/** The pay endpoint and salt a checksum is made with, as the gateway's scheme has it. */
const PG_PAY_PATH = '/pg/v1/pay';
const PG_SALT = 'sim-salt-0f3c';
const PG_SALT_INDEX = 1;

export interface PaymentToIssue {
  tripId: number;
  userId: number;
  paymentType: SimPaymentType;
  paymentMode: string;
  /** Rupees. */
  amount: number;
}

/** The checksum of a payload: SHA-256 hex of payload + pay path + salt, then "###" and the salt index. */
export function checksumOf(payloadMain: string): string {
  return `${sha256Hex(payloadMain + PG_PAY_PATH + PG_SALT)}###${PG_SALT_INDEX}`;
}

/** The trip's payment record of `type` that is still unpaid, if any. */
function unpaidRecord(payments: SimPayment[], type: SimPaymentType): SimPayment | undefined {
  return payments.find((payment) => payment.paymentType === type && payment.paymentStatus !== 'COMPLETED');
}

/** Issues a fresh payload and checksum for a trip's payment, records them, and marks that payment PENDING. */
export function issuePayload(state: SimState, payment: PaymentToIssue): { payloadMain: string; checksum: string } {
  const trip = state.outstation.trips.get(payment.tripId);
  if (!trip) throw new Error(`no outstation trip ${payment.tripId}`);
  const request = {
    merchantId: paymentSettings().merchantId,
    merchantTransactionId: `ZR${payment.tripId}${randomUUID().replace(/-/g, '').slice(0, 12).toUpperCase()}`,
    merchantUserId: `RIDER${payment.userId}`,
    amount: Math.round(payment.amount * 100),
    paymentInstrument: { type: 'PAY_PAGE' },
    tripId: payment.tripId,
    paymentType: payment.paymentType,
    paymentMode: payment.paymentMode,
  };
  const payloadMain = Buffer.from(JSON.stringify(request), 'utf8').toString('base64');
  const checksum = checksumOf(payloadMain);
  // A retried payment reuses the record that failed or is still waiting.
  const record = unpaidRecord(trip.payments, payment.paymentType);
  const fields = { paymentStatus: 'PENDING', amount: payment.amount, paymentMode: payment.paymentMode, checksum };
  if (record) Object.assign(record, fields);
  else trip.payments.push({ paymentType: payment.paymentType, ...fields });
  state.outstation.issued.set(checksum, { ...payment, payloadMain, checksum, issuedAt: state.now(), status: 'PENDING' });
  return { payloadMain, checksum };
}

/** The issued payment this exact payload and checksum pair belongs to, or undefined. */
export function findIssued(state: SimState, payloadMain: string, checksum: string): IssuedPayment | undefined {
  const issued = state.outstation.issued.get(checksum);
  return issued && issued.payloadMain === payloadMain ? issued : undefined;
}

/**
 * Ends a pending issued payment as COMPLETED or FAILED and sets its trip's payment
 * record to match (a failure of a payload issued again since leaves the newer one
 * pending); undefined, changing nothing, when the checksum is unknown, the payment is
 * settled already, or its trip is gone or its fee paid through another payload.
 */
export function settle(state: SimState, checksum: string, outcome: Exclude<SimPaymentStatus, 'PENDING'>): IssuedPayment | undefined {
  const issued = state.outstation.issued.get(checksum);
  if (!issued || issued.status !== 'PENDING') return undefined;
  const trip = state.outstation.trips.get(issued.tripId);
  const record = trip && unpaidRecord(trip.payments, issued.paymentType);
  if (!record) return undefined;
  issued.status = outcome;
  if (outcome === 'FAILED' && record.checksum !== checksum) return issued;
  record.paymentStatus = outcome;
  record.amount = issued.amount;
  record.paymentMode = issued.paymentMode;
  return issued;
}
