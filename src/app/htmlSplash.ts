/**
 * The page's own splash, drawn before any script runs. The phone has none: its native
 * splash screen is the platform's.
 */

/** How far (0 to 1) the page's splash has played, when there is one. */
export function htmlSplashProgress(): number | undefined {
  return undefined;
}

/** Takes the page's splash away: the app's own is drawn. */
export function dismissHtmlSplash(): void {}
