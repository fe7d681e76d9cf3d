import type { SimContext } from '../context';
import { bearerToken, isRecord, sendJson, type Router } from '../http';
import type { SimPlace } from '../state';

export const UPDATE_RIDER_DESTINATION = '/websites/webapi2/user/updateRiderDestination';

const isCoordinate = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** The new destination of a body: an address and a usable point, nothing else. */
function destinationOf(value: unknown): SimPlace | undefined {
  if (!isRecord(value)) return undefined;
  const { formatted_address, latitude, longitude } = value;
  if (typeof formatted_address !== 'string' || formatted_address.trim() === '') return undefined;
  if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) return undefined;
  return { formatted_address, latitude, longitude };
}

/**
 * The rider sends a ride under way somewhere else. Only the trip's own rider may, with
 * their token: an id in the body is not enough to redirect someone's ride. The trip
 * record takes the new destination, so that getTripDetails gives it back after a restart.
 */
export function registerDestination(router: Router, { state }: SimContext): void {
  router.post(UPDATE_RIDER_DESTINATION, (req, res) => {
    const rider = state.riderByToken(bearerToken(req));
    if (!rider) {
      sendJson(res, 401, { message: 'Unauthorized' });
      return;
    }
    const body = req.body;
    const destination = isRecord(body) ? destinationOf(body.destination) : undefined;
    if (!isRecord(body) || typeof body.trip_id !== 'string' || body.trip_id === '' || !destination) {
      sendJson(res, 400, { result: false, message: 'body must be {trip_id, user_id, destination: {formatted_address, latitude, longitude}}' });
      return;
    }
    if (String(body.user_id) !== String(rider.user_id)) {
      sendJson(res, 403, { result: false, message: 'Not your account' });
      return;
    }
    const trip = state.trips.get(body.trip_id);
    // Someone else's trip is as unknown as a missing one.
    if (!trip || trip.user_id !== rider.user_id) {
      sendJson(res, 404, { result: false, message: 'Trip not found' });
      return;
    }
    state.trips.set(trip.trip_id, { ...trip, location: { ...trip.location, destination } });
    sendJson(res, 200, { result: true });
  });
}
