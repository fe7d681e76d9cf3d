// Small builders for the Lottie documents our asset scripts generate (shape layers only).

export const fixed = (k) => ({ a: 0, k });
/**
 * Needs the six-digit form with its #: '#FFD400' is cut into FF, D4 and 00, giving about [1,
 * 0.831, 0, 1], with alpha last.
 */
export const rgba = (hex) => [...[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255), 1];
/**
 * Both handles lie on the diagonal of the unit time/value square, so the value changes at a
 * constant rate.
 */
export const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
export const smooth = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };

/** An animated value from [time, value] pairs; values are lists as Lottie wants them. */
export const animated = (pairs, ease = linear) => ({
  a: 1,
  k: pairs.map(([t, s], n) => (n < pairs.length - 1 ? { t, s, ...ease } : { t, s })),
});

/**
 * Scale and opacity are percentages, so 100 leaves the group as drawn.
 */
export const groupTransform = (rotation = 0) => ({
  ty: 'tr',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(rotation),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
});
export const ellipse = (size, centre = [0, 0]) => ({ ty: 'el', d: 1, s: fixed([size, size]), p: fixed(centre), nm: 'Ellipse Path 1' });
export const rect = (size, centre, roundness) => ({ ty: 'rc', d: 1, s: fixed(size), p: fixed(centre), r: fixed(roundness), nm: 'Rect' });
export const fill = (hex) => ({ ty: 'fl', c: fixed(rgba(hex)), o: fixed(100), r: 1, bm: 0, nm: 'Fill 1' });
export const stroke = (hex, width) => ({ ty: 'st', c: fixed(rgba(hex)), o: fixed(100), w: fixed(width), lc: 2, lj: 2, bm: 0, nm: 'Stroke 1' });
/**
 * The transform closes the item list. Rotation is in degrees about the group's origin, so a shape
 * at [0, -56] turned by 90 lands at [56, 0].
 */
export const group = (nm, items, rotation = 0) => ({ ty: 'gr', nm, it: [...items, groupTransform(rotation)] });

/**
 * Position is a plain [x, y] pair, wrapped here with z = 0, whereas opacity, scale and rotation
 * must already come from fixed or animated. To move a layer, replace ks.p on the result.
 */
export function shapeLayer({ ind, nm, position, shapes, op, opacity = fixed(100), scale = fixed([100, 100, 100]), rotation = fixed(0) }) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: opacity, r: rotation, p: fixed([...position, 0]), a: fixed([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * The length is op / fr: 48 frames at 30 a second loop in 1.6 seconds.
 */
export function document(nm, { w, h, fr, op }, layers, assets = []) {
  return { v: '5.5.2', fr, ip: 0, op, w, h, nm, ddd: 0, assets, layers, markers: [] };
}
