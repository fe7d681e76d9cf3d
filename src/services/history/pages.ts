import { fitList, type Shape } from '../fields';

/**
 * A page of trips: the object entries of the answer's list, fitted. Whether it was a full
 * page is read from the list as it came (a page of ten holding a null still leads to the
 * next), kept beside the entries where the list cannot show it.
 */
export function tripPage<T>(data: unknown, shape: Shape): T[] {
  if (!Array.isArray(data) || data.length === 0) return [];
  const trips = fitList<T>(data, shape);
  Object.defineProperty(trips, 'received', { value: data.length, enumerable: false });
  return trips;
}

/**
 * Whether `page` came full (`size` entries as received). A page changed since (a deleted
 * trip taken out) has lost that mark, and counts by what it holds.
 */
export function isFullPage(page: unknown, size: number): boolean {
  if (!Array.isArray(page)) return false;
  const received = (page as { received?: unknown }).received;
  return (typeof received === 'number' ? received : page.length) === size;
}
