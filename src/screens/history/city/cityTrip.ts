import type { CityTrip } from '@/services/history';
import { latitudeDelta, longitudeDelta } from '@/services/location';
import type { AddressedLocation } from '@/state/types';
import { usablePoint } from '../parts/points';

/** The card's identity in the list: the trip and its booking time, else its position. */
export function cityTripKey(trip: CityTrip, index: number): string {
  const id = trip?.trip_id;
  return id !== undefined && id !== null && id !== '' ? `${id}-${trip.booking_datetime}` : String(index);
}

const hasAmount = (amount: unknown) => amount !== undefined && amount !== null && amount !== '' && amount !== 0 && amount !== '0';

/** "₹ 250" for a completed ride (₹ 0 without an amount); "₹0" for any other. */
export function cityFareText(trip: Pick<CityTrip, 'completion_status' | 'total_amount'>): string {
  if (trip.completion_status !== 'completed') return '₹0';
  return `₹ ${hasAmount(trip.total_amount) ? String(trip.total_amount) : 0}`;
}

/** A place for the booking flow; without a usable point only the address goes, and its box stays empty. */
function addressed(address: unknown, latitude: unknown, longitude: unknown): Partial<AddressedLocation> & { address: string } {
  const text = typeof address === 'string' ? address : '';
  const point = usablePoint(latitude, longitude);
  return point ? { address: text, location: { ...point, latitudeDelta, longitudeDelta } } : { address: text };
}

export interface RebookParams {
  destinationLocation: Partial<AddressedLocation> & { address: string };
  pickupLocation: Partial<AddressedLocation> & { address: string };
}

/** What "Rebook" hands the booking flow: both places, no inner screen (it starts on the location selection). */
export function rebookParams(trip: CityTrip): RebookParams {
  return {
    destinationLocation: addressed(trip.destination, trip.droplatitude, trip.droplongitude),
    pickupLocation: addressed(trip.source, trip.picklatitude, trip.picklongitude),
  };
}
