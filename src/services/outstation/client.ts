/**
 * The outstation backend (`/websites/springapi1`): fares, booking, payment payloads,
 * the rider's trips, deletion, payment records and invoices. No state, no retries:
 * each call is one request, and every failure reaches the caller as an
 * `OutstationRequestError` (the screens' query cache retries where it should).
 */
import { ERR_CANCELED, isHttpError, type HttpRequestConfig } from '../httpClient';
import { PaymentMode } from '@/state/enums';
import { isRecord } from '../guards';
import { backend, bearer } from '../http';
import { readBookingResult, readDeleteResult, readFares, readInvoice, readPaymentPayload, readPayments } from './answers';
import { OutStationPaymentType, TripStatusEnum, TripType } from './enums';
import type {
  OutstationAnswer,
  OutstationBooking,
  OutstationBookingResult,
  OutstationDeleteResult,
  OutstationFares,
  OutstationPoint,
  OutstationSearchTimes,
  OutstationTrip,
  PaymentPayload,
  PaymentPayloadRequest,
} from './types';

export const OUTSTATION_BASE = '/websites/springapi1';
export const FARES_PATH = `${OUTSTATION_BASE}/outstations/fares`;
export const BOOKING_PATH = `${OUTSTATION_BASE}/outstations/request`;
export const PAYLOAD_PATH = `${OUTSTATION_BASE}/payments/generate-payload`;
export const TRIPS_PATH = `${OUTSTATION_BASE}/trips/outstation/by-user-id`;
export const TRIP_PATH = `${OUTSTATION_BASE}/trips/outstation`;
export const PAYMENTS_PATH = `${OUTSTATION_BASE}/payments`;
export const INVOICE_PATH = `${OUTSTATION_BASE}/trips/outstation/invoice`;

/** The code of a failure that got no answer: no connection, a dropped one, or a time-out. */
export const ERR_NETWORK = 'ERR_NETWORK';

/**
 * A failed outstation request. With an answer it carries the HTTP `status` and the
 * answer's `body` (also as `response`, the form the shared log helpers read); without
 * one, `code` "ERR_NETWORK". It holds nothing of the request, so it never carries
 * the access token.
 */
export class OutstationRequestError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly code?: typeof ERR_NETWORK;
  readonly response?: { status: number; data: unknown };

  constructor(message: string, answer?: { status: number; body: unknown }) {
    super(message);
    this.name = 'OutstationRequestError';
    if (answer) {
      this.status = answer.status;
      this.body = answer.body;
      this.response = { status: answer.status, data: answer.body };
    } else {
      this.code = ERR_NETWORK;
    }
  }
}

/** A body that parses as JSON is handed over parsed; any other body as text. */
function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

