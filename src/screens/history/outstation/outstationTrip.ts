import { fixer } from '@/services/bookingUtils';
import type { OutstationTrip } from '@/services/outstation';

/** The card's identity: the trip id, else a place-holder from its position. */
export function outstationTripKey(trip: OutstationTrip, index: number): string {
  const id = trip?.tripId;
  return id !== undefined && id !== null && id !== '' ? String(id) : `fallback-${Math.floor(index / 10)}-${index}`;
}

/** "₹850.50"; just "₹" without a fare. */
export function outstationFareText(totalFare: unknown): string {
  if (totalFare === undefined || totalFare === null) return '₹';
  return `₹${String(fixer(totalFare, 2))}`;
}
