/*
 * Keeps the booking flow's state and refs in one hook and returns them as a single object. The
 * search boxes, trip, map readiness and duration go out as plain fields, while the search focus
 * and the list of all trips leave only through `contexts`. The refs start empty and are filled by
 * the components that publish a handle on them, so readers must allow for null.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { getTripsDetails } from '@/services/localStore';
import type { SearchFocus } from '@/state/contexts';
import type { SearchBoxValue, TripDetails } from '@/state/types';
import type { InnerScreenHandle, MapHandle } from './types';

/**
 * One frozen object shared by both boxes: setting it again on an empty box keeps the same
 * reference, so React sees no change.
 */
export const EMPTY_SEARCH_BOX: SearchBoxValue = Object.freeze({ text: '', location: null }) as SearchBoxValue;

/** Everything the frame owns for the flow's lifetime, dropped when the route unmounts. */
export function useBookingState() {
  const [searchFocus, setSearchFocus] = useState<SearchFocus>('PICKUP');
  const [searchBox1, setSearchBox1] = useState<SearchBoxValue>(EMPTY_SEARCH_BOX);
  const [searchBox2, setSearchBox2] = useState<SearchBoxValue>(EMPTY_SEARCH_BOX);
  const [tripDetails, setTripDetails] = useState<TripDetails | null>(null);
  // Read once, when the flow opens; the trip screen replaces it as trips are made.
  const [allTripsDetails, setAllTripsDetails] = useState<TripDetails[] | null>(() => getTripsDetails() ?? null);
  const [isMapReady, setIsMapReady] = useState(false);
  const [duration, setDuration] = useState<number | null>(null);

  const MRef = useRef<MapHandle | null>(null);
  const customToast = useRef<unknown>(null);
  // The wrapper object is new on each render, but the four refs inside keep their identity, so
  // callbacks may hold on to them.
  const innerRefs = {
    location: useRef<InnerScreenHandle | null>(null),
    taxi: useRef<InnerScreenHandle | null>(null),
    driverSearch: useRef<InnerScreenHandle | null>(null),
    trip: useRef<InnerScreenHandle | null>(null),
  };

  const clearSearchBox = useCallback(() => {
    setSearchBox1(EMPTY_SEARCH_BOX);
    setSearchBox2(EMPTY_SEARCH_BOX);
  }, []);

  // Each value is memoised on its own state, so a change of focus, say, gives trip consumers no
  // new object.
  const contexts = {
    searchFocus: useMemo(() => ({ searchFocus, setSearchFocus }), [searchFocus]),
    trip: useMemo(() => ({ tripDetails, setTripDetails }), [tripDetails]),
    allTrips: useMemo(() => ({ allTripsDetails, setAllTripsDetails }), [allTripsDetails]),
    customToast: useMemo(() => ({ customToast }), []),
  };

  return {
    searchBox1,
    setSearchBox1,
    searchBox2,
    setSearchBox2,
    tripDetails,
    setTripDetails,
    isMapReady,
    setIsMapReady,
    duration,
    setDuration,
    clearSearchBox,
    MRef,
    innerRefs,
    contexts,
  };
}

export type BookingState = ReturnType<typeof useBookingState>;
