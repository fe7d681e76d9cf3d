import type { Place, SearchBoxValue } from '@/state/types';
import type { SetSearchBox } from '../frame/types';

/** What the destination card needs of whoever shows it (the booking map, over the trip screen). */
export interface DestinationChangeProps {
  /** The destination box the rider sees (the flow's `searchBox2`). */
  searchBox2: SearchBoxValue;
  setSearchBox2: SetSearchBox;
  /** Receives the destination the trip was booked with, once the backend took a new one. */
  setOldDestination: (place: Place) => void;
  testID?: string;
}
