import { useQueryClient, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { TripStatusEnum } from '@/services/outstation';
import { outstationKeys } from '@/services/queryKeys';

/** The history lists a deleted trip leaves; a completed trip cannot be deleted, and the search's recent bookings are not touched. */
const EDITED_LISTS = [TripStatusEnum.ALL, TripStatusEnum.UPCOMING] as const;

const isTrip = (tripId: unknown) => (trip: unknown) => (trip as { tripId?: unknown } | null)?.tripId === tripId;

// A page without the trip stays the very page it was, with what it knows of how it came.
const withoutTrip = (tripId: unknown) => (page: unknown) =>
  Array.isArray(page) && page.some(isTrip(tripId)) ? page.filter((trip: unknown) => !isTrip(tripId)(trip)) : page;

/**
 * Takes a trip out of the cached pages of the rider's "All" and "Upcoming" lists: every
 * page that is a list loses the trip, page numbers and other pages stay, a list with
 * nothing cached stays empty, and nothing is fetched again.
 */
export function deleteTripFromCache(queryClient: QueryClient, accessToken: string | undefined, tripId: unknown): void {
  if (!accessToken) return;
  for (const status of EDITED_LISTS) {
    queryClient.setQueryData<InfiniteData<unknown, unknown>>(outstationKeys.history(accessToken, status), (cached) => {
      if (!cached || !Array.isArray(cached.pages)) return cached;
      return { ...cached, pages: cached.pages.map(withoutTrip(tripId)) };
    });
  }
}

/** `deleteTripFromCache` for the signed-in rider, as a function of the trip id. */
export function useDeleteTripFromCache(accessToken: string | undefined): (tripId: unknown) => void {
  const queryClient = useQueryClient();
  return useCallback((tripId: unknown) => deleteTripFromCache(queryClient, accessToken, tripId), [queryClient, accessToken]);
}
