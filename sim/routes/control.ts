import type { SimContext } from '../context';
import { sendJson, type Router } from '../http';
import type { Rider } from '../state';

/** Test controls under /__sim/: a stable interface for the end-to-end tests. */
export function registerControl(router: Router, { state }: SimContext): void {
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
}
