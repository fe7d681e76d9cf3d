import type { AnimationObject } from 'lottie-react-native';
import type { ColourFilter } from './index';

function lottieColour(hex: string): number[] | undefined {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) return undefined;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255].map((c) => c / 255).concat(1);
}

function recolourShapes(shapes: unknown, colour: number[]): unknown {
  if (!Array.isArray(shapes)) return shapes;
  return shapes.map((shape) => {
    if (!shape || typeof shape !== 'object') return shape;
    const item = shape as Record<string, unknown>;
    if (item.ty === 'gr') return { ...item, it: recolourShapes(item.it, colour) };
    if (item.ty === 'fl' || item.ty === 'st') return { ...item, c: { a: 0, k: colour } };
    return item;
  });
}

/**
 * The document with every fill and stroke of each named layer set to its filter's
 * colour: what the native players do with colour filters, for a player that ignores them.
 * Malformed colours are skipped; the given document is left as it is.
 */
export function withColourFilters(doc: AnimationObject, filters: readonly ColourFilter[]): AnimationObject {
  const byLayer = new Map<string, number[]>();
  for (const { keypath, color } of filters) {
    const colour = lottieColour(color);
    if (colour) byLayer.set(keypath, colour);
  }
  return {
    ...doc,
    layers: doc.layers.map((layer) => {
      const colour = layer && byLayer.get(layer.nm);
      return colour ? { ...layer, shapes: recolourShapes(layer.shapes, colour) } : layer;
    }),
  };
}

// One recoloured copy per document and filter list: the web player reloads whenever its document changes.
const copies = new WeakMap<AnimationObject, Map<string, AnimationObject>>();

/** `withColourFilters`, made once for each document and filter list. */
export function recoloured(doc: AnimationObject, filters: readonly ColourFilter[]): AnimationObject {
  let byFilters = copies.get(doc);
  if (!byFilters) {
    byFilters = new Map();
    copies.set(doc, byFilters);
  }
  const key = JSON.stringify(filters);
  let copy = byFilters.get(key);
  if (!copy) {
    copy = withColourFilters(doc, filters);
    byFilters.set(key, copy);
  }
  return copy;
}
