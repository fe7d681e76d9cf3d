/*
 * Checks the sheets' geometry as plain numbers, with no component rendered. Offsets are negative
 * upwards, so a sheet raised by 500 is at -500 and many spans run from a smaller negative number
 * to a larger one. The cases sit on the ends of each span, at its middle and beyond it, where
 * clamping and the strict comparisons decide the result.
 */
import { arrowGeometry, cornerRadiusAt, dragTo, interpolateClamped, releaseDecision } from './sheetMath';

describe('interpolateClamped', () => {
  // In the downward span, -150 gives (-150 + 100) / (-200 + 100) = 0.5, hence 12.5. The last row
  // has an empty span, which must return `y1` before the division by zero.
  it.each([
    // x, x0, x1, y0, y1, expected
    [5, 0, 10, 0, 100, 50],
    [-5, 0, 10, 0, 100, 0],
    [15, 0, 10, 0, 100, 100],
    // an input span that runs downwards, as sheet offsets do
    [-150, -100, -200, 25, 0, 12.5],
    [-50, -100, -200, 25, 0, 25],
    [-250, -100, -200, 25, 0, 0],
    [3, 7, 7, 1, 2, 2],
  ])('maps %p from [%p, %p] onto [%p, %p] as %p', (x, x0, x1, y0, y1, expected) => {
    expect(interpolateClamped(x, x0, x1, y0, y1)).toBeCloseTo(expected);
  });
});

describe('cornerRadiusAt', () => {
  const MAX = 700;
  // Half way is (-500 + 300) / (-700 + 300) = 0.5 of the way from 25 to 0.
  it.each([
    ['at the first point', -300, 25],
    ['below the first point (dragged down)', 100, 25],
    ['half way to the header line', -500, 12.5],
    ['at the header line', -700, 0],
  ])('%s', (_case, translationY, radius) => {
    expect(cornerRadiusAt(translationY, 300, MAX)).toBeCloseTo(radius);
  });

  it('starts from hidden for a sheet whose first point is 0', () => {
    expect(cornerRadiusAt(0, 0, MAX)).toBe(25);
    expect(cornerRadiusAt(-350, 0, MAX)).toBeCloseTo(12.5);
  });
});

describe('dragTo', () => {
  // Only the upper side is limited: -200 - 400 = -600 is held at -500, while a downward drag may
  // pass 0 and go below the hidden position.
  it.each([
    ['follows the finger upward', -200, -100, -300],
    ['follows it downward past the first point', -200, 450, 250],
    ['stops at the last point', -200, -400, -500],
    ['stays at the last point when pushed further', -500, -1, -500],
  ])('%s', (_case, context, travel, expected) => {
    expect(dragTo(context, travel, 500)).toBe(expected);
  });
});

describe('releaseDecision', () => {
  const L = 500;
  // With 500 as the last point the limit is -333.3. The collapse comparison is strict, so a sheet
  // exactly on it falls through to 'expand'.
  it.each([
    ['70% showing', -0.7 * L, 'expand'],
    ['60% showing', -0.6 * L, 'collapse'],
    ['just over two thirds', -L / 1.5 - 1, 'expand'],
    ['exactly two thirds', -L / 1.5, 'expand'],
    ['just under two thirds', -L / 1.5 + 1, 'collapse'],
    ['at the last point', -L, 'expand'],
    ['below the first point', 80, 'collapse'],
  ] as const)('%s: %s', (_case, translationY, decision) => {
    expect(releaseDecision(translationY, L)).toBe(decision);
  });

  it('ends every release of a sheet with a positive last point in a move', () => {
    // The two thresholds, about -333.3 and -238.1, overlap, so an offset that fails the first test
    // passes the second.
    for (let y = -L; y <= 50; y += 0.5) expect(releaseDecision(y, L)).not.toBe('stay');
  });

  it('pulls a full-screen page away when dragged down by more than a third', () => {
    // The limit is -600 here: one unit either side gives -599, which collapses, and -601, which
    // expands.
    const H = 900;
    expect(releaseDecision(-H + H / 3 + 1, H)).toBe('collapse');
    expect(releaseDecision(-H + H / 3 - 1, H)).toBe('expand');
  });
});

describe('arrowGeometry', () => {
  it('is an upward chevron at the first point and one flat bar at the last', () => {
    expect(arrowGeometry(-200, 200, 600)).toEqual({
      left: { rotation: 230, height: 20, offset: 11.5 },
      right: { rotation: -50, height: 20, offset: 11.9 },
    });
    expect(arrowGeometry(-600, 200, 600)).toEqual({
      left: { rotation: 90, height: 45, offset: -3.5 },
      right: { rotation: 90, height: 45, offset: -3.5 },
    });
  });

  it('moves linearly in between and clamps outside the span', () => {
    // -400 is the middle of -200 to -600, so each value is the mean of its ends: (230 + 90) / 2 =
    // 160 and (20 + 45) / 2 = 32.5.
    const half = arrowGeometry(-400, 200, 600);
    expect(half.left).toEqual({ rotation: 160, height: 32.5, offset: 4 });
    expect(half.right.rotation).toBe(20);
    expect(half.right.offset).toBeCloseTo(4.2);
    expect(arrowGeometry(300, 200, 600)).toEqual(arrowGeometry(-200, 200, 600));
    expect(arrowGeometry(-900, 200, 600)).toEqual(arrowGeometry(-600, 200, 600));
  });

  it('follows the offset rounded to a whole unit', () => {
    // Rounding comes before the interpolation, so the results are exactly equal and not merely
    // close.
    expect(arrowGeometry(-399.6, 200, 600)).toEqual(arrowGeometry(-400, 200, 600));
    expect(arrowGeometry(-399.4, 200, 600)).toEqual(arrowGeometry(-399, 200, 600));
  });
});
