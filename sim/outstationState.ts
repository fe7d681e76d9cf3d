/** What the simulator keeps of outstation trips: quotes, trips with their payments, issued payment payloads. */

export type SimTripType = 'SINGLE' | 'ROUND';
export type SimPaymentType = 'BOOKING_FEE' | 'PARTIAL' | 'FULL' | 'REFUND';
export type SimPaymentStatus = 'PENDING' | 'COMPLETED' | 'FAILED';

/** One priced class of a fare answer. */
export interface SimFare {
  vehicleType: string;
  vehicleDesc: string;
  estimatedFare: number;
  baseFare: number;
  perKmRate: number;
  perDayRate: number;
  bookingFee: number;
  breakdown: { totalTollCharge: number; averageRoadFactor: number };
  tolls: { junctionName: string; fee: number }[];
  token: string;
}

/** A fare handed out by a search, bookable once by the rider it was quoted to. */
export interface SimQuote {
  token: string;
  userId: number;
  fare: SimFare;
  tripType: SimTripType;
  origin: { latitude: number; longitude: number };
  destination: { latitude: number; longitude: number };
  /** As sent: local "YYYY-MM-DDTHH:MM". */
  depart: string;
  return?: string;
  distanceKm: number;
  /** On the simulator's clock. */
  issuedAt: number;
  /** The trip booked with it; a second booking is refused. */
  bookedTripId?: number;
}

/** A payment record of a trip (`paymentMode` is ours; the app reads the other three). */
export interface SimPayment {
  paymentType: SimPaymentType;
  /** Usually a `SimPaymentStatus`; seeds hold one unknown status as well. */
  paymentStatus: string;
  amount: number;
  paymentMode?: string;
  /** The payload last issued for it (never sent to the app). */
  checksum?: string;
}

/** An outstation trip: the fields the app reads, plus its rider, payments and invoice. */
export interface SimOutstationTrip {
  tripId: number;
  userId: number;
  status: string;
  createdAt: string;
  startDateTime: string;
  returnDateTime?: string;
  tripType: SimTripType;
  vehicleTypeName: string;
  pickupAddress: string;
  dropoffAddress: string;
  pickupLocation: string;
  dropoffLocation: string;
  baseFare: number;
  totalTollFee: number;
  distanceKm: number;
  perKmRate: number;
  roadFactor: number;
  totalFare: number;
  perDayRate: number;
  bookingFee: number;
  additionalContact?: string;
  payments: SimPayment[];
  /** Set through /__sim/receipts; otherwise made from the trip once it is paid. */
  invoice?: string;
}

/** A payload handed out for a payment, kept until the payment sandbox settles it. */
export interface IssuedPayment {
  payloadMain: string;
  checksum: string;
  tripId: number;
  userId: number;
  paymentType: SimPaymentType;
  paymentMode: string;
  /** Rupees. */
  amount: number;
  issuedAt: number;
  status: SimPaymentStatus;
}

export interface OutstationState {
  quotes: Map<string, SimQuote>;
  trips: Map<number, SimOutstationTrip>;
  /** By checksum. */
  issued: Map<string, IssuedPayment>;
  nextTripId: number;
}

export function emptyOutstationState(): OutstationState {
  return { quotes: new Map(), trips: new Map(), issued: new Map(), nextTripId: 9100 };
}

const IST_OFFSET_MS = 5.5 * 3600_000;

/** A moment as Indian local time with its offset, "2025-01-07T10:00:00+05:30" (Hermes reads it). */
export function istDateTime(ms: number): string {
  return new Date(ms + IST_OFFSET_MS).toISOString().slice(0, 19) + '+05:30';
}

/** A local "YYYY-MM-DDTHH:MM" of a rider in India, as a moment; NaN when malformed. */
export function parseLocalDateTime(text: string): number {
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(text) ? Date.parse(`${text}:00+05:30`) : NaN;
}

/** Whether a payment of the rider's own money has gone through (a refund is not one). */
export function isPaidPayment(payment: SimPayment): boolean {
  return payment.paymentType !== 'REFUND' && payment.paymentStatus === 'COMPLETED';
}

/** A trip with money paid for it: it stays in the history. */
export function isPaidTrip(trip: SimOutstationTrip): boolean {
  return trip.payments.some(isPaidPayment);
}
