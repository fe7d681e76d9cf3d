import { SCREEN_HEIGHT } from '@/ui/dimensions';

/** The home-address sheet's box, which the picker fills. */
export const HOME_SHEET_HEIGHT = SCREEN_HEIGHT * 0.7;
export const HOME_SHEET_TOP = SCREEN_HEIGHT * 0.05;
/** The picker moves its map over this long. */
export const PICKER_CAMERA_MS = 500;
/** Suggestions are looked for within this many metres of the first position fix. */
export const SEARCH_RADIUS_M = 130000;
