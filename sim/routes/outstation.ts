/*
 * Serves the outstation part of the simulator: fare quotes, bookings, payment payloads, trip lists
 * and invoices, plus test controls that read and replace trips. A fare search prices the route
 * once, stores one quote per vehicle class under a fresh token, and a booking later turns that
 * quote into a trip without pricing it again. Seeded and generated trips go through the same
 * pricing function, so their amounts agree with searched ones. Quotes, trips and the trip id
 * counter live in `state.outstation`, which the reset callback refills. Handlers check the rider
 * first, then the request's shape, and change the state only once the checks have passed.
 */
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { SimContext } from '../context';
import { bearerToken, isRecord, sendJson, sendText, type Router, type SimRequest } from '../http';
import {
  isPaidPayment,
  isPaidTrip,
  istDateTime,
  parseLocalDateTime,
  type SimFare,
  type SimOutstationTrip,
  type SimPayment,
  type SimPaymentType,
  type SimTripType,
} from '../outstationState';
import { issuePayload } from '../pg';
import { addressAt } from './google';
import type { Rider, SimState } from '../state';

export const OUTSTATION_BASE = '/websites/springapi1';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** How long a fare quote can be booked. */
export const QUOTE_VALID_MS = 30 * 60_000;

/**
 * Compared exactly, capitals and the space in NET BANKING included; the list also supplies the
 * text of the error answer.
 */
export const PAYMENT_MODES = ['CASH', 'CARD', 'UPI', 'NET BANKING'];

// ---------------------------------------------------------------------------
// Places and prices

interface Town {
  address: string;
  latitude: number;
  longitude: number;
}

