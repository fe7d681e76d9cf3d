/*
 * Checks distanceFromRouteKm against distances worked out by hand, against Turf's nearest point on
 * a long winding line, and with input it must refuse to measure. The first two compare kilometres
 * within a tolerance, while the last expects undefined.
 */
import nearestPointOnLine from '@turf/nearest-point-on-line';
import { distanceFromRouteKm } from './offRoute';

// A line along a parallel and a bend: the distance is to the nearest point of the line, not of its corners.
const LINE = [
  { latitude: 25.67, longitude: 94.1 },
  { latitude: 25.67, longitude: 94.12 },
  { latitude: 25.69, longitude: 94.12 },
];
/**
 * One degree of latitude on a sphere of radius 6371.0088 km is 6371.0088 × π / 180, about 111.195
 * km, so 0.15 km north is 0.15 / 111.195, about 0.00135 degrees.
 */
const KM_PER_DEGREE = 111.195;

describe('the distance from the route', () => {
  it.each([
    ['on the line between two corners', { latitude: 25.67, longitude: 94.11 }, 0],
    ['150 m north of the first leg', { latitude: 25.67 + 0.15 / KM_PER_DEGREE, longitude: 94.11 }, 0.15],
    ['300 m south of the first leg', { latitude: 25.67 - 0.3 / KM_PER_DEGREE, longitude: 94.105 }, 0.3],
  ])('%s', (_case, position, km) => {
    // Three digits allow an error under 0.0005 km, half a metre.
    expect(distanceFromRouteKm(position, LINE)).toBeCloseTo(km, 3);
  });

  it('agrees with the great-circle nearest point to within a metre, along a winding road', () => {
    const road = Array.from({ length: 300 }, (_, n) => ({
      latitude: 25.6 + n * 0.0009 + Math.sin(n / 9) * 0.004,
      longitude: 94.05 + n * 0.0003 + Math.cos(n / 13) * 0.006,
    }));
    // GeoJSON puts longitude first, the reverse of how the app's points are read.
    const line = { type: 'LineString' as const, coordinates: road.map((point) => [point.longitude, point.latitude]) };
    for (let n = 0; n < 200; n += 1) {
      // 37 and 300 share no factor, so the 200 rounds start from 200 different road points.
      const [latitude, longitude] = [road[(n * 37) % 300].latitude + Math.sin(n) * 0.004, road[(n * 37) % 300].longitude + Math.cos(n) * 0.004];
      const expected = nearestPointOnLine(line, [longitude, latitude], { units: 'kilometers' }).properties.pointDistance;
      expect(Math.abs(distanceFromRouteKm({ latitude, longitude }, road)! - expected)).toBeLessThan(0.001);
    }
  });

  it.each([
    ['a route of one point', { latitude: 25.67, longitude: 94.11 }, LINE.slice(0, 1)],
    ['a position that is no number', { latitude: NaN, longitude: 94.11 }, LINE],
    ['a route point given as text', { latitude: 25.67, longitude: 94.11 }, [...LINE, { latitude: '25.7', longitude: 94.13 }]],
    ['no route', { latitude: 25.67, longitude: 94.11 }, null],
  ])('is not measured for %s', (_case, position, route) => {
    // The cases with a bad number log why they were skipped, and this keeps that out of the test
    // output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(distanceFromRouteKm(position, route as unknown[])).toBeUndefined();
  });
});
