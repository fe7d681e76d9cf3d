import type { SimContext } from '../context';
import { bearerToken, sendJson, type Router } from '../http';

const BASE = '/websites/webapi2/user';

/** Sign-in, rider account and city trips. */
export function registerUser(router: Router, { state }: SimContext): void {
  // Start-up profile sync: `true` when the app's hash matches ours, else the rider as we have them.
  router.post(`${BASE}/syncRiderProfile`, (req, res) => {
    const rider = state.riderByToken(bearerToken(req));
    const body = (req.body ?? {}) as { user_id?: unknown; profile_hash?: unknown; accessToken?: unknown };
    if (!rider || body.accessToken !== rider.accessToken || String(body.user_id) !== String(rider.user_id)) {
      sendJson(res, 401, { message: 'Unauthorized' });
      return;
    }
    const current = state.serverUser(rider);
    sendJson(res, 200, body.profile_hash === current.user_profile_hash ? true : current);
  });
}
