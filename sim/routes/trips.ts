import type { ServerResponse } from 'node:http';
import type { SimContext } from '../context';
import { bearerToken, isRecord, sendJson, sendText, type Router, type SimRequest } from '../http';
import type { Rider, SimPlace, SimState, SimTrip } from '../state';
import { escapeHtml } from './outstation';

const BASE = '/websites/webapi2/user';

/** A city trip with every field of a history entry; `receipt` replaces the made-up receipt page. */
export interface SimCityTrip extends SimTrip {
  booking_datetime: string;
  medium_id: unknown;
  source: string;
  destination: string;
  picklatitude: number | string;
  picklongitude: number | string;
  droplatitude: number | string;
  droplongitude: number | string;
  trip_date: string;
  completion_status: string;
  total_amount?: number | string;
  driver_name: string;
  trip_start_time: string;
  trip_completed_time: string;
  receipt?: string;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const IST_OFFSET_MS = 5.5 * 60 * MINUTE;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Indian local time of a moment, as its UTC fields. */
const ist = (ms: number) => new Date(ms + IST_OFFSET_MS);
const pad2 = (value: number) => String(value).padStart(2, '0');
const isoIst = (ms: number) => ist(ms).toISOString().slice(0, 19) + '+05:30';
/** "2025-03-10 09:02:11": the form whose second blank-separated part the details show. */
const dateAndTime = (ms: number) => ist(ms).toISOString().slice(0, 19).replace('T', ' ');
const displayDate = (ms: number) => {
  const d = ist(ms);
  return `${WEEKDAYS[d.getUTCDay()]}, ${pad2(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
};

interface Stop {
  address: string;
  latitude: number;
  longitude: number;
}

const STOPS: Stop[] = [
  { address: '7QCJ+G8 High School Junction, P. R. Hill, Kohima, Nagaland 797001, India', latitude: 25.6747, longitude: 94.11 },
  { address: 'Kohima War Cemetery, Imphal Road, Kohima, Nagaland 797001, India', latitude: 25.6655, longitude: 94.1045 },
  { address: 'Dimapur Railway Station, Circular Road, Dimapur, Nagaland 797112, India', latitude: 25.9063, longitude: 93.7276 },
  { address: 'Kohima Local Ground, Kohima, Nagaland, India', latitude: 25.6762, longitude: 94.1013 },
  { address: '7Q8M+2W Naga Hospital, Hospital Colony, Kohima, Nagaland 797001, India', latitude: 25.6651, longitude: 94.1348 },
  { address: 'Kohima, Nagaland, India', latitude: 25.6586, longitude: 94.1053 },
  { address: 'Nagaland, India', latitude: 25.6701, longitude: 94.1072 },
  { address: 'Hornbill Festival Grounds, Kisama, Nagaland 797004, India', latitude: 25.6135, longitude: 94.1254 },
];
const DRIVERS = ['Vikho Kense', 'Imna Jamir', 'Lanu Ao', 'Neiphi Angami', 'Temjen Longkumer'];

interface CitySpec {
  trip_id: string;
  user_id: number;
  bookedAt: number;
  from: Stop;
  to: Stop;
  medium_id: unknown;
  completion_status: string;
  total_amount?: number | string;
  /** Give the coordinates as numeric texts, as some backend versions do. */
  textCoordinates?: boolean;
  minutes: number;
  /** A ride the player took to its end: when it began and ended, and who drove. */
  startedAt?: number;
  endedAt?: number;
  driver_name?: string;
}

function cityTrip(spec: CitySpec): SimCityTrip {
  const start = spec.startedAt ?? spec.bookedAt + 4 * MINUTE;
  const end = spec.endedAt ?? start + spec.minutes * MINUTE;
  const coordinate = (value: number) => (spec.textCoordinates ? String(value) : value);
  return {
    trip_id: spec.trip_id,
    user_id: spec.user_id,
    booking_datetime: isoIst(spec.bookedAt),
    medium_id: spec.medium_id,
    source: spec.from.address,
    destination: spec.to.address,
    picklatitude: coordinate(spec.from.latitude),
    picklongitude: coordinate(spec.from.longitude),
    droplatitude: coordinate(spec.to.latitude),
    droplongitude: coordinate(spec.to.longitude),
    trip_date: displayDate(spec.bookedAt),
    completion_status: spec.completion_status,
    ...(spec.total_amount !== undefined ? { total_amount: spec.total_amount } : {}),
    driver_name: spec.driver_name ?? DRIVERS[[...spec.trip_id].reduce((sum, c) => sum + c.charCodeAt(0), 0) % DRIVERS.length],
    trip_start_time: dateAndTime(start),
    trip_completed_time: dateAndTime(end),
  };
}

const STATUSES = ['completed', 'completed', 'completed', 'cancelled', 'completed', 'ongoing'];

/** The history fields of a city ride the player took to its end, so that it lists like any other. */
export function playedCityTrip(ride: {
  trip_id: string;
  user_id: number;
  bookedAt: number;
  startedAt: number;
  endedAt: number;
  pickup: SimPlace;
  destination: SimPlace;
  medium_id: unknown;
  total_amount: number;
  driver_name: string;
}): SimCityTrip {
  const stop = (place: SimPlace): Stop => ({ address: place.formatted_address, latitude: place.latitude, longitude: place.longitude });
  return cityTrip({ ...ride, from: stop(ride.pickup), to: stop(ride.destination), completion_status: 'completed', minutes: 0 });
}

/** The n-th (from 0) of a rider's generated trips, one a day going back from `latest`. */
function generatedCityTrip(trip_id: string, user_id: number, n: number, latest: number): SimCityTrip {
  const completion_status = STATUSES[n % STATUSES.length];
  return cityTrip({
    trip_id,
    user_id,
    bookedAt: latest - n * DAY - (n % 5) * 37 * MINUTE,
    from: STOPS[n % STOPS.length],
    to: STOPS[(n + 3) % STOPS.length],
    medium_id: [1, 2, 3][n % 3],
    completion_status,
    total_amount: completion_status === 'completed' ? 80 + ((n * 37) % 400) : 0,
    textCoordinates: n % 4 === 1,
    minutes: 8 + (n % 7) * 4,
  });
}

const at = (text: string) => Date.parse(text);

/**
 * Every seeded city trip with its history fields: rider 42's 23 (T1001–T1003 with their
 * routes as they were seeded, T1004–T1023 older), rider 7's three. Among them: text
 * coordinates, several `completion_status` values, `medium_id` 7 and a completed trip
 * without an amount.
 */
export function cityTripFields(): SimCityTrip[] {
  const trips: SimCityTrip[] = [
    cityTrip({ trip_id: 'T1002', user_id: 42, bookedAt: at('2025-03-11T07:24:00+05:30'), from: STOPS[2], to: STOPS[3], medium_id: 2, completion_status: 'completed', total_amount: 1150, minutes: 91 }),
    cityTrip({ trip_id: 'T1001', user_id: 42, bookedAt: at('2025-03-10T08:58:00+05:30'), from: STOPS[0], to: STOPS[1], medium_id: 1, completion_status: 'completed', total_amount: 120, minutes: 6 }),
    cityTrip({ trip_id: 'T1003', user_id: 42, bookedAt: at('2025-03-09T18:40:00+05:30'), from: STOPS[4], to: STOPS[6], medium_id: 7, completion_status: 'completed', minutes: 14, textCoordinates: true }),
  ];
  for (let n = 0; n < 20; n++) trips.push(generatedCityTrip(`T${1004 + n}`, 42, n, at('2025-03-08T10:15:00+05:30')));
  trips.push(cityTrip({ trip_id: 'T2001', user_id: 7, bookedAt: at('2025-03-12T12:05:00+05:30'), from: STOPS[5], to: STOPS[4], medium_id: 3, completion_status: 'completed', total_amount: 240, minutes: 12 }));
  for (let n = 0; n < 2; n++) trips.push(generatedCityTrip(`T${2002 + n}`, 7, n + 3, at('2025-03-07T16:00:00+05:30')));
  return trips;
}

/** A rider's city trips as the history lists them: newest booking first. */
function cityTripsOf(state: SimState, userId: number): SimCityTrip[] {
  return ([...state.trips.values()] as SimCityTrip[])
    .filter((trip) => trip.user_id === userId && typeof trip.booking_datetime === 'string')
    .sort((a, b) => Date.parse(b.booking_datetime) - Date.parse(a.booking_datetime));
}

/** A trip as a history page holds it: without the rider, the recorded route and the receipt. */
function historyEntry(trip: SimCityTrip): Record<string, unknown> {
  const { user_id: _user, coordinates: _route, receipt: _receipt, ...fields } = trip;
  return fields;
}

/** The trip's receipt page: made up from the trip unless a test set one. */
export function receiptHtml(trip: SimCityTrip): string {
  if (trip.receipt !== undefined) return trip.receipt;
  const amount = trip.completion_status === 'completed' && trip.total_amount ? `₹${escapeHtml(trip.total_amount)}` : '₹0';
  return [
    '<!DOCTYPE html><html><head><meta charset="utf-8"><title>ZelvoRide receipt</title>',
    '<style>body{font-family:sans-serif;padding:16px}p{margin:6px 0}</style></head><body>',
    `<h1>ZelvoRide receipt</h1><p>Trip ${escapeHtml(trip.trip_id)} · ${escapeHtml(trip.trip_date)}</p>`,
    `<p>Driver ${escapeHtml(trip.driver_name)}</p>`,
    `<p>From ${escapeHtml(trip.source)}</p><p>To ${escapeHtml(trip.destination)}</p>`,
    `<p>Status ${escapeHtml(trip.completion_status)}</p><p><strong>Total ${amount}</strong></p>`,
    '</body></html>',
  ].join('');
}

const errorPage = (res: ServerResponse, status: number, message: string) =>
  sendText(res, status, `<!DOCTYPE html><html><body><p>${escapeHtml(message)}</p></body></html>`, 'text/html; charset=utf-8');

/** City trip history and receipts (`/websites/webapi2/user`), and their test controls. */
export function registerTrips(router: Router, { state }: SimContext): void {
  // After the user routes' own reset, which puts back the seeded trips and their routes.
  state.onReset(() => {
    for (const fields of cityTripFields()) {
      const seeded = state.trips.get(fields.trip_id);
      state.trips.set(fields.trip_id, seeded ? Object.assign(seeded, fields) : fields);
    }
  });

  function authorised(req: SimRequest, res: ServerResponse): Rider | undefined {
    const rider = state.riderByToken(bearerToken(req));
    if (!rider) sendJson(res, 401, { message: 'Unauthorized' });
    return rider;
  }

  // Page `page` (from 1) of `size` trips, newest first; past the end, an empty list.
  router.get(`${BASE}/getTripHistory/:page/:size`, (req, res, params) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const page = /^\d+$/.test(params.page) ? Number(params.page) : 0;
    const size = /^\d+$/.test(params.size) ? Number(params.size) : 0;
    if (page < 1 || size < 1 || size > 100) {
      sendJson(res, 400, { message: 'page must count from 1 and size be 1 to 100' });
      return;
    }
    sendJson(res, 200, cityTripsOf(state, rider.user_id).slice((page - 1) * size, page * size).map(historyEntry));
  });

  // The receipt page, for the trip's own rider only; error answers are pages too, as the app shows them.
  router.post(`${BASE}/getReceipt`, (req, res) => {
    const rider = state.riderByToken(bearerToken(req));
    if (!rider) return void errorPage(res, 401, 'Please sign in again to see this receipt.');
    const body = req.body;
    if (!isRecord(body) || JSON.stringify(Object.keys(body)) !== '["trip_id"]') return void errorPage(res, 400, 'The request must name one trip_id.');
    const trip = state.trips.get(String(body.trip_id)) as SimCityTrip | undefined;
    if (!trip || trip.user_id !== rider.user_id || typeof trip.booking_datetime !== 'string') return void errorPage(res, 404, 'Receipt not found.');
    sendText(res, 200, receiptHtml(trip), 'text/html; charset=utf-8');
  });

  // Test control: {userId, count} sets the rider's city trips to `count` made-up ones.
  router.post('/__sim/city-trips', (req, res) => {
    const body = req.body;
    const userId = isRecord(body) ? body.userId : undefined;
    const count = isRecord(body) ? body.count : undefined;
    if (typeof userId !== 'number' || typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 500) {
      sendJson(res, 400, { message: 'body must be {"userId": n, "count": 0-500}' });
      return;
    }
    for (const [tripId, trip] of state.trips) if (trip.user_id === userId) state.trips.delete(tripId);
    const latest = state.now();
    for (let n = 0; n < count; n++) {
      const trip = generatedCityTrip(`C${userId}-${n + 1}`, userId, n, latest);
      state.trips.set(trip.trip_id, trip);
    }
    sendJson(res, 200, { count });
  });

  // Test control: {html} becomes the receipt of a city trip or the invoice of an outstation trip.
  router.post('/__sim/receipts/:tripId', (req, res, params) => {
    const html = isRecord(req.body) ? req.body.html : undefined;
    if (typeof html !== 'string') return void sendJson(res, 400, { message: 'body must be {"html": "…"}' });
    const city = state.trips.get(params.tripId) as SimCityTrip | undefined;
    const outstation = /^\d+$/.test(params.tripId) ? state.outstation.trips.get(Number(params.tripId)) : undefined;
    if (city) city.receipt = html;
    if (outstation) outstation.invoice = html;
    if (!city && !outstation) sendJson(res, 404, { message: `no trip ${params.tripId}` });
    else sendJson(res, 200, { ok: true });
  });
}
