import type { ServerResponse } from 'node:http';
import type { SimContext } from '../context';
import { bearerToken, isRecord, sendJson, type Router, type SimRequest } from '../http';
import { isRideStep, ridePlayer, RIDE_STEPS } from '../ride';
import type { Rider, SimTrip } from '../state';
import { encodePng } from './images';

const BASE = '/websites/webapi2/user';
export const DRIVER_PHOTO_BASE = '/websites/webapi4/file';

/** The fields of a rider's cancellation, in the order the app writes them. */
export const CANCELLATION_FIELDS = ['trip_id', 'cancelled_by', 'completion_status', 'user_id', 'cab_id', 'token', 'tripcancelReason', 'isPenaltyApplied'];

// One reason as the app writes it: {"id":"1"-"3","reason":…} or {"id":"4","other_reasons":…}, compact.
const REASON = /\{"id":"([1-4])","(reason|other_reasons)":("(?:[^"\\]|\\.)*")\}/y;
const REASONS: Record<string, string> = { '1': 'Change of plans', '2': 'Could not contact with the driver', '3': 'Driver took too long to reach' };

/** Whether `text` is the chosen reasons one after another, in id order, each as the app writes it. */
export function isReasonText(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  REASON.lastIndex = 0;
  let lastId = 0;
  while (REASON.lastIndex < text.length) {
    const at = REASON.lastIndex;
    const found = REASON.exec(text);
    if (!found || found.index !== at) return false;
    const id = Number(found[1]);
    const value = JSON.parse(found[3]) as string;
    if (id <= lastId) return false;
    if (id === 4 ? found[2] !== 'other_reasons' || value.trim() === '' : found[2] !== 'reason' || value !== REASONS[found[1]]) return false;
    lastId = id;
  }
  return true;
}

/** A driver's photo: a face on a grey ground, one colour per driver. */
function driverPhoto(path: string): Buffer {
  const shade = path.endsWith('d2.png') ? [0x35, 0x6a, 0x9c] : [0x2e, 0x7d, 0x32];
  return encodePng(64, 64, (x, y) => {
    const head = (x - 32) ** 2 + (y - 24) ** 2 <= 12 ** 2;
    const shoulders = y >= 40 && (x - 32) ** 2 / 24 ** 2 + (y - 64) ** 2 / 22 ** 2 <= 1;
    return head || shoulders ? [shade[0], shade[1], shade[2], 0xff] : [0xd9, 0xd9, 0xd9, 0xff];
  });
}

/** The ride: the driver's details and photo, the rider's cancellation, and the ride player's controls. */
export function registerRide(router: Router, ctx: SimContext): void {
  const { state } = ctx;
  const player = ridePlayer(ctx);

  function authorised(req: SimRequest, res: ServerResponse): Rider | undefined {
    const rider = state.riderByToken(bearerToken(req));
    if (!rider) sendJson(res, 401, { message: 'Unauthorized' });
    return rider;
  }

  /** The rider's own trip named by the body's `trip_id`; someone else's is as unknown as a missing one. */
  function ownTrip(rider: Rider, body: Record<string, unknown>, res: ServerResponse): SimTrip | undefined {
    const trip = typeof body.trip_id === 'string' ? state.trips.get(body.trip_id) : undefined;
    if (!trip || trip.user_id !== rider.user_id) {
      sendJson(res, 404, { message: 'Trip not found' });
      return undefined;
    }
    return trip;
  }

  // The driver of one of the rider's trips, once a driver has taken it (OTP and phone number included).
  router.post(`${BASE}/getDriverDetailByTripId`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const body = req.body;
    if (!isRecord(body) || Object.keys(body).join() !== 'trip_id' || typeof body.trip_id !== 'string' || body.trip_id === '') {
      sendJson(res, 400, { message: 'body must be {"trip_id": "…"}' });
      return;
    }
    const trip = ownTrip(rider, body, res);
    if (!trip) return;
    const driver = player.driverOf(trip.trip_id);
    if (!driver) sendJson(res, 404, { message: 'No driver has taken this trip' });
    else sendJson(res, 200, driver);
  });

  // A driver's photo, to a signed-in rider.
  router.get(`${DRIVER_PHOTO_BASE}/:folder/:name`, (req, res, params) => {
    if (!authorised(req, res)) return;
    const path = `${params.folder}/${params.name}`;
    if (!player.isDriverPhoto(path)) {
      sendJson(res, 404, { message: 'No such file' });
      return;
    }
    const bytes = driverPhoto(path);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': bytes.length });
    res.end(bytes);
  });

  // The rider calls off a ride a driver has taken: `true` when done.
  router.post(`${BASE}/cancelRiderTrip/`, (req, res) => {
    const rider = authorised(req, res);
    if (!rider) return;
    const body = req.body;
    const valid =
      isRecord(body) &&
      Object.keys(body).join() === CANCELLATION_FIELDS.join() &&
      body.cancelled_by === 'Rider' &&
      body.completion_status === 'cancelled' &&
      isReasonText(body.tripcancelReason) &&
      typeof body.isPenaltyApplied === 'boolean';
    if (!valid) {
      sendJson(res, 400, { message: `body must be {${CANCELLATION_FIELDS.join(', ')}} with "Rider", "cancelled", the reasons' JSON texts and a boolean` });
      return;
    }
    if (body.token !== rider.accessToken || String(body.user_id) !== String(rider.user_id)) {
      sendJson(res, 403, { message: 'You can cancel only your own trips' });
      return;
    }
    const trip = ownTrip(rider, body, res);
    if (!trip) return;
    const driver = player.driverOf(trip.trip_id);
    if (!player.cancellable(trip.trip_id) || !driver) {
      sendJson(res, 409, { message: 'This trip cannot be cancelled now' });
      return;
    }
    if (body.cab_id !== driver.cab_id) {
      sendJson(res, 400, { message: 'cab_id is not the cab of this trip' });
      return;
    }
    player.cancelByRider(trip.trip_id);
    sendJson(res, 200, true);
  });

  // Test control: {userId, step} plays one step of the rider's newest search or ride.
  router.post('/__sim/ride', (req, res) => {
    const body = isRecord(req.body) ? req.body : {};
    const userId = Number(body.userId);
    if (!Number.isInteger(userId) || !isRideStep(body.step)) {
      sendJson(res, 400, { message: `body must be {"userId": 42, "step": ${RIDE_STEPS.map((step) => `"${step}"`).join(' | ')}}` });
      return;
    }
    const result = player.play(userId, body.step);
    if (result.ok) sendJson(res, 200, { ok: true, connection: result.connection });
    else sendJson(res, result.status, { message: result.message });
  });

  // Test control: {on} plays every new search through on its own, a few seconds a step.
  router.post('/__sim/autoplay', (req, res) => {
    const on = isRecord(req.body) ? req.body.on : undefined;
    if (typeof on !== 'boolean') {
      sendJson(res, 400, { message: 'on must be true or false' });
      return;
    }
    player.autoplay = on;
    sendJson(res, 200, { on });
  });
}
