import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { AddressedLocation, Region, SearchBoxValue } from '@/state/types';
import type { ScreenName } from './screenNames';

/** The camera operations the booking map publishes on its handle. */
export interface MapHandle {
  /** Moves the camera to the focused box's point (or the next best one). */
  autoGotoLocation: () => void;
  /** Animates the camera to `region`. */
  _GoToLocation: (region: Region) => void;
}

/** What every inner screen publishes on its handle: its answer to a back press. */
export interface InnerScreenHandle {
  /** Handles a back press; always true (the press is consumed). */
  getBackAction: () => boolean;
}

export type MapRef = RefObject<MapHandle | null>;
export type InnerScreenRef = RefObject<InnerScreenHandle | null>;
export type SetSearchBox = Dispatch<SetStateAction<SearchBoxValue>>;

/** Route parameters of the booking flow, all optional. */
export interface TaxiCategoryParams {
  destinationLocation?: AddressedLocation;
  pickupLocation?: AddressedLocation;
  /** The inner screen to start on. */
  screenName?: ScreenName;
}

/** What the frame gives the booking map. */
export interface CustomMapProps {
  MRef: MapRef;
  setIsMapReady: (ready: boolean) => void;
  searchBox1: SearchBoxValue;
  searchBox2: SearchBoxValue;
  setSearchBox1: SetSearchBox;
  setSearchBox2: SetSearchBox;
  setDuration: (duration: number | null) => void;
}

export interface LocationSelectionProps {
  customRef: InnerScreenRef;
  searchBox1: SearchBoxValue;
  searchBox2: SearchBoxValue;
  setSearchBox1: SetSearchBox;
  setSearchBox2: SetSearchBox;
  MRef: MapRef;
}

export interface TaxiSelectionProps {
  customRef: InnerScreenRef;
}

export interface DriverSearchProps {
  customRef: InnerScreenRef;
}

export interface TripScreenProps {
  customRef: InnerScreenRef;
  /** The route's duration in minutes, as the map last reported it. */
  duration: number | null;
  clearSearchBox: () => void;
}
