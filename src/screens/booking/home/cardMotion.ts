// How an opened trending card moves. Kept apart from the home's other rules: the opened
// card comes with the sheets' views and takes only these.

export const CARD_ANIMATION_MS = 300;
/** The description shows more lines this long after the card opens, and fewer this long after it closes. */
export const DESCRIPTION_LINES_DELAY_MS = 100;
export const COLLAPSED_LINES = 2;
export const EXPANDED_LINES = 10;
/** A drag within this distance moves the card; one released beyond it closes the card. */
export const DRAG_LIMIT = 50;

/** Where a drag of `travel` puts the card that was at `start`: it follows within the limit, else stays. */
export function dragOffset(start: number, travel: number, current: number): number {
  'worklet';
  return Math.abs(travel) <= DRAG_LIMIT ? start + travel : current;
}

/** Whether a drag released after `travel` closes the card. */
export function dragCloses(travel: number): boolean {
  'worklet';
  return Math.abs(travel) > DRAG_LIMIT;
}