async function send<T>(request: HttpRequestConfig): Promise<OutstationAnswer<T>> {
  try {
    const response = await backend.request<T>({
      ...request,
      responseType: 'text',
      transformResponse: [parseBody],
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    return { status: response.status, data: response.data };
  } catch (error) {
    if (!isHttpError(error) || error.code === ERR_CANCELED) throw error;
    // Only a whole answer with an error status counts as an answer: a 2xx one that broke
    // off half-way (the Node adapter reports it with its response) is no answer either.
    const status = error.response?.status;
    if (error.response && status !== undefined && (status < 200 || status > 299)) {
      throw new OutstationRequestError(`Request failed with status code ${status}`, {
        status,
        body: error.response.data,
      });
    }
    // A time-out (ECONNABORTED), a refused or a dropped connection: no answer came.
    throw new OutstationRequestError('Network Error');
  }
}

/**
 * One value of an application/x-www-form-urlencoded query: only letters, digits and
 * `*-._` stay, a blank becomes "+" (so "10:00" goes as "10%3A00").
 */
export function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** A query text written by hand, in the given order; the client would leave ":" raw. */
function query(pairs: [string, string][], encode: (value: string) => string): string {
  return pairs.map(([key, value]) => `${key}=${encode(value)}`).join('&');
}

/**
 * A trip id as one path segment. "." and ".." cannot be sent as one (URL parsers
 * resolve them, even escaped), and an empty id would name the parent path.
 */
function tripSegment(tripId: string | number): string {
  const text = String(tripId);
  if (text === '' || text === '.' || text === '..') throw new Error('Invalid trip id');
  return encodeURIComponent(text);
}

/** Shortest text that reads back as the same double (JavaScript's own number text). */
const coordinate = (value: number) => String(value);

/** Fares for a trip between two points; `returnDateTime` goes only with a round trip. */
export async function fetchAvailableRides(
  accessToken: string | undefined,
  tripType: TripType,
  pickup: OutstationPoint,
  destination: OutstationPoint,
  times: OutstationSearchTimes,
): Promise<OutstationFares> {
  const pairs: [string, string][] = [
    ['tripType', tripType],
    ['originLat', coordinate(pickup.latitude)],
    ['originLng', coordinate(pickup.longitude)],
    ['destinationLat', coordinate(destination.latitude)],
    ['destinationLng', coordinate(destination.longitude)],
    ['departDateTime', times.depart],
  ];
  if (tripType !== TripType.SINGLE && times.return) pairs.push(['returnDateTime', times.return]);
  const { data } = await send<unknown>({
    method: 'GET',
    url: `${FARES_PATH}?${query(pairs, formEncode)}`,
    headers: bearer(accessToken),
  });
  return readFares(data);
}

/** Books a quoted fare: the body holds exactly `token` and `additionalContact`. */
export async function addTrips(
  booking: OutstationBooking,
  accessToken: string | undefined,
): Promise<{ data: OutstationBookingResult }> {
  const body = { token: booking.token, additionalContact: booking.additionalContact };
  const { data } = await send<unknown>({
    method: 'POST',
    url: BOOKING_PATH,
    data: body,
    headers: { ...bearer(accessToken), 'Content-Type': 'application/json' },
  });
  return { data: readBookingResult(data) };
}

/** The payload and checksum for paying a trip ("UPI" and "BOOKING_FEE" unless given). */
export async function getPaymentLoad({
  token,
  tripId,
  paymentMode = PaymentMode.UPI,
  paymentType = OutStationPaymentType.BOOKING_FEE,
}: PaymentPayloadRequest): Promise<PaymentPayload> {
  const pairs: [string, string][] = [
    ['tripId', String(tripId)],
    ['paymentMode', paymentMode],
    ['paymentType', paymentType],
  ];
  const { data } = await send<unknown>({
    method: 'GET',
    url: `${PAYLOAD_PATH}?${query(pairs, encodeURIComponent)}`,
    headers: bearer(token),
  });
  return readPaymentPayload(data);
}

/** A page of the rider's trips under a filter; the backend reads `offset` as a page index. */
export async function getTrips(
  accessToken: string | undefined,
  status: TripStatusEnum = TripStatusEnum.ALL,
  offset = 0,
  limit = 10,
): Promise<OutstationAnswer<unknown>> {
  const pairs: [string, string][] = [
    ['status', status],
    ['offset', String(offset)],
    ['limit', String(limit)],
  ];
  return send<unknown>({ method: 'GET', url: `${TRIPS_PATH}?${query(pairs, encodeURIComponent)}`, headers: bearer(accessToken) });
}

/** Removes a trip from the rider's history; done only when the body's `status` is "Success". */
export async function deleteOutstationTrip(
  accessToken: string | undefined,
  tripId: string | number,
): Promise<OutstationAnswer<OutstationDeleteResult>> {
  const answer = await send<unknown>({
    method: 'DELETE',
    url: `${TRIP_PATH}/${tripSegment(tripId)}`,
    headers: bearer(accessToken),
  });
  return { status: answer.status, data: readDeleteResult(answer.data) };
}

const PAYMENT_RANK: ReadonlyMap<unknown, number> = new Map([
  [OutStationPaymentType.BOOKING_FEE, 0],
  [OutStationPaymentType.PARTIAL, 1],
  [OutStationPaymentType.FULL, 2],
  [OutStationPaymentType.REFUND, 3],
]);
const rankOf = (payment: unknown) => PAYMENT_RANK.get(isRecord(payment) ? payment.paymentType : undefined) ?? PAYMENT_RANK.size;

/**
 * Orders payment records in place: booking fee, partial, full, refund (any other type
 * last); records of equal rank keep their order. Anything but a non-empty list is
 * returned as it came.
 */
export function sortPaymentDetails<T>(payments: T): T {
  if (!Array.isArray(payments) || payments.length === 0) return payments;
  const ranked = payments.map((payment: unknown, index) => ({ payment, index, rank: rankOf(payment) }));
  ranked.sort((a, b) => a.rank - b.rank || a.index - b.index);
  ranked.forEach(({ payment }, n) => (payments[n] = payment));
  return payments;
}

/**
 * A trip's payment records (`OutstationPayment`s), booking fee first; any other body
 * as it came, so callers check for a list.
 */
export async function fetchPaymentDetails(tripId: string | number, accessToken: string | undefined): Promise<unknown> {
  const pairs: [string, string][] = [['tripId', String(tripId)]];
  const { data } = await send<unknown>({
    method: 'GET',
    url: `${PAYMENTS_PATH}?${query(pairs, encodeURIComponent)}`,
    headers: bearer(accessToken),
  });
  return sortPaymentDetails(readPayments(data));
}

/** A paid trip's invoice, an HTML text; undefined when the body is none. */
export async function fetchOutstationInvoice(tripId: string | number, accessToken: string | undefined): Promise<string | undefined> {
  const pairs: [string, string][] = [['tripId', String(tripId)]];
  const { data } = await send<unknown>({
    method: 'GET',
    url: `${INVOICE_PATH}?${query(pairs, encodeURIComponent)}`,
    headers: bearer(accessToken),
  });
  return readInvoice(data);
}
