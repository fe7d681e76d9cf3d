import type { SimContext } from '../context';
import { sendJson, type Router, type SimRequest } from '../http';
import { socketHub } from '../socket';

const bodyOf = (req: SimRequest): Record<string, unknown> =>
  req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};

/** Socket test controls under /__sim/: a stable interface for the end-to-end tests. */
export function registerSocketControl(router: Router, ctx: SimContext): void {
  const hub = socketHub(ctx);

  function userIdOf(req: SimRequest): number | undefined {
    const userId = Number(bodyOf(req).userId);
    return Number.isInteger(userId) ? userId : undefined;
  }

  // {userId, message}: the message (an object as JSON, a text as it is) to the rider's newest connection.
  router.post('/__sim/push', (req, res) => {
    const userId = userIdOf(req);
    const body = bodyOf(req);
    if (userId === undefined || !('message' in body)) {
      sendJson(res, 400, { message: 'userId and message are required' });
      return;
    }
    const connection = hub.push(userId, body.message);
    if (connection === undefined) sendJson(res, 404, { message: `no open connection for rider ${userId}` });
    else sendJson(res, 200, { ok: true, connection });
  });

  // {userId}: closes the rider's connections from the server side.
  router.post('/__sim/drop', (req, res) => {
    const userId = userIdOf(req);
    if (userId === undefined) {
      sendJson(res, 400, { message: 'userId is required' });
      return;
    }
    sendJson(res, 200, { closed: hub.drop(userId) });
  });

  const toggle = (path: string, set: (on: boolean) => void) =>
    router.post(path, (req, res) => {
      const on = bodyOf(req).on;
      if (typeof on !== 'boolean') {
        sendJson(res, 400, { message: 'on must be true or false' });
        return;
      }
      set(on);
      sendJson(res, 200, { on });
    });
  // {on}: stop (true) or restart (false) acknowledging the app's requests.
  toggle('/__sim/hold-acks', hub.setHoldAcks);
  // {on}: stop (true) or restart (false) answering pings.
  toggle('/__sim/mute-pongs', hub.setMutePongs);

  // Every socket frame both ways, with connections opened and closed, oldest first, closed
  // connections included; `?userId=` keeps the connections that rider registered on.
  router.get('/__sim/socket-log', (req, res) => {
    const userId = req.query.get('userId');
    const log = ctx.state.socketLog;
    if (userId === null) {
      sendJson(res, 200, log);
      return;
    }
    const theirs = new Set(log.filter((entry) => String(entry.userId) === userId).map((entry) => entry.connection));
    sendJson(res, 200, log.filter((entry) => theirs.has(entry.connection)));
  });

  // The open connections, each with its rider (null before a valid init) and the messages it received.
  router.get('/__sim/connections', (_req, res) => {
    sendJson(res, 200, hub.connections());
  });
}
