/**
 * The sheets' geometry as plain functions. They run on the UI thread every frame (hence
 * the worklet directives) and are called directly by the tests.
 *
 * Offsets follow the sheet's `translationY`: 0 is hidden, -h raises the sheet by h.
 */

export const CORNER_RADIUS = 25;
/**
 * Spring of every move: damping 50 on a just-underdamped spring (stiffness 700, mass 1),
 * which comes to rest quickly with no visible overshoot. Reanimated 4's own defaults are
 * heavier and, with this damping, would bounce a quarter past the snap point (a full-screen
 * page would uncover the screen's bottom edge); a softer spring crawls over its last
 * stretch for seconds.
 */
export const SPRING = { damping: 50, stiffness: 700, mass: 1 } as const;

/**
 * Linear interpolation of `x` from [x0, x1] onto [y0, y1], clamped to the ends. The
 * input span may run either way; an empty span gives `y1`.
 */
export function interpolateClamped(x: number, x0: number, x1: number, y0: number, y1: number): number {
  'worklet';
  if (x0 === x1) return y1;
  const t = Math.min(1, Math.max(0, (x - x0) / (x1 - x0)));
  return y0 + (y1 - y0) * t;
}

/** The corner radius: 25 at the first point, 0 at the header line, clamped in between. */
export function cornerRadiusAt(translationY: number, firstPoint: number, maxTranslateY: number): number {
  'worklet';
  return interpolateClamped(translationY, -firstPoint, -maxTranslateY, CORNER_RADIUS, 0);
}

/** Where a drag puts the sheet: it follows the finger, but never above the last point. */
export function dragTo(context: number, travelY: number, lastPoint: number): number {
  'worklet';
  return Math.max(context + travelY, -lastPoint);
}

export type Release = 'collapse' | 'expand' | 'stay';

/**
 * What a released drag does. Less than two thirds of the last point showing collapses;
 * otherwise the sheet expands. ('stay' only when the last point is 0 and nothing shows.)
 */
export function releaseDecision(translationY: number, lastPoint: number): Release {
  'worklet';
  if (translationY > -lastPoint / 1.5) return 'collapse';
  if (translationY < -lastPoint / 2.1) return 'expand';
  return 'stay';
}

export interface BarGeometry {
  rotation: number;
  height: number;
  /** From the bar's own side of the box: left for the left bar, right for the right one. */
  offset: number;
}

export interface ArrowGeometry {
  left: BarGeometry;
  right: BarGeometry;
}

/**
 * The arrow's two bars: an upward chevron at the first point, one flat bar at the last,
 * following the offset rounded to a whole unit.
 */
export function arrowGeometry(translationY: number, firstPoint: number, lastPoint: number): ArrowGeometry {
  'worklet';
  const r = Math.round(translationY);
  const from = -firstPoint;
  const to = -lastPoint;
  const height = interpolateClamped(r, from, to, 20, 45);
  return {
    left: { rotation: interpolateClamped(r, from, to, 230, 90), height, offset: interpolateClamped(r, from, to, 11.5, -3.5) },
    right: { rotation: interpolateClamped(r, from, to, -50, 90), height, offset: interpolateClamped(r, from, to, 11.9, -3.5) },
  };
}
