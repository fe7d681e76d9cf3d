import type { ServerResponse } from 'node:http';
import type { SimContext } from '../context';
import { isRecord, sendJson, type Router } from '../http';
import type { ForcedOutcome, Rider, SimState, SimTrip } from '../state';

/** The outcome a test set for the next call to `path`, taken off its queue. */
export function takeForcedOutcome(state: SimState, path: string): ForcedOutcome | undefined {
  const queue = state.forcedOutcomes.get(path);
  const next = queue?.shift();
  if (queue && queue.length === 0) state.forcedOutcomes.delete(path);
  return next;
}

export function sendForcedOutcome(res: ServerResponse, outcome: ForcedOutcome): void {
  if (outcome.drop) {
    // Cut off inside the answer: a connection closed before any byte is retried by the
    // browser on a fresh one, which would then get an answer.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
    res.write('{', () => res.socket?.destroy());
    return;
  }
  sendJson(res, outcome.status, outcome.body ?? {});
}

/** Test controls under /__sim/: a stable interface for the end-to-end tests. */
export function registerControl(router: Router, { state }: SimContext): void {
  state.onReset(() => state.forcedOutcomes.clear());

  router.post('/__sim/reset', (_req, res) => {
    state.reset();
    sendJson(res, 200, { ok: true });
  });

  // The requests received so far (oldest first); `?path=` keeps those whose path starts with it.
  router.get('/__sim/log', (req, res) => {
    const prefix = req.query.get('path');
    sendJson(res, 200, prefix ? state.log.filter((entry) => entry.path.startsWith(prefix)) : state.log);
  });

  // Adds a rider and answers with it as the backend sends riders (access token included).
  router.post('/__sim/riders', (req, res) => {
    const fields = (req.body && typeof req.body === 'object' ? req.body : {}) as Partial<Rider>;
    sendJson(res, 200, state.serverUser(state.addRider(fields)));
  });

  router.get('/__sim/riders/:id', (_req, res, params) => {
    const rider = state.riders.get(Number(params.id));
    if (!rider) sendJson(res, 404, { message: 'no such rider' });
    else sendJson(res, 200, state.serverUser(rider));
  });

  // Adds a city trip or changes one: {trip_id, user_id, location?, payment?}. A trip that
  // exists keeps what the body does not give (its recorded route, say).
  router.post('/__sim/trips', (req, res) => {
    const given = isRecord(req.body) ? req.body : {};
    const { trip_id, user_id, location, payment } = given;
    const valid =
      typeof trip_id === 'string' &&
      trip_id !== '' &&
      typeof user_id === 'number' &&
      Number.isInteger(user_id) &&
      (location === undefined || (isRecord(location) && isRecord(location.pickup) && isRecord(location.destination))) &&
      (payment === undefined || isRecord(payment));
    if (!valid) {
      sendJson(res, 400, { message: 'body must be {"trip_id": "…", "user_id": 42, "location"?: {"pickup": {…}, "destination": {…}}, "payment"?: {…}}' });
      return;
    }
    const trip: SimTrip = {
      ...state.trips.get(trip_id),
      trip_id,
      user_id,
      ...(location !== undefined ? { location: location as SimTrip['location'] } : {}),
      ...(payment !== undefined ? { payment: payment as SimTrip['payment'] } : {}),
    };
    state.trips.set(trip_id, trip);
    sendJson(res, 200, trip);
  });

  // Sets the answer to the next call of a path: {path, status, body}, or {path, drop: true}
  // to close the connection unanswered. Several calls queue up, one per call. Only final
  // statuses: a 1xx is no answer at all.
  router.post('/__sim/next', (req, res) => {
    const given = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const { path, status, body, drop } = given;
    const final = typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599;
    const valid = typeof path === 'string' && path.startsWith('/') && (drop === true || final);
    if (!valid) {
      sendJson(res, 400, { message: 'body must be {"path": "/…", "status": 200-599, "body": …} or {"path": "/…", "drop": true}' });
      return;
    }
    const outcome: ForcedOutcome = drop === true ? { status: 0, drop: true } : { status: status as number, body };
    const queue = state.forcedOutcomes.get(path) ?? [];
    queue.push(outcome);
    state.forcedOutcomes.set(path, queue);
    sendJson(res, 200, { ok: true, queued: queue.length });
  });
}
