import type { GeoPoint } from '@/state/types';

/**
 * The service area (Nagaland), 70 points in ring order as [longitude, latitude] in
 * degrees; the ring closes from the last point back to the first. Points 69 and 70 make a
 * thin spike along the north-western edge: they stay, as they are part of the stored area.
 */
const RING: readonly (readonly [number, number])[] = [
  [93.3278474, 25.54782579], [93.33030763, 25.54908093], [93.33568656, 25.55377275], [93.34339438, 25.56017887],
  [93.3524374, 25.55985036], [93.35660033, 25.5561909], [93.36165976, 25.56522726], [93.37416313, 25.57697013],
  [93.3862775, 25.59277098], [93.40179221, 25.61026035], [93.41383652, 25.62075274], [93.42737448, 25.63223369],
  [93.44378528, 25.6397323], [93.47674426, 25.64746997], [93.48806832, 25.65507402], [93.50738484, 25.672995],
  [93.51245119, 25.68414253], [93.52306652, 25.69738772], [93.53613154, 25.70125062], [93.53969564, 25.72292962],
  [93.5666996, 25.75508175], [93.58673837, 25.7667262], [93.6243003, 25.7972403], [93.64671586, 25.82169521],
  [93.66713055, 25.82503555], [93.68141323, 25.83873806], [93.70017866, 25.84955621], [93.68112453, 25.90436388],
  [93.7654873, 25.96904517], [93.79393711, 25.89310735], [93.79393711, 25.81006961], [93.84293093, 25.85784181],
  [93.97684739, 25.91440851], [93.95254905, 26.00094423], [93.99894122, 26.17108081], [94.1375182, 26.33717948],
  [94.27840325, 26.56050724], [94.31691694, 26.47276992], [94.40323186, 26.6107303], [94.45066621, 26.6348183],
  [94.45980259, 26.6632813], [94.52100675, 26.69836369], [94.56047329, 26.70557179], [94.59892544, 26.73562439],
  [94.62845119, 26.71722578], [94.7410057, 26.77408638], [94.88298905, 26.92710933], [95.03323677, 26.93584541],
  [95.1965495, 27.03626162], [95.23204309, 26.89501691], [95.22863008, 26.6804587], [95.13899149, 26.56276648],
  [95.07923956, 26.44726072], [95.14045208, 26.21480458], [95.18377984, 26.07658796], [95.01093057, 25.8810488],
  [95.0390914, 25.74292871], [94.89160656, 25.57011343], [94.78190099, 25.48362179], [94.66570441, 25.45564132],
  [94.55309455, 25.5126664], [94.57759192, 25.68950143], [94.41427916, 25.55116437], [94.23288171, 25.49462582],
  [94.12673508, 25.52172369], [93.95690158, 25.56140194], [93.81832613, 25.48220143], [93.59198623, 25.20667891],
  [93.32407369, 25.54890007], [93.51264941, 25.68556512],
];

export const SERVICE_AREA_POLYGON: readonly GeoPoint[] = Object.freeze(
  RING.map(([longitude, latitude]) => Object.freeze({ latitude, longitude })),
);

/**
 * Whether `point` lies in the service area, by the even-odd rule on plain longitude (x)
 * and latitude (y): an edge counts when the point's longitude is in its half-open span
 * and the edge passes above the point there. Points on the border fall on either side,
 * as the rule takes them; a point without finite coordinates is outside.
 */
export function checkGeofence(point: { latitude?: unknown; longitude?: unknown } | null | undefined): boolean {
  const latitude = point?.latitude;
  const longitude = point?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return false;
  }
  let inside = false;
  const ring = SERVICE_AREA_POLYGON;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const a = ring[j];
    const b = ring[i];
    const spans = (a.longitude <= longitude && longitude < b.longitude) || (b.longitude <= longitude && longitude < a.longitude);
    if (spans && latitude < a.latitude + ((b.latitude - a.latitude) * (longitude - a.longitude)) / (b.longitude - a.longitude)) {
      inside = !inside;
    }
  }
  return inside;
}
