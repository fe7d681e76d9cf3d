/**
 * The page's own splash (index.html, #splash-screen): the splash's picture on the theme's
 * background, faded and grown in by CSS exactly as the splash animation does, drawn
 * before any script runs. It stays above the app until the app's splash has drawn its
 * first frame at the same point of the timeline, so the hand-over shows no seam.
 */

const SCREEN_ID = 'splash-screen';
const PICTURE_ID = 'splash-picture';
/** The splash animation's length at the speed it plays (36 frames at 24 fps, 1.5×). */
export const SPLASH_ANIMATION_MS = 1000;

export function htmlSplashProgress(): number | undefined {
  const screen = document.getElementById(SCREEN_ID);
  if (!screen) return undefined;
  const picture = document.getElementById(PICTURE_ID);
  const running = picture?.getAnimations?.()[0];
  const time = running?.currentTime;
  // A finished animation may be gone from the list: the picture then stands in full.
  if (typeof time !== 'number') return 1;
  return Math.min(time / SPLASH_ANIMATION_MS, 1);
}

export function dismissHtmlSplash(): void {
  document.getElementById(SCREEN_ID)?.remove();
}
