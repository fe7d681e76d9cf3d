import type { AnimationObject } from 'lottie-react-native';
import { loadPlayer } from './player.web';
import type { ColourFilter, ColouredAnimation } from './index';
import { recoloured } from './recolour';

export { AnimationView } from './AnimationView';
export type { AnimationSource, AnimationViewProps, LazyAnimation } from './source';
export { lazyAnimation } from './source';

/** Nothing to do at start: the splash is drawn without the full player. */
export function prepareAnimations(): void {}

/**
 * Fetches the full player when the page is idle, so the first vector animation it plays
 * (the trip's clock, say) does not wait for it. A failure is left to that animation to report.
 */
export function preloadAnimationPlayer(): void {
  const fetchPlayer = () => void loadPlayer().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchPlayer, { timeout: 2000 });
  else setTimeout(fetchPlayer, 200);
}

/** The web player ignores colour filters: it gets the document recoloured instead. */
export function applyColourFilters(source: AnimationObject, filters: readonly ColourFilter[]): ColouredAnimation {
  return { source: recoloured(source, filters), colorFilters: [...filters] };
}
