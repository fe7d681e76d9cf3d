import type { ServerResponse } from 'node:http';
import type { SimContext } from '../context';
import { isRecord, sendJson, type Router } from '../http';
import { DEFAULT_PG_OUTCOME, newAccessToken, type ForcedOutcome, type PgOutcome, type Rider, type SimState, type SimTrip } from '../state';

/** The outcome a test set for the next call to `path`, taken off its queue. */
export function takeForcedOutcome(state: SimState, path: string): ForcedOutcome | undefined {
  const queue = state.forcedOutcomes.get(path);
  const next = queue?.shift();
  if (queue && queue.length === 0) state.forcedOutcomes.delete(path);
  return next;
}

/** Defers the answer a route writes by `ms`: the route itself runs (and changes state) at once. */
function holdAnswer(res: ServerResponse, ms: number): void {
  const end = res.end.bind(res) as (...args: unknown[]) => ServerResponse;
  res.end = ((...args: unknown[]) => {
    setTimeout(() => end(...args), ms).unref();
    return res;
  }) as ServerResponse['end'];
}

/**
 * Answers with a forced outcome and gives true; for a delay alone it only holds the
 * route's own answer back and gives false, so that the route runs.
 */
export function sendForcedOutcome(res: ServerResponse, outcome: ForcedOutcome): boolean {
  if (outcome.delayOnly) {
    holdAnswer(res, outcome.delayMs ?? 0);
    return false;
  }
  const answer = () => {
    if (outcome.drop) {
      // Cut off inside the answer: a connection closed before any byte is retried by the
      // browser on a fresh one, which would then get an answer.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
      res.write('{', () => res.socket?.destroy());
      return;
    }
    sendJson(res, outcome.status, outcome.body ?? {});
  };
  if (outcome.delayMs) setTimeout(answer, outcome.delayMs).unref();
  else answer();
  return true;
}

/** Longest hold `/__sim/next` takes: beyond any client time-out, short of a stuck test. */
const MAX_DELAY_MS = 120_000;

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

  // Picture uploads received (oldest first), each with its parts in the order they came
  // (a field's text, a file's name, type and size) and the status it was answered with.
  router.get('/__sim/uploads', (_req, res) => {
    sendJson(res, 200, state.uploads);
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

  // {userId}: the rider's access token stops being accepted (requests get 401, socket inits 4401);
  // the rider gets a new token, which only a new sign-in hands out.
  router.post('/__sim/revoke-token', (req, res) => {
    const given = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const rider = state.riders.get(Number(given.userId));
    if (!rider) {
      sendJson(res, 404, { message: 'no such rider' });
      return;
    }
    rider.accessToken = newAccessToken();
    sendJson(res, 200, { ok: true });
  });

  // Sets the answer to the next call of a path: {path, status, body}, or {path, drop: true}
  // to close the connection unanswered. `delayMs` holds that answer back so long; alone,
  // {path, delayMs} holds back the route's own answer (the route still runs at once).
  // Several calls queue up, one per call. Only final statuses: a 1xx is no answer at all.
  router.post('/__sim/next', (req, res) => {
    const given = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const { path, status, body, drop, delayMs } = given;
    const final = typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599;
    const delay = typeof delayMs === 'number' && Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS;
    const valid =
      typeof path === 'string' && path.startsWith('/') && (delayMs === undefined || delay) && (drop === true || final || (delay && status === undefined));
    if (!valid) {
      sendJson(res, 400, {
        message: `body must be {"path": "/…", "status": 200-599, "body": …}, {"path": "/…", "drop": true} or {"path": "/…", "delayMs": 0-${MAX_DELAY_MS}}, each with an optional "delayMs"`,
      });
      return;
    }
    const outcome: ForcedOutcome =
      drop === true ? { status: 0, drop: true } : final ? { status: status as number, body } : { status: 0, delayOnly: true };
    if (delay) outcome.delayMs = delayMs as number;
    const queue = state.forcedOutcomes.get(path) ?? [];
    queue.push(outcome);
    state.forcedOutcomes.set(path, queue);
    sendJson(res, 200, { ok: true, queued: queue.length });
  });

  // How the payment sandbox answers from now on, until changed or reset: {init: "resolve" |
  // "reject", status, delayMs}, each optional, a field left out taking its default
  // ("resolve", "SUCCESS", 0). `status` is what a transaction of an issued payload answers
  // ("SUCCESS" completes the payment, any other fails it); `delayMs` holds that answer back.
  router.post('/__sim/pg/outcome', (req, res) => {
    const given = req.body === '' ? {} : req.body;
    const valid =
      isRecord(given) &&
      Object.keys(given).every((key) => key === 'init' || key === 'status' || key === 'delayMs') &&
      (given.init === undefined || given.init === 'resolve' || given.init === 'reject') &&
      (given.status === undefined || (typeof given.status === 'string' && given.status !== '')) &&
      (given.delayMs === undefined || (typeof given.delayMs === 'number' && Number.isInteger(given.delayMs) && given.delayMs >= 0 && given.delayMs <= MAX_DELAY_MS));
    if (!valid) {
      sendJson(res, 400, { message: `body must be {"init": "resolve" | "reject", "status": "SUCCESS" | …, "delayMs": 0-${MAX_DELAY_MS}}, each optional` });
      return;
    }
    state.pgOutcome = { ...DEFAULT_PG_OUTCOME, ...(given as Partial<PgOutcome>) };
    sendJson(res, 200, { ok: true, outcome: state.pgOutcome });
  });
}
