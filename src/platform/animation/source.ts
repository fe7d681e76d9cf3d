import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ColourFilter } from './index';

/**
 * An animation kept out of the first load: its document is fetched (on web, as a file
 * of its own) the first time a view shows it, then kept.
 */
export class LazyAnimation {
  private document: AnimationObject | undefined;
  private pending: Promise<AnimationObject> | undefined;

  constructor(private readonly fetchDocument: () => Promise<AnimationObject | { default: AnimationObject }>) {}

  /** The document, once fetched. */
  get loaded(): AnimationObject | undefined {
    return this.document;
  }

  load(): Promise<AnimationObject> {
    this.pending ??= this.fetchDocument().then(
      (module) => {
        const doc = 'default' in module && !('layers' in module) ? module.default : (module as AnimationObject);
        if (!doc || !Array.isArray(doc.layers)) throw new Error('Not an animation document');
        this.document = doc;
        return doc;
      },
      (error: unknown) => {
        // The next view asks again.
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

/** `lazyAnimation(() => import('../../assets/animations/name.json'))`: an animation fetched when first shown. */
export function lazyAnimation(fetchDocument: () => Promise<AnimationObject | { default: AnimationObject }>): LazyAnimation {
  const animation = new LazyAnimation(fetchDocument);
  // Jest has no chunks: documents are read at once so views render as they did inline.
  if (process.env.NODE_ENV === 'test') animation.load().catch(() => undefined);
  return animation;
}

/** A document in the bundle, or one fetched when first shown. */
export type AnimationSource = AnimationObject | LazyAnimation;

export interface AnimationViewProps {
  source: AnimationSource;
  autoPlay?: boolean;
  /** Plays again from the start at the end; on by default, as the native players do. */
  loop?: boolean;
  speed?: number;
  /** Applied by the native players; the web player is handed a recoloured document instead (`applyColourFilters`). */
  colorFilters?: ColourFilter[];
  style?: StyleProp<ViewStyle>;
  /** The web player's box, a plain CSS record. */
  webStyle?: Record<string, string | number>;
  /**
   * Where on its timeline (0 to 1) the web player starts, or a function asked at the moment
   * it draws its first frame; native players start at the beginning.
   */
  startAt?: number | (() => number | undefined);
  /** The first frame is drawn. */
  onAnimationLoaded?: () => void;
  onAnimationFailure?: (error: string) => void;
}

/** The document of `source`, and whether fetching it failed. */
export function useAnimationDocument(source: AnimationSource): { doc: AnimationObject | undefined; error: unknown } {
  const lazy = source instanceof LazyAnimation ? source : undefined;
  const [state, setState] = useState<{ for: AnimationSource; doc?: AnimationObject; error?: unknown }>(() => ({
    for: source,
    doc: lazy ? lazy.loaded : (source as AnimationObject),
  }));
  const current = state.for === source ? state : { for: source, doc: lazy ? lazy.loaded : (source as AnimationObject) };

  useEffect(() => {
    if (!lazy || lazy.loaded) return undefined;
    let live = true;
    lazy.load().then(
      (doc) => live && setState({ for: lazy, doc }),
      (error: unknown) => live && setState({ for: lazy, error }),
    );
    return () => {
      live = false;
    };
  }, [lazy]);

  return { doc: current.doc, error: current.error };
}
