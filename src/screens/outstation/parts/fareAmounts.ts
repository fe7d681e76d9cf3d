/** How the outstation booking screens write fares: "₹" and the amount, never "NaN". */
import { extractNumber, fixer } from '@/services/bookingUtils';
import type { OutstationFare } from '@/services/outstation';

/** A value as the screen shows it: nothing for none. */
export const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * "₹" and the amount: with `digits` decimals when it is a number, otherwise as it came;
 * without `digits` always as it came.
 */
export function rupees(value: unknown, digits?: number): string {
  return `₹${shown(digits === undefined ? value : fixer(value, digits))}`;
}

/**
 * The distance fare: the first number in the route's distance text ("152.4 km") times
 * the rate per kilometre; a rate that is no number is shown as it came.
 */
export function distanceFare(distance: unknown, perKmRate: unknown): unknown {
  if (typeof perKmRate !== 'number') return perKmRate;
  return extractNumber(typeof distance === 'string' ? distance : undefined) * perKmRate;
}

export interface FareRow {
  label: string;
  amount: string;
  /** A grey line under the amount. */
  note?: string;
}

/** The four price rows of a quoted fare, for a route of `distance`. */
export function quotedFareRows(fare: OutstationFare, distance: unknown): FareRow[] {
  return [
    { label: 'Base fare', amount: rupees(fare.baseFare, 0) },
    { label: 'Total toll fee', amount: rupees(fare.breakdown?.totalTollCharge, 2) },
    {
      label: 'Total Distance fare',
      amount: rupees(distanceFare(distance, fare.perKmRate), 2),
      note: ` x (Road factor ${shown(fare.breakdown?.averageRoadFactor)})`,
    },
    { label: 'Estimated fare', amount: rupees(fare.estimatedFare, 2) },
  ];
}

/** The rates of a quoted fare, each as it came. */
export function rateRows(fare: OutstationFare): FareRow[] {
  return [
    { label: 'Per day rate', amount: rupees(fare.perDayRate) },
    { label: 'Per km rate', amount: rupees(fare.perKmRate) },
    { label: 'Booking fee', amount: rupees(fare.bookingFee) },
  ];
}

/** The toll rows of a fare; none for a missing or malformed list. */
export function tollRows(fare: OutstationFare): FareRow[] {
  const tolls = Array.isArray(fare.tolls) ? fare.tolls : [];
  return tolls
    .filter((toll) => toll !== null && typeof toll === 'object')
    .map((toll) => ({ label: shown(toll.junctionName), amount: rupees(toll.fee) }));
}
