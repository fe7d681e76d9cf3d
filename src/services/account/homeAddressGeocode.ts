import { config } from '@/config';
import type { GeoPoint } from '@/state/types';
import { isRecord } from '../guards';
import { GEOCODE_PATH, mapsClient } from '../location';

export const NO_ADDRESS_FOUND = 'No address found';

/**
 * A coordinate in the shortest decimal text that reads back to the same number, never in
 * exponent form (1e-7 is "0.0000001").
 */
export function coordinateText(value: number): string {
  const shortest = String(value);
  const found = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!found) return shortest;
  const [, sign, whole, fraction = '', exponentText] = found;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The address of the point under the home picker's pin, from the Geocoding service asked
 * with exactly `address=<lat>,<lng>` and `key`. Rejects with "No address found" when the
 * answer is not "OK" with an address, and with the request's error when it fails.
 */
export async function addressAtPoint(point: GeoPoint): Promise<string> {
  const { data } = await mapsClient.get<unknown>(GEOCODE_PATH, {
    params: { address: `${coordinateText(point.latitude)},${coordinateText(point.longitude)}`, key: config.mapsKey },
  });
  const first = isRecord(data) && data.status === 'OK' && Array.isArray(data.results) ? data.results[0] : undefined;
  const address = isRecord(first) ? first.formatted_address : undefined;
  if (typeof address !== 'string' || address === '') throw new Error(NO_ADDRESS_FOUND);
  return address;
}
