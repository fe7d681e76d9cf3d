/** The reasons a rider may tick, by id; the ids are text. */
export const CANCEL_REASONS = [
  { id: '1', reason: 'Change of plans' },
  { id: '2', reason: 'Could not contact with the driver' },
  { id: '3', reason: 'Driver took too long to reach' },
] as const;

export type CancelReasonId = (typeof CANCEL_REASONS)[number]['id'];

/** The rows of the sheet, top to bottom. */
export const SHEET_ROWS: readonly CancelReasonId[] = ['3', '2', '1'];

export const reasonOf = (id: CancelReasonId) => CANCEL_REASONS.find((entry) => entry.id === id)!.reason;

/**
 * The reasons as one text: the compact JSON of each ticked reason in id order, then of
 * the typed text (as typed) when it holds more than blanks, with nothing between them.
 */
export function reasonText(ticked: ReadonlySet<CancelReasonId>, typed: string): string {
  let text = CANCEL_REASONS.filter(({ id }) => ticked.has(id))
    .map(({ id, reason }) => JSON.stringify({ id, reason }))
    .join('');
  if (typed.trim() !== '') text += JSON.stringify({ id: '4', other_reasons: typed });
  return text;
}
