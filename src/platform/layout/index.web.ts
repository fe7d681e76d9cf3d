// `clip`: unlike `hidden`, the box cannot be scrolled, not even by focus or selection.
export const rootOverflow = 'clip' as unknown as 'hidden';
