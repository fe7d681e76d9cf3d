/** The app's colours. Screens of every theme read them by name. */

export const ZelvoGold = '#FFD400';
export const ZelvoLightGold = '#ffd91a';
export const ZelvoDarkGold1 = '#ebc507';
/**
 * The same shade as ZelvoDarkGold1; a change to one does not reach the other.
 */
export const ZelvoDarkGold2 = '#ebc507';
export const ZelvoDark = '#121212';
export const ZelvoLightDark1 = '#1f1f1f';
export const ZelvoLightDark2 = '#1E1E1E';
/**
 * Equal to ZelvoLightDark2, again as a separate value.
 */
export const ZelvoLightDark3 = '#1E1E1E';
export const ZelvoGrey = '#4b4949';
export const light = '#FFFFFF';
export const ZelvoLight = '#F6F5F2';
export const ZelvoLightGrey1 = '#c8c6c6';
export const ZelvoLightGrey2 = '#dadada';
export const ZelvoOffWhite1 = '#F5F5F5';
export const ZelvoOffWhite2 = '#cccccc';
export const ZelvoDarkRed = '#AF1740';
export const ZelvoRed = '#eb0303';
export const ZelvoGreen = '#11d111';
export const Blue = '#2e8bf5';

/** Text on the theme's background. */
export function getTextColor(isDark?: boolean): string {
  // A missing flag counts as light. The results are colour names, not the palette's hex values, so
  // compare them as 'white' and 'black'.
  return isDark ? 'white' : 'black';
}
