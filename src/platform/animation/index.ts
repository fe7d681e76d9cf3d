import type { AnimationObject } from 'lottie-react-native';

export { AnimationView } from './AnimationView';
export type { AnimationSource, AnimationViewProps, LazyAnimation } from './source';
export { lazyAnimation } from './source';

/** Sets every fill and stroke of the layer named `keypath` to `color` ("#rrggbb"). */
export interface ColourFilter {
  keypath: string;
  color: string;
}

/** What the animation view is given to play a document recoloured by filters. */
export interface ColouredAnimation {
  source: AnimationObject;
  colorFilters: ColourFilter[];
}

/** Prepares the vector-animation player; native players need nothing. */
export function prepareAnimations(): void {}

/** Fetches the player ahead of the first animation that needs it; native players are built in. */
export function preloadAnimationPlayer(): void {}

/** Native players apply colour filters themselves: the document goes as it is. */
export function applyColourFilters(source: AnimationObject, filters: readonly ColourFilter[]): ColouredAnimation {
  return { source, colorFilters: [...filters] };
}
