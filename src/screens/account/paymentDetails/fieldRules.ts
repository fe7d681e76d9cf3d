/**
 * The "MM/YY" field's rule, on every edit: only digits and "/" are kept, at most five
 * characters, and a "/" goes after the month when the third character is not one already.
 * "1225" shows "12/25", "12345" shows "12/345"; the month's value is not tested.
 */
export function formatExpiry(text: string): string {
  const kept = text.replace(/[^0-9/]/g, '').slice(0, 5);
  if (kept.length > 2 && kept[2] !== '/') return `${kept.slice(0, 2)}/${kept.slice(2, 5)}`;
  return kept;
}

/** Refuses an edit longer than `limit` characters (the field keeps its text); takes any other as typed. */
export function limitTo(limit: number) {
  return (next: string, setText: (text: string) => void): void => {
    if (next.length <= limit) setText(next);
  };
}
