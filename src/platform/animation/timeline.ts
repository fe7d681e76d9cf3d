/**
 * The small part of the Lottie format that documents made only of picture layers use
 * (the splash, the waiting animation): keyframed transforms with bezier easing. The web
 * draws these itself, so that the full player is fetched only for vector animations.
 */

type Scalar = number | number[];
interface Handle {
  x: Scalar;
  y: Scalar;
}
interface Keyframe {
  t: number;
  s?: Scalar;
  e?: Scalar;
  h?: number;
  o?: Handle;
  i?: Handle;
}
interface Property {
  a?: number;
  k: Scalar | Keyframe[];
}
interface PictureLayer {
  ty: number;
  refId: string;
  ip: number;
  op: number;
  st?: number;
  sr?: number;
  ddd?: number;
  bm?: number;
  parent?: number;
  hasMask?: boolean;
  masksProperties?: unknown[];
  ef?: unknown[];
  tm?: unknown;
  tt?: number;
  td?: number;
  ks: { o?: Property; r?: Property; p?: Property; a?: Property; s?: Property };
}
interface PictureAsset {
  id: string;
  w: number;
  h: number;
  u?: string;
  p: string;
  e?: number;
}
export interface PictureDocument {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: PictureAsset[];
  layers: PictureLayer[];
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function isProperty(value: unknown): boolean {
  if (value === undefined) return true;
  if (!isObject(value)) return false;
  const { k } = value;
  if (isNumber(k)) return true;
  if (!Array.isArray(k) || k.length === 0) return false;
  if (k.every(isNumber)) return true;
  return k.every((frame) => isObject(frame) && isNumber(frame.t) && (frame.s === undefined || isNumber(frame.s) || Array.isArray(frame.s)));
}

/**
 * Whether `doc` holds nothing but picture layers with plain transforms: no parents,
 * masks, mattes, effects, time remapping, 3D, blend modes or stretched time.
 */
export function isPictureDocument(doc: unknown): doc is PictureDocument {
  if (!isObject(doc) || !Array.isArray(doc.layers) || !Array.isArray(doc.assets) || doc.layers.length === 0) return false;
  if (![doc.fr, doc.ip, doc.op, doc.w, doc.h].every(isNumber) || (doc.fr as number) <= 0) return false;
  const ids = new Set<string>();
  for (const asset of doc.assets) {
    if (!isObject(asset) || typeof asset.id !== 'string' || typeof asset.p !== 'string' || !isNumber(asset.w) || !isNumber(asset.h)) return false;
    ids.add(asset.id);
  }
  return doc.layers.every(
    (layer) =>
      isObject(layer) &&
      layer.ty === 2 &&
      typeof layer.refId === 'string' &&
      ids.has(layer.refId) &&
      isNumber(layer.ip) &&
      isNumber(layer.op) &&
      (layer.sr ?? 1) === 1 &&
      !layer.ddd &&
      !layer.bm &&
      layer.parent === undefined &&
      !layer.hasMask &&
      !(Array.isArray(layer.masksProperties) && layer.masksProperties.length) &&
      !(Array.isArray(layer.ef) && layer.ef.length) &&
      layer.tm === undefined &&
      !layer.tt &&
      !layer.td &&
      isObject(layer.ks) &&
      ['o', 'r', 'p', 'a', 's'].every((name) => isProperty((layer.ks as Record<string, unknown>)[name])),
  );
}

const first = (value: Scalar | undefined, fallback: number): number =>
  Array.isArray(value) ? (isNumber(value[0]) ? value[0] : fallback) : isNumber(value) ? value : fallback;

const asList = (value: Scalar | undefined): number[] => (Array.isArray(value) ? value : isNumber(value) ? [value] : []);

/** Progress along a CSS-style cubic bezier (0,0)–(x1,y1)–(x2,y2)–(1,1) at time `x`. */
export function bezierProgress(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const curve = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  // Bisection: the curve's x is monotonic for handles inside 0..1.
  let low = 0;
  let high = 1;
  let t = x;
  for (let step = 0; step < 40; step++) {
    const at = curve(x1, x2, t);
    if (Math.abs(at - x) < 1e-6) break;
    if (at < x) low = t;
    else high = t;
    t = (low + high) / 2;
  }
  return curve(y1, y2, t);
}

/** The value of a (possibly keyframed) property at `frame`, one number per dimension. */
export function valueAt(property: Property | undefined, frame: number, fallback: number[]): number[] {
  if (!property) return fallback;
  const { k } = property;
  if (isNumber(k)) return [k];
  if (!Array.isArray(k) || k.length === 0) return fallback;
  if (k.every(isNumber)) return k as number[];
  const frames = k as Keyframe[];
  if (frame <= frames[0].t) return asList(frames[0].s);
  for (let n = 0; n < frames.length - 1; n++) {
    const from = frames[n];
    const to = frames[n + 1];
    if (frame >= to.t) continue;
    const start = asList(from.s);
    const end = from.e !== undefined ? asList(from.e) : asList(to.s);
    if (from.h === 1 || end.length === 0) return start;
    const span = to.t - from.t;
    const x = span > 0 ? (frame - from.t) / span : 1;
    return start.map((value, dim) => {
      const pick = (handle: Scalar | undefined, fallbackValue: number) =>
        Array.isArray(handle) ? first(handle[dim] ?? handle[0], fallbackValue) : first(handle, fallbackValue);
      const eased = bezierProgress(
        pick(from.o?.x, 0),
        pick(from.o?.y, 0),
        pick(from.i?.x, 1),
        pick(from.i?.y, 1),
        x,
      );
      return value + ((end[dim] ?? value) - value) * eased;
    });
  }
  const last = frames[frames.length - 1];
  // A last keyframe without its own value holds the previous one's end.
  if (last.s === undefined && frames.length > 1) {
    const before = frames[frames.length - 2];
    return asList(before.e ?? before.s);
  }
  return asList(last.s);
}

/** A layer's drawing at `frame`: its 2D matrix [a, b, c, d, e, f] and its opacity (0–1), or none when hidden. */
export function layerAt(layer: PictureLayer, frame: number): { matrix: number[]; opacity: number } | undefined {
  if (frame < layer.ip || frame >= layer.op) return undefined;
  const local = frame - (layer.st ?? 0);
  const opacity = first(valueAt(layer.ks.o, local, [100]), 100) / 100;
  const [px = 0, py = 0] = valueAt(layer.ks.p, local, [0, 0]);
  const [ax = 0, ay = 0] = valueAt(layer.ks.a, local, [0, 0]);
  const [sx = 100, sy = sx] = valueAt(layer.ks.s, local, [100, 100]);
  const angle = (first(valueAt(layer.ks.r, local, [0]), 0) * Math.PI) / 180;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const a = cos * (sx / 100);
  const b = sin * (sx / 100);
  const c = -sin * (sy / 100);
  const d = cos * (sy / 100);
  // translate(p) · rotate · scale · translate(-anchor)
  return { matrix: [a, b, c, d, px - a * ax - c * ay, py - b * ax - d * ay], opacity: Math.min(Math.max(opacity, 0), 1) };
}
