/** What the outstation booking screens hand one another. */
import type { OutstationFare, TripType } from '@/services/outstation';
import type { Place } from '@/state/types';

/** `SelectedTripScreen`'s parameters, as a fare row of the search opens it. */
export type { OutstationSearchDetails, SelectedTripParams } from './fareSearch';

/** The booked trip as `OutstationPaymentScreen` shows it: times already as display texts. */
export interface OutstationBookingDetails {
  tripId: string | number | undefined;
  tripType: TripType | string | undefined;
  departDate: string;
  /** Only for a round trip with a return. */
  returnDate?: string;
  pickup: Place | undefined;
  destination: Place | undefined;
  distance: string | undefined;
  duration: string | undefined;
}

export interface OutstationPaymentParams {
  tripDetails: OutstationFare;
  details: OutstationBookingDetails;
}

/** `MainPaymentScreen`'s parameters: the backend's payload, passed on unread. */
export interface MainPaymentParams {
  payloadMain: string;
  checksum: string;
}
