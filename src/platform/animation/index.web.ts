import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/** The web player's renderer is served with the app, never fetched from a CDN. */
export const ANIMATION_WASM_PATH = '/dotlottie-player.wasm';

export function prepareAnimations(): void {
  setWasmUrl(ANIMATION_WASM_PATH);
}
