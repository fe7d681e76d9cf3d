import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { HeaderContainerHeight } from '@/ui/theme';

// Kept apart from the sheets' views so that screens reach them without the gesture and
// animation libraries those views bring.

/** The highest a sheet rises: up to the header line, where it loses its rounding. */
export const MAX_TRANSLATE_Y: number = SCREEN_HEIGHT - HeaderContainerHeight;

/** How long a cancelable sheet waits before it reports a move. */
export const CANCELABLE_REPORT_MS = 100;

/** Where a sheet rests without points of its own: half the screen, then up to the header line. */
export const defaultStatePoints = (): number[] => [SCREEN_HEIGHT / 2, MAX_TRANSLATE_Y];
