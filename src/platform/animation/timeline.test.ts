/*
 * Checks how animation documents are sorted between picture drawing, dot drawing and the full
 * player, and the arithmetic that places a layer at a given frame. The first suite passes the
 * bundled documents, then small hand-made ones, through `isPictureDocument` and `dotDocument`; the
 * hand-made ones start from an accepted base and gain a feature that must be refused. The second
 * suite works upward from `bezierProgress` through `valueAt` to `layerAt`, each relying on the one
 * before. Nothing is rendered, and the required documents are only read.
 */
import { bezierProgress, dotDocument, isPictureDocument, layerAt, valueAt, type PictureDocument } from './timeline';

/* eslint-disable @typescript-eslint/no-require-imports */
const docs = {
  splash: require('../../../assets/animations/splash-light.json'),
  waiting: require('../../../assets/animations/waiting.json'),
  loader: require('../../../assets/animations/loader.json'),
  loading: require('../../../assets/animations/loading.json'),
  clock: require('../../../assets/animations/clock.json'),
};

describe('which documents the small web player draws', () => {
  it.each([
    ['splash', 'pictures'],
    ['waiting', 'pictures'],
    ['loader', 'dots'],
    ['loading', 'dots'],
    ['clock', 'full player'],
  ] as const)('%s: %s', (name, expected) => {
    // The order of the two questions cannot change the answer: one wants every layer to have `ty`
    // 2, the other `ty` 4, and both refuse an empty layer list.
    const kind = isPictureDocument(docs[name]) ? 'pictures' : dotDocument(docs[name]) ? 'dots' : 'full player';
    expect(kind).toBe(expected);
  });

  // `item` lands after the group's `tr`, and `layer` is spread last so that it overrides the
  // defaults. The layer's opacity is keyframed on purpose: layer transforms may move, while the
  // ellipses, paints and group transform must be still.
  const dotsDoc = (item?: object, layer: object = {}) => ({
    fr: 30,
    ip: 0,
    op: 10,
    w: 100,
    h: 100,
    layers: [
      {
        ty: 4,
        ip: 0,
        op: 10,
        st: 0,
        ks: { o: { a: 1, k: [{ t: 0, s: [100] }, { t: 10, s: [0] }] }, p: { a: 0, k: [50, 50, 0] } },
        shapes: [
          {
            ty: 'gr',
            it: [
              { ty: 'el', s: { a: 0, k: [20, 10] }, p: { a: 0, k: [0, 0] } },
              { ty: 'st', c: { a: 0, k: [0, 0, 0, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 4 } },
              { ty: 'fl', c: { a: 0, k: [1, 0.5, 0, 1] }, o: { a: 0, k: 50 } },
              { ty: 'tr', p: { a: 0, k: [5, 0] }, a: { a: 0, k: [0, 0] }, s: { a: 0, k: [100, 100] }, r: { a: 0, k: 0 }, o: { a: 0, k: 100 } },
              ...(item ? [item] : []),
            ],
          },
        ],
        ...layer,
      },
    ],
  });

  it('reads a dot: its place with the group shift, its size, its fill with opacity and its outline', () => {
    // The added ellipse follows the `tr` in the list yet is shifted too, because the shift is
    // applied once the whole group is read: 1 + 5 = 6 and 2 + 0 = 2. The fill's green is 0.5 × 255
    // = 127.5, rounded to 128, and its opacity of 50 becomes 0.5.
    const { layers } = dotDocument(dotsDoc({ ty: 'el', s: { a: 0, k: [6, 6] }, p: { a: 0, k: [1, 2] } }))!;
    expect(layers[0].dots).toEqual([
      { x: 5, y: 0, width: 20, height: 10, fill: 'rgba(255, 128, 0, 0.5)', stroke: 'rgba(0, 0, 0, 1)', lineWidth: 4 },
      { x: 6, y: 2, width: 6, height: 6, fill: 'rgba(255, 128, 0, 0.5)', stroke: 'rgba(0, 0, 0, 1)', lineWidth: 4 },
    ]);
    // Keyframes without handles ease along (0,0) and (1,1), a straight line, so halfway from 100
    // to 0 is 50.
    expect(layerAt(layers[0], 5)?.opacity).toBeCloseTo(0.5);
  });

  it.each([
    ['a path', { ty: 'sh', ks: { a: 0, k: {} } }],
    ['a growing ellipse', { ty: 'el', s: { a: 1, k: [{ t: 0, s: [1, 1] }] }, p: { a: 0, k: [0, 0] } }],
    ['a gradient', { ty: 'gf' }],
    ['a turned group', { ty: 'tr', r: { a: 0, k: 45 } }],
  ])('a group with %s goes to the full player', (_label, item) => {
    // The bare group must pass first, or a refusal below could come from the base document instead
    // of the added item.
    expect(dotDocument(dotsDoc())).toBeDefined();
    expect(dotDocument(dotsDoc(item))).toBeUndefined();
  });

  it.each([
    ['a parent', { parent: 1 }],
    ['a picture layer', { ty: 2 }],
    ['a mask', { hasMask: true, masksProperties: [{}] }],
  ])('a dot layer with %s goes to the full player', (_label, layer) => {
    expect(dotDocument(dotsDoc(undefined, layer))).toBeUndefined();
  });

  // `layer` overrides fields of the only layer, `extra` those of the document itself. The
  // picture's data is never decoded; `p` only has to be a string.
  const picture = (layer: object = {}, extra: object = {}) => ({
    fr: 30,
    ip: 0,
    op: 10,
    w: 10,
    h: 10,
    assets: [{ id: 'a', w: 10, h: 10, p: 'data:image/webp;base64,AA', e: 1 }],
    layers: [{ ty: 2, refId: 'a', ip: 0, op: 10, st: 0, sr: 1, ks: { o: { a: 0, k: 100 } }, ...layer }],
    ...extra,
  });

  it.each([
    ['a parent', { parent: 1 }],
    ['a mask', { hasMask: true, masksProperties: [{}] }],
    ['an effect', { ef: [{}] }],
    ['time remapping', { tm: { a: 0, k: 0 } }],
    ['3D', { ddd: 1 }],
    ['a blend mode', { bm: 3 }],
    ['a track matte', { tt: 1 }],
    ['stretched time', { sr: 2 }],
    ['a missing picture', { refId: 'b' }],
    ['a malformed keyframe', { ks: { o: { a: 1, k: [{ s: [0] }] } } }],
  ])('a layer with %s goes to the full player', (_label, layer) => {
    expect(isPictureDocument(picture())).toBe(true);
    expect(isPictureDocument(picture(layer))).toBe(false);
  });

  // `null` replaces the whole document, while the other rows override one field. A rate of 0 is a
  // finite number, so only the check for a rate above 0 refuses it.
  it.each([
    ['no layers', { layers: [] }],
    ['no frame rate', { fr: 0 }],
    ['not an object', null],
  ])('%s is not a picture document', (_label, extra) => {
    expect(isPictureDocument(extra === null ? null : picture({}, extra))).toBe(false);
  });
});

describe('timeline', () => {
  it('eases along a CSS-style bezier', () => {
    expect(bezierProgress(0, 0, 1, 1, 0.3)).toBeCloseTo(0.3, 5);
    // CSS "ease" halfway.
    expect(bezierProgress(0.25, 0.1, 0.25, 1, 0.5)).toBeCloseTo(0.8024, 3);
    // Both ends return before the bisection starts, so they can be compared exactly.
    expect(bezierProgress(0.33, 0, 0.2, 1, 0)).toBe(0);
    expect(bezierProgress(0.33, 0, 0.2, 1, 1)).toBe(1);
  });

  it("follows the splash's fade: from nothing, through its easing, to full by frame 18 and held", () => {
    const opacity = docs.splash.layers[0].ks.o;
    const at = (frame: number) => valueAt(opacity, frame, [100])[0];
    expect(at(0)).toBe(0);
    // Frame 9 is halfway to frame 18, hence 0.5 as the time; from 0 to 100, the value is 100 times
    // the eased progress.
    expect(at(9)).toBeCloseTo(100 * bezierProgress(0.33, 0, 0.2, 1, 0.5), 6);
    expect(at(4)).toBeLessThan(at(9));
    expect(at(18)).toBe(100);
    expect(at(35)).toBe(100);
  });

  it('holds a value up to the next keyframe where the keyframe says so, and takes static values as they are', () => {
    const held = { a: 1, k: [{ t: 0, s: [10], h: 1 }, { t: 10, s: [20] }] };
    // With `h` 1 the start value is returned without easing, even at 9.9. At 10 the segment is
    // over and the last keyframe's own value is taken.
    expect(valueAt(held, 9.9, [0])).toEqual([10]);
    expect(valueAt(held, 10, [0])).toEqual([20]);
    expect(valueAt({ a: 0, k: [1, 2, 0] }, 5, [0])).toEqual([1, 2, 0]);
    expect(valueAt({ a: 0, k: 50 }, 5, [0])).toEqual([50]);
    expect(valueAt(undefined, 5, [7])).toEqual([7]);
  });

  it('places a layer by position, anchor, scale and rotation, and only between its in and out frames', () => {
    const layer = {
      ty: 2,
      refId: 'a',
      ip: 2,
      op: 5,
      ks: { p: { a: 0, k: [100, 50] }, a: { a: 0, k: [10, 20] }, s: { a: 0, k: [200, 50] }, r: { a: 0, k: 90 }, o: { a: 0, k: 40 } },
    } as PictureDocument['layers'][number];
    // The in frame is included and the out frame is not, so a layer ending at 5 and another
    // starting there never overlap.
    expect(layerAt(layer, 1)).toBeUndefined();
    expect(layerAt(layer, 5)).toBeUndefined();
    const shown = layerAt(layer, 2)!;
    expect(shown.opacity).toBeCloseTo(0.4);
    const [a, b, c, d, e, f] = shown.matrix;
    // Here the matrix is about [0, 2, -0.5, 0, 110, 30]. The point (10, 20) gives x = -0.5 × 20 +
    // 110 = 100 and y = 2 × 10 + 30 = 50. The results are rounded because the cosine of 90° is not
    // exactly 0 in floating point.
    const apply = (x: number, y: number) => [a * x + c * y + e, b * x + d * y + f];
    // The anchor lands on the position; a step along x is doubled and turned a quarter.
    expect(apply(10, 20).map((n) => Math.round(n * 1e6) / 1e6)).toEqual([100, 50]);
    expect(apply(11, 20).map((n) => Math.round(n * 1e6) / 1e6)).toEqual([100, 52]);
  });

  it('shows exactly one picture of the waiting animation on each frame', () => {
    const doc = docs.waiting as PictureDocument;
    for (const frame of [0, 4.5, 75, 149.9]) {
      // `layerAt` is undefined only outside a layer's in and out frames, so a fully transparent
      // layer would still count. The fractional frames would reveal a gap or an overlap between
      // whole frames.
      expect(doc.layers.filter((layer) => layerAt(layer, frame))).toHaveLength(1);
    }
  });
});
