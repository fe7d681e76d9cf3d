/**
 * The outstation answers as the app reads them. Amounts are shown as they came (a fare
 * that is not a number stays as it is), so they may be numbers or texts; any other
 * value, like a text field that is not text, counts as missing.
 */
import { fitList, fitted, isIdValue, isNumberOrText, isRecord, isText, type Shape } from '../fields';
import { tripPage } from '../history/pages';
import type {
  OutstationBookingResult,
  OutstationDeleteResult,
  OutstationFares,
  OutstationPayment,
  OutstationTrip,
  PaymentPayload,
} from './types';

const FARE: Shape = {
  vehicleType: isText,
  vehicleDesc: isText,
  estimatedFare: isNumberOrText,
  baseFare: isNumberOrText,
  perKmRate: isNumberOrText,
  perDayRate: isNumberOrText,
  bookingFee: isNumberOrText,
  breakdown: { totalTollCharge: isNumberOrText, averageRoadFactor: isNumberOrText },
  tolls: [{ junctionName: isText, fee: isNumberOrText }],
  token: isText,
};

const FARES: Shape = {
  status: isText,
  data: { vehicles: [FARE], distance: isText, duration: isText },
  message: isText,
};

const TRIP: Shape = {
  tripId: isIdValue,
  status: isText,
  createdAt: isText,
  startDateTime: isText,
  returnDateTime: isText,
  tripType: isText,
  vehicleTypeName: isText,
  pickupAddress: isText,
  dropoffAddress: isText,
  pickupLocation: isText,
  dropoffLocation: isText,
  baseFare: isNumberOrText,
  totalTollFee: isNumberOrText,
  distanceKm: isNumberOrText,
  perKmRate: isNumberOrText,
  roadFactor: isNumberOrText,
  totalFare: isNumberOrText,
  perDayRate: isNumberOrText,
  bookingFee: isNumberOrText,
};

const PAYMENT: Shape = { paymentType: isText, paymentStatus: isText, amount: isNumberOrText };

const STATUS_AND_MESSAGE: Shape = { status: isText, message: isText };
const BOOKING_RESULT: Shape = { ...STATUS_AND_MESSAGE, tripId: isIdValue };
const PAYLOAD: Shape = { status: isText, payloadMain: isText, checksum: isText };

const record = <T>(data: unknown, shape: Shape): T => fitted<T>(isRecord(data) ? data : {}, shape);

/** A fare search answer; one that is no object has no "Success" status, so no fares. */
export const readFares = (data: unknown): OutstationFares => record<OutstationFares>(data, FARES);

/** A booking's answer; one that is no object carries no status. */
export const readBookingResult = (data: unknown): OutstationBookingResult => record<OutstationBookingResult>(data, BOOKING_RESULT);

/** A payment payload answer; one that is no object carries nothing to pay with. */
export const readPaymentPayload = (data: unknown): PaymentPayload => record<PaymentPayload>(data, PAYLOAD);

/** A deletion's answer; one that is no object is no "Success". */
export const readDeleteResult = (data: unknown): OutstationDeleteResult => record<OutstationDeleteResult>(data, STATUS_AND_MESSAGE);

/** A page of trips; a body that is no list is an empty page. */
export const readOutstationTripPage = (data: unknown): OutstationTrip[] => tripPage<OutstationTrip>(data, TRIP);

/** The payment records of a trip: a list keeps its object entries, fitted; any other body stays as it came. */
export function readPayments(data: unknown): unknown {
  return Array.isArray(data) ? fitList<OutstationPayment>(data, PAYMENT) : data;
}

/** An invoice is a text; any other body counts as none. */
export const readInvoice = (data: unknown): string | undefined => (isText(data) ? data : undefined);
