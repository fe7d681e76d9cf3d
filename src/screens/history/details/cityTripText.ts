import { convertTime24to12, convertTo12HourFormat, getMediumTypeById } from '@/services/bookingUtils';
import type { CityTrip } from '@/services/history';

/** "Your Zelvo Car driver was Imna Jamir." */
export function driverLine(trip: Pick<CityTrip, 'medium_id' | 'driver_name'>): string {
  return `Your ${getMediumTypeById(trip.medium_id)} driver was ${trip.driver_name ?? ''}.`;
}

const hasAmount = (amount: unknown) => amount !== undefined && amount !== null && amount !== '' && amount !== 0 && amount !== '0';

/** "₹150", or "₹0" for a trip without an amount, whatever its status. */
export function detailsAmount(amount: unknown): string {
  return hasAmount(amount) ? `₹${String(amount)}` : '₹0';
}

const CLOCK = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * The time of a "<date> HH:MM:SS" stamp in 12-hour form ("2:03:22 PM"), for a completed
 * trip only; "N/A" for any other trip, and for a stamp without a readable time.
 */
export function tripTime(status: unknown, stamp: unknown): string {
  if (status !== 'completed' || typeof stamp !== 'string') return 'N/A';
  const time = stamp.trim().split(/\s+/)[1] ?? '';
  const clock = CLOCK.exec(time);
  if (!clock || Number(clock[1]) > 23) return 'N/A';
  return clock[3] === undefined ? convertTime24to12(time) : convertTo12HourFormat(time);
}
