/**
 * Records of the outstation backend as the app reads them. Answers are not checked
 * field by field: every field may be missing, and screens format what they show with
 * `fixer`, which leaves a value that is not a number as it came.
 */
import type { PaymentMode } from '@/state/enums';
import type { Place } from '@/state/types';
import type { OutStationPaymentType, OutstationPaymentStatus, TripType } from './enums';

/** One priced vehicle class of a fare search (also the booking screens' `tripDetails`). */
export interface OutstationFare {
  vehicleType?: string;
  vehicleDesc?: string;
  estimatedFare?: number;
  baseFare?: number;
  perKmRate?: number;
  perDayRate?: number;
  bookingFee?: number;
  breakdown?: { totalTollCharge?: number; averageRoadFactor?: number };
  tolls?: { junctionName?: string; fee?: number }[];
  /** Opaque quote token, sent back unchanged to book this fare. */
  token?: string;
}

/** The fare search answer; `data` is read only when `status` is "Success". */
export interface OutstationFares {
  status?: string;
  data?: {
    vehicles?: OutstationFare[];
    /** A display text such as "152.4 km". */
    distance?: string;
    duration?: string;
  };
  message?: string;
}

/** The points of a fare search: only their coordinates travel. */
export type OutstationPoint = Pick<Place, 'latitude' | 'longitude'>;

/** Local date-times as "2025-01-06T09:30" (`formatToDateTimeLocal`). */
export interface OutstationSearchTimes {
  depart: string;
  /** Sent only for a round trip. */
  return?: string;
}

/** What a booking sends: the chosen fare's `token` and the rider's additional 10-digit contact. */
export interface OutstationBooking {
  token: string | undefined;
  additionalContact: string;
}

export interface OutstationBookingResult {
  status?: string;
  tripId?: string | number;
  message?: string;
}

/** A payment made with the payment SDK: both values are handed on unread. */
export interface PaymentPayload {
  status?: string;
  payloadMain?: string;
  checksum?: string;
}

export interface PaymentPayloadRequest {
  /** The signed-in rider's access token. */
  token: string | undefined;
  tripId: string | number;
  /** "UPI" when absent. */
  paymentMode?: PaymentMode | string;
  /** "BOOKING_FEE" when absent. */
  paymentType?: OutStationPaymentType | string;
}

/** One trip of the rider's outstation list (also the details screen's parameters). */
export interface OutstationTrip {
  tripId?: string | number;
  status?: string;
  createdAt?: string;
  startDateTime?: string;
  returnDateTime?: string;
  tripType?: TripType | string;
  vehicleTypeName?: string;
  pickupAddress?: string;
  dropoffAddress?: string;
  /** "latitude,longitude". */
  pickupLocation?: string;
  dropoffLocation?: string;
  baseFare?: number;
  totalTollFee?: number;
  distanceKm?: number;
  perKmRate?: number;
  roadFactor?: number;
  totalFare?: number;
  perDayRate?: number;
  bookingFee?: number;
  [field: string]: unknown;
}

export interface OutstationPayment {
  paymentType?: OutStationPaymentType | string;
  paymentStatus?: OutstationPaymentStatus | string;
  amount?: number;
  [field: string]: unknown;
}

export interface OutstationDeleteResult {
  status?: string;
  message?: string;
}

/** What the two operations that hand over the whole answer give: its status and body. */
export interface OutstationAnswer<T> {
  status: number;
  data: T;
}
