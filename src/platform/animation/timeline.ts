/**
 * The small part of the Lottie format that documents made only of picture layers use
 * (the splash, the waiting animation), or only of still dots (a busy button's loader):
 * keyframed layer transforms with bezier easing. The web draws these itself, so that the
 * full player is fetched only for the other vector animations.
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

/** A layer's own transform is plain: no parent, mask, matte, effect, time remapping, 3D, blend mode or stretched time. */
function isPlainLayer(layer: Record<string, unknown>): boolean {
  return (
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
    ['o', 'r', 'p', 'a', 's'].every((name) => isProperty((layer.ks as Record<string, unknown>)[name]))
  );
}

function hasTimeline(doc: Record<string, unknown>): boolean {
  return [doc.fr, doc.ip, doc.op, doc.w, doc.h].every(isNumber) && (doc.fr as number) > 0;
}

/** Whether `doc` holds nothing but picture layers with plain transforms. */
export function isPictureDocument(doc: unknown): doc is PictureDocument {
  if (!isObject(doc) || !Array.isArray(doc.layers) || !Array.isArray(doc.assets) || doc.layers.length === 0) return false;
  if (!hasTimeline(doc)) return false;
  const ids = new Set<string>();
  for (const asset of doc.assets) {
    if (!isObject(asset) || typeof asset.id !== 'string' || typeof asset.p !== 'string' || !isNumber(asset.w) || !isNumber(asset.h)) return false;
    ids.add(asset.id);
  }
  return doc.layers.every(
    (layer) => isObject(layer) && layer.ty === 2 && typeof layer.refId === 'string' && ids.has(layer.refId) && isPlainLayer(layer),
  );
}

/** A still value (`a` 0): the number list it holds. */
function still(property: unknown, length: number): number[] | undefined {
  if (!isObject(property) || property.a === 1) return undefined;
  const value = isNumber(property.k) ? [property.k] : property.k;
  return Array.isArray(value) && value.length >= length && value.every(isNumber) ? (value as number[]) : undefined;
}

/** One dot: an ellipse, centred at `x`, `y` in its layer, filled and/or outlined. */
export interface Dot {
  x: number;
  y: number;
  width: number;
  height: number;
  /** CSS colours with their opacity, or none. */
  fill?: string;
  stroke?: string;
  lineWidth: number;
}
export interface DotLayer {
  ip: number;
  op: number;
  st?: number;
  ks: PictureLayer['ks'];
  dots: Dot[];
}
export interface DotDocument {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: DotLayer[];
}

function cssColour(colour: number[] | undefined, opacity: number[] | undefined): string | undefined {
  if (!colour || !opacity) return undefined;
  const [r, g, b] = colour.slice(0, 3).map((c) => Math.round(Math.min(Math.max(c, 0), 1) * 255));
  const alpha = Math.min(Math.max((colour[3] ?? 1) * (opacity[0] / 100), 0), 1);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** A group of still ellipses with a still fill or stroke and a plain group transform, as dots; else undefined. */
function groupDots(group: unknown): Dot[] | undefined {
  if (!isObject(group) || group.ty !== 'gr' || !Array.isArray(group.it)) return undefined;
  const ellipses: { x: number; y: number; width: number; height: number }[] = [];
  let fill: string | undefined;
  let stroke: string | undefined;
  let lineWidth = 0;
  let shift = [0, 0];
  for (const item of group.it) {
    if (!isObject(item)) return undefined;
    if (item.ty === 'el') {
      const size = still(item.s, 2);
      const at = still(item.p, 2);
      if (!size || !at) return undefined;
      ellipses.push({ x: at[0], y: at[1], width: size[0], height: size[1] });
    } else if (item.ty === 'fl') {
      fill = cssColour(still(item.c, 3), still(item.o, 1));
      if (!fill) return undefined;
    } else if (item.ty === 'st') {
      stroke = cssColour(still(item.c, 3), still(item.o, 1));
      lineWidth = still(item.w, 1)?.[0] ?? 0;
      if (!stroke) return undefined;
    } else if (item.ty === 'tr') {
      // Only a shift: a scaled, turned or faded group goes to the full player.
      const p = still(item.p, 2) ?? [0, 0];
      const a = still(item.a, 2) ?? [0, 0];
      const plain =
        (still(item.s, 2) ?? [100, 100]).every((v) => v === 100) &&
        [item.r, item.sk].every((value) => value === undefined || (still(value, 1) ?? [1])[0] === 0) &&
        (item.o === undefined || (still(item.o, 1) ?? [0])[0] === 100);
      if (!plain) return undefined;
      shift = [p[0] - a[0], p[1] - a[1]];
    } else {
      return undefined;
    }
  }
  if (!ellipses.length || (!fill && !stroke)) return undefined;
  return ellipses.map((ellipse) => ({ ...ellipse, x: ellipse.x + shift[0], y: ellipse.y + shift[1], fill, stroke, lineWidth }));
}

/**
 * `doc` as dots when it holds nothing but shape layers (plain transforms, any keyframes)
 * of still ellipses, filled or outlined; else undefined.
 */
export function dotDocument(doc: unknown): DotDocument | undefined {
  if (!isObject(doc) || !Array.isArray(doc.layers) || doc.layers.length === 0 || !hasTimeline(doc)) return undefined;
  if (Array.isArray(doc.assets) && doc.assets.length) return undefined;
  const layers: DotLayer[] = [];
  for (const layer of doc.layers) {
    if (!isObject(layer) || layer.ty !== 4 || !isPlainLayer(layer) || !Array.isArray(layer.shapes)) return undefined;
    const dots: Dot[] = [];
    for (const group of layer.shapes) {
      const found = groupDots(group);
      if (!found) return undefined;
      dots.push(...found);
    }
    layers.push({ ip: layer.ip as number, op: layer.op as number, st: layer.st as number | undefined, ks: layer.ks as PictureLayer['ks'], dots });
  }
  return { fr: doc.fr as number, ip: doc.ip as number, op: doc.op as number, w: doc.w as number, h: doc.h as number, layers };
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
export function layerAt(layer: Pick<PictureLayer, 'ip' | 'op' | 'st' | 'ks'>, frame: number): { matrix: number[]; opacity: number } | undefined {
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
