/**
 * A history card's short address: the last two parts (state and country, as a rule) go
 * when there are more than two; of a remainder of more than two parts, plus-code words
 * ("7QCJ+G8") go too. One or two parts are shown whole; a value that is no text shows
 * nothing.
 */
export function cutText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  let parts = value.split(',');
  if (parts.length > 2) parts = parts.slice(0, -2);
  if (parts.length <= 2) return parts.join(',');
  return parts
    .join(',')
    .split(' ')
    .filter((word) => !word.includes('+'))
    .join(' ');
}
