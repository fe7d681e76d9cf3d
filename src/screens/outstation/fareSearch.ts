/** What the outstation form asks the backend for, and what it hands to the booking screens. */
import { formatToDateTimeLocal } from '@/services/bookingUtils';
import { ResponseStatus, TripType, type OutstationFare, type OutstationFares, type OutstationSearchTimes } from '@/services/outstation';
import type { Place, SearchBoxValue } from '@/state/types';

/** The state of the fare search; none until the first search, and after "Round trip". */
export const SearchStatus = {
  SEARCHING: 'SEARCHING',
  AVAILABLE: 'AVAILABLE',
  NOT_AVAILABLE: 'NOT_AVAILABLE',
  ERROR: 'ERROR',
} as const;
export type SearchStatus = (typeof SearchStatus)[keyof typeof SearchStatus];

export interface SearchForm {
  pickup: SearchBoxValue;
  destination: SearchBoxValue;
  /** Set: one way (`SINGLE`); clear: round trip (`ROUND`). */
  oneWay: boolean;
  depart: Date | undefined;
  /** Kept in one-way mode too, but neither shown nor sent there. */
  returnDate: Date | undefined;
}

export interface FareQuery {
  tripType: TripType;
  pickup: Place;
  destination: Place;
  times: OutstationSearchTimes;
}

/** A place the fare search can send: both coordinates are numbers. */
function usablePlace(box: SearchBoxValue): Place | undefined {
  const place = box.location;
  if (!place || !Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return undefined;
  return place;
}

/**
 * The fare search the form asks for; none while it lacks a place, the depart, the
 * rider's token or, for a round trip, the return.
 */
export function fareQuery(form: SearchForm, accessToken: string | undefined): FareQuery | undefined {
  const pickup = usablePlace(form.pickup);
  const destination = usablePlace(form.destination);
  if (!pickup || !destination || !form.depart || !accessToken) return undefined;
  if (!form.oneWay && !form.returnDate) return undefined;
  const times: OutstationSearchTimes = { depart: formatToDateTimeLocal(form.depart) };
  if (!form.oneWay && form.returnDate) times.return = formatToDateTimeLocal(form.returnDate);
  return { tripType: form.oneWay ? TripType.SINGLE : TripType.ROUND, pickup, destination, times };
}

/** The status an answer leads to: only "Success" counts as fares found. */
export function statusOfAnswer(answer: OutstationFares | undefined): SearchStatus {
  return answer?.status === ResponseStatus.SUCCESS ? SearchStatus.AVAILABLE : SearchStatus.NOT_AVAILABLE;
}

/** The vehicles of an answer, in its order; a malformed list counts as none. */
export function vehiclesOf(fares: OutstationFares | undefined): OutstationFare[] {
  const vehicles = fares?.data?.vehicles;
  return Array.isArray(vehicles) ? vehicles.filter((vehicle) => vehicle !== null && typeof vehicle === 'object') : [];
}

/** The search handed to `SelectedTripScreen`: instants in UTC, the answer's texts unchanged. */
export interface OutstationSearchDetails {
  tripType: TripType;
  departDate: string;
  /** Only for a round trip. */
  returnDate?: string;
  distance: string | undefined;
  duration: string | undefined;
}

export function searchDetails(form: SearchForm & { depart: Date }, fares: OutstationFares): OutstationSearchDetails {
  const round = !form.oneWay && form.returnDate !== undefined;
  return {
    tripType: form.oneWay ? TripType.SINGLE : TripType.ROUND,
    departDate: form.depart.toISOString(),
    ...(round ? { returnDate: form.returnDate!.toISOString() } : {}),
    distance: fares.data?.distance,
    duration: fares.data?.duration,
  };
}

/** What `SelectedTripScreen` is opened with. */
export interface SelectedTripParams {
  tripDetails: OutstationFare;
  location: { pickup: Place; destination: Place };
  details: OutstationSearchDetails;
}

/**
 * The route parameters of a tapped fare, or none while the form cannot book it: a place
 * or the depart missing, no fare answer, or a round trip without its return.
 */
export function selectedTripParams(form: SearchForm, fares: OutstationFares | undefined, fare: OutstationFare): SelectedTripParams | undefined {
  const pickup = form.pickup.location;
  const destination = form.destination.location;
  const depart = form.depart;
  if (!pickup || !destination || !fares || !depart) return undefined;
  if (!form.oneWay && !form.returnDate) return undefined;
  return { tripDetails: fare, location: { pickup, destination }, details: searchDetails({ ...form, depart }, fares) };
}
