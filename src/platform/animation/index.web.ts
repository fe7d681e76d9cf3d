import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import type { AnimationObject } from 'lottie-react-native';
import type { ColourFilter, ColouredAnimation } from './index';
import { recoloured } from './recolour';

/** The web player's renderer is served with the app, never fetched from a CDN. */
export const ANIMATION_WASM_PATH = '/dotlottie-player.wasm';

export function prepareAnimations(): void {
  setWasmUrl(ANIMATION_WASM_PATH);
}

/** The web player ignores colour filters: it gets the document recoloured instead. */
export function applyColourFilters(source: AnimationObject, filters: readonly ColourFilter[]): ColouredAnimation {
  return { source: recoloured(source, filters), colorFilters: [...filters] };
}
