/** What the trip details screen reads off a trip and its payments. */
import { convertTime24to12, fixer, formatDateAndTime12 } from '@/services/bookingUtils';
import { isRecord } from '@/services/guards';
import { OutStationPaymentType, OutstationPaymentStatus, type OutstationPayment } from '@/services/outstation';
import type { GeoPoint } from '@/state/types';
import { usablePoint } from '../../parts/points';

/** The payments as the query holds them: a list booking fee first, or anything else the backend sent. */
export type PaymentsAnswer = unknown;

/** The first payment of the ordered list (the booking fee's whenever there is one). */
export function firstPayment(payments: PaymentsAnswer): OutstationPayment | undefined {
  if (!Array.isArray(payments) || payments.length === 0) return undefined;
  return isRecord(payments[0]) ? (payments[0] as OutstationPayment) : {};
}

const isPaidPayment = (payment: unknown) => isRecord(payment) && payment.paymentStatus === OutstationPaymentStatus.COMPLETED;

/** The whole trip counts as paid when its first payment has gone through. */
export const isPaid = (payments: PaymentsAnswer) => isPaidPayment(firstPayment(payments));

export type PaymentBlock =
  | { kind: 'pending' }
  | { kind: 'failed' }
  /** The "Paid amount" rows, as texts. */
  | { kind: 'paid'; amounts: string[] };

const rupeesWhole = (amount: unknown) => `₹${String(fixer(amount ?? '', 0))}`;

/**
 * The payment block: pending without payments or with a pending first one, failed with a
 * failed first one, otherwise a row for the first payment and one for the second, each
 * only when paid; no later payment gets a row.
 */
export function paymentBlock(payments: PaymentsAnswer): PaymentBlock {
  const first = firstPayment(payments);
  if (!first || first.paymentStatus === OutstationPaymentStatus.PENDING) return { kind: 'pending' };
  if (first.paymentStatus === OutstationPaymentStatus.FAILED) return { kind: 'failed' };
  const [, second] = payments as unknown[];
  const amounts: string[] = [];
  if (isPaidPayment(first)) amounts.push(rupeesWhole(first.amount));
  if (isPaidPayment(second)) amounts.push(rupeesWhole((second as OutstationPayment).amount));
  return { kind: 'paid', amounts };
}

export interface PayTerms {
  /** What the pay sheet shows: the whole fare once the fee is paid, else the booking fee. */
  amount: number;
  paymentType: OutStationPaymentType;
  /** The note that only the booking fee is due. */
  showNote: boolean;
}

export function payTerms(payments: PaymentsAnswer, trip: { totalFare?: unknown; bookingFee?: unknown }): PayTerms {
  const paid = isPaid(payments);
  return {
    amount: Number(paid ? trip.totalFare : trip.bookingFee),
    paymentType: paid ? OutStationPaymentType.FULL : OutStationPaymentType.BOOKING_FEE,
    showNote: !paid,
  };
}

/**
 * A "latitude,longitude" text as a map point: both parts read as decimal numbers
 * (leading blanks skipped, trailing text ignored); none when either is unusable.
 */
export function locationPoint(location: unknown): GeoPoint | undefined {
  if (typeof location !== 'string') return undefined;
  const comma = location.indexOf(',');
  if (comma < 0) return undefined;
  return usablePoint(parseFloat(location.slice(0, comma)), parseFloat(location.slice(comma + 1)));
}

const TIME_OF_DAY = /^\s*\d{1,2}:\d{2}(:\d{2}(\.\d+)?)?\s*$/;

/**
 * A start or return time as the rider reads it. A bare time of day ("14:05", "14:05:30")
 * goes on the 12-hour clock; a full date and time is written as the history card writes
 * it ("06/01/2025, 02:30 pm"), never as an hour read out of the date; anything else
 * as it came, and nothing as "N/A".
 */
export function tripTimeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'N/A';
  if (typeof value === 'string') {
    if (TIME_OF_DAY.test(value)) return convertTime24to12(value.trim());
    return Number.isNaN(Date.parse(value)) ? value : formatDateAndTime12(value);
  }
  if (typeof value === 'number' && Number.isFinite(value)) return formatDateAndTime12(value);
  return String(value);
}

/** The booking date as a date and time; a text that reads as no date as it came, never "Invalid Date". */
export function bookingDateText(createdAt: unknown): string {
  if (typeof createdAt === 'string' && createdAt !== '' && Number.isNaN(Date.parse(createdAt))) return createdAt;
  if (createdAt === undefined || createdAt === null || createdAt === '') return 'N/A';
  return typeof createdAt === 'string' || typeof createdAt === 'number' ? formatDateAndTime12(createdAt) : String(createdAt);
}
