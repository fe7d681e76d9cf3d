import { useInfiniteQuery } from '@tanstack/react-query';
import { fetchOutstationTripHistories, isFullPage, OUTSTATION_PAGE_SIZE } from '@/services/history';
import type { OutstationTrip } from '@/services/outstation';
import { TripStatusEnum } from '@/services/outstation/enums';
import { outstationKeys } from '@/services/queryKeys';
import { TOKEN_MISSING } from '../city/useCityTrips';
import type { HistoryQuery } from '../parts/HistoryList';

/**
 * One filter's outstation trips, ten to a page from page 0 (the request's `offset` is
 * the page number). Only the selected filter's query runs; the others keep their pages.
 */
export function useOutstationTrips(accessToken: string | undefined, status: TripStatusEnum, selected: boolean): HistoryQuery<OutstationTrip> {
  return useInfiniteQuery({
    queryKey: outstationKeys.history(accessToken, status),
    queryFn: ({ queryKey: [, token, filter], pageParam }) => {
      if (!token) throw new Error(TOKEN_MISSING);
      return fetchOutstationTripHistories(token, filter, pageParam, OUTSTATION_PAGE_SIZE);
    },
    initialPageParam: 0,
    // A page shortened by a deletion (9 of 10) ends the list until it is reloaded.
    getNextPageParam: (lastPage, pages) =>
      isFullPage(lastPage, OUTSTATION_PAGE_SIZE) ? pages.length : undefined,
    // Pages are kept as they came: each carries whether it was full when received.
    structuralSharing: false,
    enabled: selected && Boolean(accessToken),
  });
}

export const FILTERS: readonly { status: TripStatusEnum; label: string }[] = [
  { status: TripStatusEnum.ALL, label: 'All' },
  { status: TripStatusEnum.UPCOMING, label: 'Upcoming' },
  { status: TripStatusEnum.COMPLETED, label: 'Completed' },
];