/** Towns the seeded trips run between. */
export const TOWNS: Record<string, Town> = {
  kohima: { address: '7QCJ+G8 High School Junction, P. R. Hill, Kohima, Nagaland 797001, India', latitude: 25.67131, longitude: 94.10835 },
  dimapur: { address: 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland 797112, India', latitude: 25.9063, longitude: 93.7276 },
  mokokchung: { address: 'Main Town, Mokokchung, Nagaland 798601, India', latitude: 26.322, longitude: 94.513 },
  wokha: { address: 'Wokha Town, Wokha, Nagaland 797111, India', latitude: 26.0917, longitude: 94.2621 },
  zunheboto: { address: 'Zunheboto Town, Zunheboto, Nagaland 798620, India', latitude: 25.966, longitude: 94.516 },
  guwahati: { address: 'Paltan Bazaar, Guwahati, Assam 781008, India', latitude: 26.1806, longitude: 91.7539 },
  jorhat: { address: 'Jorhat Town, Jorhat, Assam 785001, India', latitude: 26.7509, longitude: 94.2037 },
  imphal: { address: 'Khwairamband Bazar, Imphal, Manipur 795001, India', latitude: 24.817, longitude: 93.9368 },
};

/**
 * Great-circle distance in kilometres by the haversine formula. Two points one degree of latitude
 * apart on the same meridian give about 111.2 km.
 */
function kmBetween(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLng = rad(b.longitude - a.longitude);
  // The cosines shrink the longitude part away from the equator, where meridians lie closer
  // together.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2;
  // 6371 is the Earth's mean radius in kilometres, which turns the angle in radians into a length.
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/** A booked point keeps the name of the place the rider picked there (see `addressAt`). */
function addressOf(point: { latitude: number; longitude: number }): string {
  // Only the key names change here: the address lookup takes `lat` and `lng`, while quotes hold
  // `latitude` and `longitude`.
  return addressAt({ lat: point.latitude, lng: point.longitude });
}

/**
 * Rounds to paise, so 1234.567 becomes 1234.57. Sums of fractional rates would otherwise carry
 * floating-point tails into the answers.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** Hill roads wind: the road is this much longer than the straight line. */
const WINDING = 1.3;
/**
 * Raises the per-kilometre charge only and is reported in the fare breakdown. The distance itself
 * is stretched by `WINDING`, so the two factors multiply in the price but not in the kilometres
 * shown.
 */
const ROAD_FACTOR = 1.1;
const AVERAGE_KMH = 40;
/** Shorter trips are city rides, not outstation ones. */
const MIN_STRAIGHT_KM = 1;

/**
 * The order matters: `TripSpec.vehicle` is an index into the priced list, which keeps this order,
 * and the search answer lists the vehicles the same way. `toll` is the fee for one leg.
 * `bookingFee` is passed along but is not part of the estimated fare.
 */
const CLASSES = [
  { vehicleType: 'Zelvo Car', vehicleDesc: 'Sedan, 4 seats, air conditioned', baseFare: 500, perKmRate: 14, perDayRate: 1500, bookingFee: 350, toll: 65 },
  { vehicleType: 'Zelvo SUV', vehicleDesc: 'SUV, 6 seats, room for luggage', baseFare: 800, perKmRate: 18, perDayRate: 2000, bookingFee: 450, toll: 105 },
  { vehicleType: 'Zelvo Premium', vehicleDesc: 'Premium sedan with extra legroom', baseFare: 1200, perKmRate: 24.5, perDayRate: 2500, bookingFee: 600, toll: 65 },
];

/**
 * The fares carry no token, because only a search creates one; seeded trips are priced without any
 * quote. The distance and duration cover both legs of a round trip.
 */
interface Priced {
  fares: Omit<SimFare, 'token'>[];
  distanceKm: number;
  distance: string;
  duration: string;
}

/**
 * Turns kilometres into travel time at the average speed. 100 km is 150 minutes and reads "2 hours
 * 30 mins"; 40 km reads "1 hour", as a zero part is left out.
 */
function durationText(km: number): string {
  // At least one minute, since zero minutes would leave both parts empty and the text blank.
  const minutes = Math.max(1, Math.round((km / AVERAGE_KMH) * 60));
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  const parts = [hours > 0 ? `${hours} ${hours === 1 ? 'hour' : 'hours'}` : '', rest > 0 ? `${rest} ${rest === 1 ? 'min' : 'mins'}` : ''];
  return parts.filter(Boolean).join(' ');
}

/** Prices every class for a route: base + distance × rate × road factor + tolls + days × day rate. */
export function priceRoute(
  origin: { latitude: number; longitude: number },
  destination: { latitude: number; longitude: number },
  tripType: SimTripType,
  departMs: number,
  returnMs?: number,
): Priced {
  // Road kilometres for one direction, to one decimal: a straight line of 50 km becomes 65.
  const oneWay = Math.round(kmBetween(origin, destination) * WINDING * 10) / 10;
  const legs = tripType === 'ROUND' ? 2 : 1;
  const distanceKm = round2(oneWay * legs);
  // Started days count in full: a return 49 hours after departure is charged as 3 days. A single
  // trip, or a round trip without a return time, is charged one day.
  const days = tripType === 'ROUND' && returnMs !== undefined ? Math.max(1, Math.ceil((returnMs - departMs) / DAY)) : 1;
  const fares = CLASSES.map((vehicle) => {
    // Tolls apply only when one direction is longer than 30 km; exactly 30 is still free. A round
    // trip pays twice, once per leg, and the test looks at `oneWay`, so a 20 km trip there and
    // back has no toll.
    const tolls = oneWay > 30 ? Array.from({ length: legs }, (_, n) => ({ junctionName: n === 0 ? 'Chumoukedima Toll Plaza' : 'Chumoukedima Toll Plaza (return)', fee: vehicle.toll })) : [];
    const totalTollCharge = tolls.reduce((sum, toll) => sum + toll.fee, 0);
    // A 65 km single trip in the first class costs 500 + 65 × 14 × 1.1 + 65 + 1 × 1500 = 3066. As
    // a round trip charged for 3 days it is 500 + 130 × 14 × 1.1 + 130 + 3 × 1500 = 7132.
    const estimatedFare = round2(vehicle.baseFare + distanceKm * vehicle.perKmRate * ROAD_FACTOR + totalTollCharge + days * vehicle.perDayRate);
    return {
      vehicleType: vehicle.vehicleType,
      vehicleDesc: vehicle.vehicleDesc,
      estimatedFare,
      baseFare: vehicle.baseFare,
      perKmRate: vehicle.perKmRate,
      perDayRate: vehicle.perDayRate,
      bookingFee: vehicle.bookingFee,
      breakdown: { totalTollCharge, averageRoadFactor: ROAD_FACTOR },
      tolls,
    };
  });
  return { fares, distanceKm, distance: `${distanceKm.toFixed(1)} km`, duration: durationText(distanceKm) };
}

// ---------------------------------------------------------------------------
// Trips

interface TripSpec {
  tripId: number;
  userId: number;
  from: Town;
  to: Town;
  tripType: SimTripType;
  /**
   * Index of the vehicle class; it wraps round, so any whole number from 0 will do.
   */
  vehicle: number;
  /**
   * A plain string rather than a fixed set, so a seed can carry any status.
   */
  status: string;
  /** Ms from now; negative for the past. */
  startIn: number;
  /**
   * Ms from now, like `startIn`; read for round trips only, and one day after the start when left
   * out.
   */
  returnIn?: number;
  /**
   * Ms before now, as a positive number. It sets `createdAt`, and so the trip's place in the list.
   */
  bookedAgo: number;
  /** As the backend lists them, unsorted on purpose. */
  payments: [SimPaymentType, string][];
}

/** Departures are booked on the half hour. */
const halfHour = (ms: number) => Math.floor(ms / (30 * 60_000)) * 30 * 60_000;

/**
 * Builds a full trip from a short spec, with all its times relative to `now` and its amounts taken
 * from the pricing function. Amounts are thus never written in the seeds and follow any change of
 * rates.
 */
function buildTrip(spec: TripSpec, now: number): SimOutstationTrip {
  const depart = halfHour(now + spec.startIn);
  // Start and return are cut to the half hour in the same way, so a gap of whole days stays exact:
  // trip 9003, from day 4 to day 6, is charged for 2 days, not 3.
  const ret = spec.tripType === 'ROUND' ? halfHour(now + (spec.returnIn ?? spec.startIn + DAY)) : undefined;
  const priced = priceRoute(spec.from, spec.to, spec.tripType, depart, ret);
  // Generated trips pass their running number here, so number 4 takes class 4 % 3 = 1.
  const fare = priced.fares[spec.vehicle % priced.fares.length];
  // A refund gives back the booking fee, a partial payment is half the estimated fare, and a full
  // payment is all of it. The payment's status plays no part in the amount.
  const amountOf = (type: SimPaymentType) =>
    type === 'BOOKING_FEE' || type === 'REFUND' ? fare.bookingFee : type === 'PARTIAL' ? round2(fare.estimatedFare / 2) : fare.estimatedFare;
  return {
    tripId: spec.tripId,
    userId: spec.userId,
    status: spec.status,
    createdAt: istDateTime(now - spec.bookedAgo),
    startDateTime: istDateTime(depart),
    ...(ret !== undefined ? { returnDateTime: istDateTime(ret) } : {}),
    tripType: spec.tripType,
    vehicleTypeName: fare.vehicleType,
    pickupAddress: spec.from.address,
    dropoffAddress: spec.to.address,
    pickupLocation: `${spec.from.latitude},${spec.from.longitude}`,
    dropoffLocation: `${spec.to.latitude},${spec.to.longitude}`,
    baseFare: fare.baseFare,
    totalTollFee: fare.breakdown.totalTollCharge,
    distanceKm: priced.distanceKm,
    perKmRate: fare.perKmRate,
    roadFactor: ROAD_FACTOR,
    totalFare: fare.estimatedFare,
    perDayRate: fare.perDayRate,
    bookingFee: fare.bookingFee,
    payments: spec.payments.map(([paymentType, paymentStatus]) => ({ paymentType, paymentStatus, amount: amountOf(paymentType), paymentMode: 'UPI' })),
  };
}

/**
 * Rider 42's twelve trips cover every payment state the details screen tells apart
 * (none, pending, failed, paid, an unknown status, paid then pending, two and three
 * paid, a paid full payment before a pending fee); rider 7 has three. Trips 9001–9005
 * are upcoming, 9007–9010 completed.
 */
export function seedOutstationTrips(now: number): SimOutstationTrip[] {
  const { kohima, dimapur, mokokchung, wokha, zunheboto, guwahati, jorhat, imphal } = TOWNS;
  // The table sets only what differs between trips. The payment lists are out of order in places,
  // as in 9007 and 9009, so a client that relies on their order shows it.
  const specs: TripSpec[] = [
    { tripId: 9001, userId: 42, from: kohima, to: dimapur, tripType: 'SINGLE', vehicle: 0, status: 'REQUESTED', startIn: 2 * DAY, bookedAgo: 5 * HOUR, payments: [] },
    { tripId: 9002, userId: 42, from: kohima, to: mokokchung, tripType: 'SINGLE', vehicle: 1, status: 'REQUESTED', startIn: 3 * DAY, bookedAgo: 1 * DAY, payments: [['BOOKING_FEE', 'PENDING']] },
    { tripId: 9003, userId: 42, from: dimapur, to: guwahati, tripType: 'ROUND', vehicle: 2, status: 'REQUESTED', startIn: 4 * DAY, returnIn: 6 * DAY, bookedAgo: 2 * DAY, payments: [['BOOKING_FEE', 'FAILED']] },
    { tripId: 9004, userId: 42, from: kohima, to: imphal, tripType: 'SINGLE', vehicle: 0, status: 'ACCEPTED', startIn: 5 * DAY, bookedAgo: 3 * DAY, payments: [['BOOKING_FEE', 'COMPLETED']] },
    { tripId: 9005, userId: 42, from: kohima, to: wokha, tripType: 'ROUND', vehicle: 0, status: 'ACCEPTED', startIn: 6 * DAY, returnIn: 7 * DAY, bookedAgo: 4 * DAY, payments: [['BOOKING_FEE', 'COMPLETED'], ['FULL', 'PENDING']] },
    { tripId: 9006, userId: 42, from: dimapur, to: jorhat, tripType: 'SINGLE', vehicle: 1, status: 'REQUESTED', startIn: -1 * DAY, bookedAgo: 8 * DAY, payments: [['BOOKING_FEE', 'INITIATED']] },
    { tripId: 9007, userId: 42, from: kohima, to: dimapur, tripType: 'SINGLE', vehicle: 2, status: 'COMPLETED', startIn: -10 * DAY, bookedAgo: 14 * DAY, payments: [['FULL', 'COMPLETED'], ['BOOKING_FEE', 'PENDING']] },
    { tripId: 9008, userId: 42, from: kohima, to: zunheboto, tripType: 'SINGLE', vehicle: 0, status: 'COMPLETED', startIn: -15 * DAY, bookedAgo: 18 * DAY, payments: [['BOOKING_FEE', 'COMPLETED'], ['FULL', 'COMPLETED']] },
    { tripId: 9009, userId: 42, from: dimapur, to: kohima, tripType: 'ROUND', vehicle: 1, status: 'COMPLETED', startIn: -20 * DAY, returnIn: -18 * DAY, bookedAgo: 24 * DAY, payments: [['REFUND', 'COMPLETED'], ['BOOKING_FEE', 'COMPLETED'], ['FULL', 'COMPLETED']] },
    { tripId: 9010, userId: 42, from: kohima, to: mokokchung, tripType: 'SINGLE', vehicle: 0, status: 'COMPLETED', startIn: -25 * DAY, bookedAgo: 30 * DAY, payments: [['BOOKING_FEE', 'COMPLETED'], ['PARTIAL', 'COMPLETED']] },
    { tripId: 9011, userId: 42, from: dimapur, to: imphal, tripType: 'SINGLE', vehicle: 2, status: 'CANCELLED', startIn: -30 * DAY, bookedAgo: 35 * DAY, payments: [['BOOKING_FEE', 'COMPLETED'], ['REFUND', 'PENDING']] },
    { tripId: 9012, userId: 42, from: kohima, to: guwahati, tripType: 'SINGLE', vehicle: 0, status: 'STARTED', startIn: -2 * HOUR, bookedAgo: 40 * DAY, payments: [['BOOKING_FEE', 'COMPLETED'], ['PARTIAL', 'PENDING']] },
    { tripId: 9501, userId: 7, from: dimapur, to: kohima, tripType: 'SINGLE', vehicle: 0, status: 'REQUESTED', startIn: 2 * DAY, bookedAgo: 6 * HOUR, payments: [['BOOKING_FEE', 'PENDING']] },
    { tripId: 9502, userId: 7, from: kohima, to: wokha, tripType: 'SINGLE', vehicle: 1, status: 'COMPLETED', startIn: -5 * DAY, bookedAgo: 9 * DAY, payments: [['BOOKING_FEE', 'COMPLETED'], ['FULL', 'COMPLETED']] },
    { tripId: 9503, userId: 7, from: kohima, to: jorhat, tripType: 'ROUND', vehicle: 0, status: 'ACCEPTED', startIn: 4 * DAY, returnIn: 5 * DAY, bookedAgo: 2 * DAY, payments: [] },
  ];
  // One `now` for the whole list keeps the gaps between the trips exact.
  return specs.map((spec) => buildTrip(spec, now));
}

/**
 * Cycled by position, as are the routes below. Both lists have four entries, so status and route
 * move in step: each REQUESTED trip runs from Kohima to Dimapur. A change in the length of one
 * list breaks that pairing.
 */
const GENERATED_STATUSES = ['REQUESTED', 'COMPLETED', 'ACCEPTED', 'CANCELLED'];
const GENERATED_ROUTES: [keyof typeof TOWNS, keyof typeof TOWNS][] = [
  ['kohima', 'dimapur'],
  ['dimapur', 'kohima'],
  ['kohima', 'mokokchung'],
  ['dimapur', 'guwahati'],
];

/** The n-th trip (from 0) of a generated list: newer first, upcoming and past ones in turn. */
function generatedTrip(tripId: number, userId: number, n: number, now: number): SimOutstationTrip {
  const status = GENERATED_STATUSES[n % GENERATED_STATUSES.length];
  const [from, to] = GENERATED_ROUTES[n % GENERATED_ROUTES.length];
  // Decides which side of now the departure falls on, so that the status and the start time agree
  // for the upcoming filter.
  const ahead = status === 'REQUESTED' || status === 'ACCEPTED';
  // Number 2 is ACCEPTED and leaves in 2 days and 2 hours; number 1 is COMPLETED and left 2 days
  // ago. `bookedAgo` grows by an hour per trip, which is what puts lower numbers first in a sorted
  // list.
  return buildTrip(
    { tripId, userId, from: TOWNS[from], to: TOWNS[to], tripType: 'SINGLE', vehicle: n, status, startIn: ahead ? 2 * DAY + n * HOUR : -(n + 1) * DAY, bookedAgo: (n + 1) * HOUR, payments: [] },
    now,
  );
}

/** A rider's trips as the backend lists them: newest booking first. */
function tripsOf(state: SimState, userId: number): SimOutstationTrip[] {
  // The spread makes a new array, so sorting leaves the map untouched. Trips with equal booking
  // times keep the order in which the map holds them.
  return [...state.outstation.trips.values()].filter((trip) => trip.userId === userId).sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** Upcoming: asked for or accepted, and not begun yet. */
function isUpcoming(trip: SimOutstationTrip, now: number): boolean {
  // Both conditions are needed: seeded trip 9006 is still REQUESTED, but its departure was a day
  // ago, so it is left out.
  return (trip.status === 'REQUESTED' || trip.status === 'ACCEPTED') && Date.parse(trip.startDateTime) > now;
}

/** A trip as the app gets it: without the rider, payments and invoice. */
function publicTrip(trip: SimOutstationTrip): Record<string, unknown> {
  // The additional contact number is held back as well. The rest pattern lets all other fields
  // through, so a field added to the trip type reaches the app unless it is named here.
  const { userId: _userId, payments: _payments, invoice: _invoice, additionalContact: _contact, ...fields } = trip;
  return fields;
}

/**
 * Copies named fields only, so extra ones on a record stay inside the simulator. An empty or
 * absent mode leaves the key out instead of sending a blank.
 */
const publicPayment = ({ paymentType, paymentStatus, amount, paymentMode }: SimPayment) => ({ paymentType, paymentStatus, amount, ...(paymentMode ? { paymentMode } : {}) });

/**
 * Makes any value fit for HTML text or a quoted attribute: `<` becomes `&#60;`, and null or
 * undefined becomes an empty string. One pass handles all five characters, so the ampersands it
 * writes are not escaped again.
 */
export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A paid trip's invoice page. */
export function invoiceHtml(trip: SimOutstationTrip): string {
  // Only paid payments become rows; pending and failed ones do not appear on the invoice.
  const rows = trip.payments
    .filter(isPaidPayment)
    .map((payment) => `<tr><td>${escapeHtml(payment.paymentType)}</td><td>${escapeHtml(payment.paymentMode ?? '')}</td><td>₹${escapeHtml(payment.amount.toFixed(2))}</td></tr>`)
    .join('');
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>ZelvoRide invoice</title>',
    '<style>body{font-family:sans-serif;padding:16px}table{width:100%;border-collapse:collapse}td,th{border-bottom:1px solid #ccc;padding:6px;text-align:left}</style></head><body>',
    `<h1>ZelvoRide outstation invoice</h1><p>Trip ${escapeHtml(trip.tripId)} · ${escapeHtml(trip.vehicleTypeName)} · ${escapeHtml(trip.tripType)}</p>`,
    `<p>From ${escapeHtml(trip.pickupAddress)}<br>To ${escapeHtml(trip.dropoffAddress)}</p>`,
    `<p>Departure ${escapeHtml(trip.startDateTime)}${trip.returnDateTime ? `<br>Return ${escapeHtml(trip.returnDateTime)}` : ''}</p>`,
    `<p>Estimated fare ₹${escapeHtml(trip.totalFare.toFixed(2))}</p>`,
    `<table><tr><th>Payment</th><th>Mode</th><th>Amount</th></tr>${rows}</table>`,
    '</body></html>',
  ].join('');
}

// ---------------------------------------------------------------------------
// Routes

const error = (res: ServerResponse, status: number, message: string) => sendJson(res, status, { status: 'Error', message });
/**
 * Compares order and count as well as names, so swapped, repeated, missing and extra keys all
 * fail.
 */
const sameKeys = (keys: string[], expected: string[]) => JSON.stringify(keys) === JSON.stringify(expected);
/**
 * Accepts an exponent because JavaScript prints very small numbers that way, as in 1e-7. A leading
 * plus, spaces, hexadecimal and an empty string do not match.
 */
const NUMBER_TEXT = /^-?\d+(\.\d+)?(e[-+]?\d+)?$/i;

/**
 * Reads a coordinate, or gives undefined when the text is absent, malformed or beyond `limit` on
 * either side. Zero is a valid result, so callers must compare with undefined and not test for
 * truthiness.
 */
function coordinateOf(text: string | null, limit: number): number | undefined {
  // The pattern has to come before the conversion: `Number('')` is 0 and would pass as a point on
  // the equator.
  if (text === null || !NUMBER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : undefined;
}

/** Outstation fares, booking, payments and trips (`/websites/springapi1`), and their test controls. */
export function registerOutstation(router: Router, { state }: SimContext): void {
  // The trips map is replaced here, not emptied, so code must read `state.outstation.trips` afresh
  // and not hold on to the map across a reset.
  state.onReset(() => {
    state.outstation.quotes.clear();
    state.outstation.issued.clear();
    state.outstation.trips = new Map(seedOutstationTrips(state.now()).map((trip) => [trip.tripId, trip]));
    // The next id for a booking or a generated trip; both draw on this one counter.
    state.outstation.nextTripId = 9100;
  });

  /** The rider the Bearer header names, or a 498 answer (the app asks the rider to sign in again). */
  function authorised(req: SimRequest, res: ServerResponse): Rider | undefined {
    const rider = state.riderByToken(bearerToken(req));
    if (!rider) error(res, 498, 'Session has expired, please sign in again');
    // When this is undefined the answer has already been sent, so the caller must return without
    // writing another.
    return rider;
  }

  /** The rider's own trip named by `id`, or a 404 answer: another rider's trip is as unknown as a missing one. */
  function ownTrip(rider: Rider, id: string | null, res: ServerResponse): SimOutstationTrip | undefined {
    // The digit test keeps out texts that `Number` would convert, such as an empty string or
    // "1e3". As with `authorised`, undefined means the answer is already sent.
    const trip = id !== null && /^\d+$/.test(id) ? state.outstation.trips.get(Number(id)) : undefined;
    if (!trip || trip.userId !== rider.user_id) {
      error(res, 404, 'Trip not found');
      return undefined;
    }
    return trip;
  }

  router.get(`${OUTSTATION_BASE}/outstations/fares`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const q = req.query;
    const tripType = q.get('tripType');
    if (tripType !== 'SINGLE' && tripType !== 'ROUND') {
      error(res, 400, 'tripType must be SINGLE or ROUND');
      return;
    }
    const expected = ['tripType', 'originLat', 'originLng', 'destinationLat', 'destinationLng', 'departDateTime'];
    // The return time is expected only if it is there, so a round trip without one passes the key
    // check and gets the 200 answer further down. On a single trip it counts as an extra key and
    // gives 400.
    if (tripType === 'ROUND' && q.has('returnDateTime')) expected.push('returnDateTime');
    if (!sameKeys([...q.keys()], expected)) {
      error(res, 400, `query must be ${expected.join(', ')}, in this order (returnDateTime for a round trip only)`);
      return;
    }
    const origin = { latitude: coordinateOf(q.get('originLat'), 90), longitude: coordinateOf(q.get('originLng'), 180) };
    const destination = { latitude: coordinateOf(q.get('destinationLat'), 90), longitude: coordinateOf(q.get('destinationLng'), 180) };
    if ([origin.latitude, origin.longitude, destination.latitude, destination.longitude].some((value) => value === undefined)) {
      error(res, 400, 'coordinates must be decimal degrees');
      return;
    }
    // The original text is kept next to the parsed time because the quote stores the text, and the
    // booking parses it again.
    const departText = q.get('departDateTime') ?? '';
    const depart = parseLocalDateTime(departText);
    const returnText = q.get('returnDateTime') ?? undefined;
    const ret = returnText === undefined ? undefined : parseLocalDateTime(returnText);
    if (Number.isNaN(depart) || (ret !== undefined && Number.isNaN(ret))) {
      error(res, 400, 'times must be local YYYY-MM-DDTHH:MM');
      return;
    }
    // Answers the search screen shows as "No available trips".
    if (tripType === 'ROUND' && ret === undefined) return void error(res, 200, 'A round trip needs a return time');
    // From here on, well-formed searches that cannot be offered get HTTP 200 with status Error;
    // 400 is for malformed queries. An equal return and departure time is refused too.
    if (ret !== undefined && ret <= depart) return void error(res, 200, 'The return must come after the departure');
    // The check above has ruled out undefined, but `some` does not narrow the types, hence the
    // casts.
    const from = origin as { latitude: number; longitude: number };
    const to = destination as { latitude: number; longitude: number };
    if (kmBetween(from, to) < MIN_STRAIGHT_KM) return void error(res, 200, 'Pickup and destination are too close for an outstation trip');

    const priced = priceRoute(from, to, tripType, depart, ret);
    const vehicles = priced.fares.map((fare) => {
      // Each class gets its own token, so the token alone tells the booking which vehicle and
      // price were chosen.
      const quoted: SimFare = { ...fare, token: `Q-${randomUUID()}` };
      // Holds everything a booking needs, since the booking request sends only the token and a
      // contact number. The fare is therefore fixed here and cannot be altered by the client.
      state.outstation.quotes.set(quoted.token, {
        token: quoted.token,
        userId: rider.user_id,
        fare: quoted,
        tripType,
        origin: from,
        destination: to,
        depart: departText,
        ...(returnText !== undefined ? { return: returnText } : {}),
        distanceKm: priced.distanceKm,
        issuedAt: state.now(),
      });
      return quoted;
    });
    sendJson(res, 200, { status: 'Success', data: { vehicles, distance: priced.distance, duration: priced.duration } });
  });

  router.post(`${OUTSTATION_BASE}/outstations/request`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const body = req.body;
    if (!isRecord(body) || !sameKeys(Object.keys(body), ['token', 'additionalContact'])) {
      error(res, 400, 'body must be exactly {token, additionalContact}');
      return;
    }
    if (typeof body.additionalContact !== 'string' || !/^\d{10}$/.test(body.additionalContact)) {
      error(res, 400, 'additionalContact must be ten digits');
      return;
    }
    // A token that is not a string is treated like an unknown one and gets the same 404.
    const quote = typeof body.token === 'string' ? state.outstation.quotes.get(body.token) : undefined;
    // Another rider's quote gets the same answer as an unknown one, so the reply does not reveal
    // that the token exists.
    if (!quote || quote.userId !== rider.user_id) return void error(res, 404, 'No such fare, search again');
    // Checked before the age, so repeating a booking after half an hour still answers "booked
    // already" rather than "expired".
    if (quote.bookedTripId !== undefined) return void error(res, 409, 'This trip is booked already');
    // A quote exactly 30 minutes old can still be booked.
    if (state.now() - quote.issuedAt > QUOTE_VALID_MS) return void error(res, 410, 'The fare has expired, search again');

    // Taken after all the checks, so a refused request uses up no id.
    const tripId = state.outstation.nextTripId++;
    const departMs = parseLocalDateTime(quote.depart);
    const fare = quote.fare;
    // Price, distance and tolls are copied from the quote as the rider saw them. The payments
    // start empty, so the booking fee is still due.
    const trip: SimOutstationTrip = {
      tripId,
      userId: rider.user_id,
      status: 'REQUESTED',
      createdAt: istDateTime(state.now()),
      startDateTime: istDateTime(departMs),
      ...(quote.return !== undefined ? { returnDateTime: istDateTime(parseLocalDateTime(quote.return)) } : {}),
      tripType: quote.tripType,
      vehicleTypeName: fare.vehicleType,
      pickupAddress: addressOf(quote.origin),
      dropoffAddress: addressOf(quote.destination),
      pickupLocation: `${quote.origin.latitude},${quote.origin.longitude}`,
      dropoffLocation: `${quote.destination.latitude},${quote.destination.longitude}`,
      baseFare: fare.baseFare,
      totalTollFee: fare.breakdown.totalTollCharge,
      distanceKm: quote.distanceKm,
      perKmRate: fare.perKmRate,
      roadFactor: fare.breakdown.averageRoadFactor,
      totalFare: fare.estimatedFare,
      perDayRate: fare.perDayRate,
      bookingFee: fare.bookingFee,
      additionalContact: body.additionalContact,
      payments: [],
    };
    state.outstation.trips.set(tripId, trip);
    // Marks the quote as used; without this the same token could book a second trip.
    quote.bookedTripId = tripId;
    sendJson(res, 200, { status: 'Success', tripId, message: 'Trip booked' });
  });

  // A payload for the payment SDK: the booking fee while it is unpaid, then the full fare.
  router.get(`${OUTSTATION_BASE}/payments/generate-payload`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const q = req.query;
    if (!sameKeys([...q.keys()], ['tripId', 'paymentMode', 'paymentType'])) {
      error(res, 400, 'query must be tripId, paymentMode, paymentType, in this order');
      return;
    }
    const trip = ownTrip(rider, q.get('tripId'), res);
    if (!trip) return;
    // A missing mode becomes an empty string, which is not in the list and so gives 400.
    const paymentMode = q.get('paymentMode') ?? '';
    const paymentType = q.get('paymentType');
    if (!PAYMENT_MODES.includes(paymentMode)) return void error(res, 400, `paymentMode must be one of ${PAYMENT_MODES.join(', ')}`);
    if (paymentType !== 'BOOKING_FEE' && paymentType !== 'FULL') return void error(res, 400, 'paymentType must be BOOKING_FEE or FULL');
    if (trip.status === 'CANCELLED') return void error(res, 409, 'The trip is cancelled');
    // Only a COMPLETED record counts, so a rider may ask for a new payload after a pending or
    // failed attempt.
    const paid = (type: SimPaymentType) => trip.payments.some((payment) => payment.paymentType === type && payment.paymentStatus === 'COMPLETED');
    if (paid(paymentType)) return void error(res, 409, paymentType === 'FULL' ? 'The trip is paid already' : 'The booking fee is paid already');
    // Full payment is open only after the booking fee, and the check above has already refused a
    // repeated full payment.
    if (paymentType === 'FULL' && !paid('BOOKING_FEE')) return void error(res, 409, 'Pay the booking fee first');
    // The amount comes from the stored trip, never from the query. The full payment is the whole
    // estimated fare, with no booking fee taken off.
    const amount = paymentType === 'FULL' ? trip.totalFare : trip.bookingFee;
    const { payloadMain, checksum } = issuePayload(state, { tripId: trip.tripId, userId: rider.user_id, paymentType, paymentMode, amount });
    sendJson(res, 200, { status: 'Success', payloadMain, checksum });
  });

  // `offset` is a page index: page n holds trips n × limit to n × limit + limit − 1.
  router.get(`${OUTSTATION_BASE}/trips/outstation/by-user-id`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const q = req.query;
    const status = q.get('status');
    // `Number(null)` is 0, so a missing value looks like a real one here; the key check and the
    // digit tests below must run before these numbers are used.
    const offset = Number(q.get('offset'));
    const limit = Number(q.get('limit'));
    if (!sameKeys([...q.keys()], ['status', 'offset', 'limit']) || (status !== 'ALL' && status !== 'UPCOMING' && status !== 'COMPLETED')) {
      error(res, 400, 'query must be status (ALL, UPCOMING or COMPLETED), offset, limit, in this order');
      return;
    }
    if (!/^\d+$/.test(q.get('offset') ?? '') || !/^\d+$/.test(q.get('limit') ?? '') || limit < 1 || limit > 100) {
      error(res, 400, 'offset must be a page index from 0 and limit 1 to 100');
      return;
    }
    const now = state.now();
    // Filtering comes before paging, so pages count matching trips only. COMPLETED looks at the
    // status alone, and ALL includes cancelled and started trips that neither other filter shows.
    const trips = tripsOf(state, rider.user_id).filter((trip) => status === 'ALL' || (status === 'COMPLETED' ? trip.status === 'COMPLETED' : isUpcoming(trip, now)));
    // Page 2 with a limit of 10 holds trips 20 to 29. A page past the end is an empty list, not an
    // error. The answer is a bare array without the status wrapper.
    sendJson(res, 200, trips.slice(offset * limit, offset * limit + limit).map(publicTrip));
  });

  router.delete(`${OUTSTATION_BASE}/trips/outstation/:tripId`, (req, res, params) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const trip = ownTrip(rider, params.tripId, res);
    if (!trip) return;
    // Ownership is settled first, so this 409 is only ever seen by the trip's own rider.
    if (isPaidTrip(trip)) return void error(res, 409, 'A paid trip cannot be deleted');
    state.outstation.trips.delete(trip.tripId);
    sendJson(res, 200, { status: 'Success', message: 'Trip deleted' });
  });

  // A trip's payment records, in the order they were made (the app sorts them).
  router.get(`${OUTSTATION_BASE}/payments`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const trip = ownTrip(rider, req.query.get('tripId'), res);
    // No else branch is needed: `ownTrip` has already answered when there is no trip.
    if (trip) sendJson(res, 200, trip.payments.map(publicPayment));
  });

  router.get(`${OUTSTATION_BASE}/trips/outstation/invoice`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const trip = ownTrip(rider, req.query.get('tripId'), res);
    if (!trip) return;
    // A trip that carries its own invoice is served even if unpaid. The test is for undefined, so
    // an empty invoice set by a test is sent as an empty page, not replaced by a built one.
    if (trip.invoice === undefined && !isPaidTrip(trip)) return void error(res, 409, 'There is no invoice before a payment');
    sendText(res, 200, trip.invoice ?? invoiceHtml(trip), 'text/html; charset=utf-8');
  });

  // Test control: a rider's trips with their payments; without `userId`, everyone's.
  router.get('/__sim/outstation/trips', (req, res) => {
    const userId = req.query.get('userId');
    // The set lists each rider once, in the order the map first meets them. A `userId` that is not
    // a number becomes NaN, matches no trip and gives an empty list.
    const riders = userId === null ? [...new Set([...state.outstation.trips.values()].map((trip) => trip.userId))] : [Number(userId)];
    sendJson(res, 200, { trips: riders.flatMap((id) => tripsOf(state, id)) });
  });

  // Test control: {userId, trips?: [fields…, payments?, invoice?], count?, append?} sets the
  // rider's trips to the given ones followed by `count` generated ones (`append` keeps the
  // present ones). Given fields override a generated trip's; answers with the new trips.
  router.post('/__sim/outstation/trips', (req, res) => {
    const body = req.body;
    const userId = isRecord(body) ? body.userId : undefined;
    // A body that is not an object leaves undefined here, which the array test below turns into a
    // 400; a body without `trips` counts as an empty list.
    const given = isRecord(body) ? (body.trips ?? []) : undefined;
    const count = isRecord(body) ? (body.count ?? 0) : undefined;
    if (typeof userId !== 'number' || !Array.isArray(given) || !given.every(isRecord) || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 500) {
      sendJson(res, 400, { message: 'body must be {"userId": n, "trips": [{…}], "count": 0-500, "append": false}' });
      return;
    }
    // Has to run before the deletion below, so that a refused request leaves the rider's trips as
    // they were.
    const invalidPayments = given.some((trip) => trip.payments !== undefined && (!Array.isArray(trip.payments) || !trip.payments.every(isRecord)));
    if (invalidPayments) {
      sendJson(res, 400, { message: 'payments must be a list of {paymentType, paymentStatus, amount}' });
      return;
    }
    // Anything but a literal true for `append` clears this rider's trips; other riders keep
    // theirs. With no trips and no count, the request simply empties the list.
    if (!isRecord(body) || body.append !== true) for (const trip of tripsOf(state, userId)) state.outstation.trips.delete(trip.tripId);
    const now = state.now();
    const created: SimOutstationTrip[] = [];
    const total = given.length + count;
    // Given trips take the first numbers and generated ones follow: two given and a count of 3
    // make numbers 0 to 4, the last three wholly generated.
    for (let n = 0; n < total; n++) {
      const fields = (given[n] ?? {}) as Partial<SimOutstationTrip>;
      // A given id is kept and does not move the counter; otherwise the next free number is drawn.
      const tripId = typeof fields.tripId === 'number' ? fields.tripId : state.outstation.nextTripId++;
      // The order of the spreads is the rule: given fields beat generated ones, while the id,
      // rider and payments come last and cannot be overridden, so a `userId` inside a trip is
      // ignored. Payments are copied so that the stored trip does not share objects with the
      // request body.
      const trip: SimOutstationTrip = { ...generatedTrip(tripId, userId, n, now), ...fields, tripId, userId, payments: (fields.payments ?? []).map((payment) => ({ ...payment })) };
      state.outstation.trips.set(tripId, trip);
      created.push(trip);
    }
    // Trips come back in the order they were made, with payments and invoice included, and without
    // those that `append` kept.
    sendJson(res, 200, { trips: created });
  });
}
