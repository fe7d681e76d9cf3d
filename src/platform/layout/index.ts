/**
 * How the app's root clips what lies outside the screen (sheets wait below its edge).
 * On a phone a hidden overflow is enough; a browser would still scroll such a box to
 * reveal a focused element, so the web file makes it no scroll container at all.
 */
export const rootOverflow = 'hidden' as const;
