import booleanPointInPolygon from '@turf/boolean-point-in-polygon';
import { DEFAULT_LOCATION } from '@/services/location';
import { GAZETTEER, OUTSIDE_AREA_PLACES } from '../../../../sim/routes/google';
import { checkGeofence, SERVICE_AREA_POLYGON } from './serviceArea';

const ring = [...SERVICE_AREA_POLYGON, SERVICE_AREA_POLYGON[0]].map((point) => [point.longitude, point.latitude]);
const turfSays = (longitude: number, latitude: number) => booleanPointInPolygon([longitude, latitude], { type: 'Polygon', coordinates: [ring] });
const at = (longitude: number, latitude: number) => ({ latitude, longitude });
const vertex = (n: number) => SERVICE_AREA_POLYGON[n - 1];

describe('checkGeofence', () => {
  it('holds the 70 points in ring order, the spike of points 69 and 70 included', () => {
    expect(SERVICE_AREA_POLYGON).toHaveLength(70);
    expect(vertex(1)).toEqual(at(93.3278474, 25.54782579));
    expect(vertex(69)).toEqual(at(93.32407369, 25.54890007));
    expect(vertex(70)).toEqual(at(93.51264941, 25.68556512));
  });

  it.each([
    // what, point, inside by the half-open even-odd rule, inside for turf (borders count in)
    ['DEFAULT_LOCATION', at(DEFAULT_LOCATION.longitude, DEFAULT_LOCATION.latitude), true, true],
    ['the War Cemetery', at(94.10523, 25.66553), true, true],
    ['92.0, 25.0, west of the state', at(92.0, 25.0), false, false],
    ['Jorhat, Assam, north of the border', at(94.2037, 26.7509), false, false],
    // On the border the rule takes a side: vertex 2 ends no span it starts, and the spike's two edges pass above it.
    ['vertex 2', vertex(2), false, true],
    ['vertex 36', vertex(36), false, true],
    // The vertical edge from 30 to 31 spans no longitude at all.
    ['a point on the edge from 30 to 31', at(93.79393711, 25.85), false, true],
    // Between the spike's two edges (69→70 above, 70→1 below) one crossing more flips the point out...
    ['inside the spike of 69, 70 and 1', at(93.4018, 25.6041), false, false],
    // ...while above the spike, and below both its edges, the area is as it was.
    ['just above the spike', at(93.4018, 25.607), true, true],
    ['just below the spike', at(93.4018, 25.59), true, true],
  ])('%s → %s', (_what, point, inside, turf) => {
    expect(checkGeofence(point)).toBe(inside);
    expect(turfSays(point.longitude, point.latitude)).toBe(turf);
  });

  it.each([null, undefined, {}, at(Number.NaN, 25.66), { latitude: '25.66', longitude: '94.1' }, at(Infinity, 25)])(
    'takes %p, which has no usable coordinates, as outside',
    (point) => {
      expect(checkGeofence(point as never)).toBe(false);
    },
  );

  it('agrees with the simulator: every place of its Kohima gazetteer is in, its outside places out', () => {
    expect(GAZETTEER.filter((place) => !checkGeofence(at(place.lng, place.lat)))).toEqual([]);
    expect(OUTSIDE_AREA_PLACES.length).toBeGreaterThan(0);
    expect(OUTSIDE_AREA_PLACES.filter((place) => checkGeofence(at(place.lng, place.lat)))).toEqual([]);
  });
});
