import type { SimContext } from '../context';
import { bearerToken, isRecord, sendJson, type Router } from '../http';

const BASE = '/websites/webapi2/user';

/** One class of the fares list, as the backend sends it. */
export interface SimMedium {
  medium_id: number;
  medium_type: string;
  price: number;
  medium_description?: string;
}

/** The three classes: a base fare and a rate per kilometre, in rupees. */
const CLASSES = [
  { medium_id: 1, medium_type: 'Zelvo Bike', base: 20, perKm: 8, medium_description: 'Quick and affordable, for one rider' },
  { medium_id: 2, medium_type: 'Zelvo Car', base: 50, perKm: 15, medium_description: 'Everyday rides for up to four' },
  // The backend sends no description for every class: the app has a line of its own then.
  { medium_id: 3, medium_type: 'Zelvo Premium', base: 80, perKm: 22 },
] as const;

/** The fares for a route of `distance` kilometres, in whole rupees. */
export function mediumsFor(distance: number): SimMedium[] {
  return CLASSES.map(({ base, perKm, ...medium }) => ({ ...medium, price: Math.round(base + perKm * distance) }));
}

const BODY_KEYS = JSON.stringify(['distance', 'duration', 'accessToken']);

/** The vehicle classes and their fares for a route. */
export function registerMediums(router: Router, { state }: SimContext): void {
  // The Bearer header and the body's token must name the same rider.
  router.post(`${BASE}/getMediums`, (req, res) => {
    const rider = state.riderByToken(bearerToken(req));
    const body = req.body;
    if (!rider || !isRecord(body) || body.accessToken !== rider.accessToken) {
      sendJson(res, 401, { message: 'Unauthorized' });
      return;
    }
    const { distance, duration } = body;
    if (
      JSON.stringify(Object.keys(body)) !== BODY_KEYS ||
      typeof distance !== 'number' ||
      !Number.isFinite(distance) ||
      distance <= 0 ||
      typeof duration !== 'number' ||
      !Number.isFinite(duration) ||
      duration < 0
    ) {
      sendJson(res, 400, { message: 'body must be {"distance": km > 0, "duration": minutes, "accessToken": "…"}, in that order' });
      return;
    }
    sendJson(res, 200, mediumsFor(distance));
  });
}
