import { useInfiniteQuery } from '@tanstack/react-query';
import { fetchTripHistories, isFullPage, TRIP_HISTORY_PAGE_SIZE, type CityTrip } from '@/services/history';
import { tripHistoryKeys } from '@/services/queryKeys';
import { useUserContext } from '@/state/contexts';
import type { HistoryQuery } from '../parts/HistoryList';

export const TOKEN_MISSING = 'User token is missing';

/**
 * The rider's city trips, ten to a page from page 1. The page after a full page is the
 * next one; any shorter page ends the list. The cache's default retry policy applies.
 */
export function useCityTrips(): HistoryQuery<CityTrip> {
  const { user } = useUserContext();
  const accessToken = user?.accessToken;
  return useInfiniteQuery({
    queryKey: tripHistoryKeys.list(accessToken),
    queryFn: ({ queryKey: [, token], pageParam }) => {
      // A pull to refresh or "Retry" runs even a query that waits for a token.
      if (!token) throw new Error(TOKEN_MISSING);
      return fetchTripHistories(token, pageParam);
    },
    initialPageParam: 1,
    getNextPageParam: (lastPage, pages) =>
      isFullPage(lastPage, TRIP_HISTORY_PAGE_SIZE) ? pages.length + 1 : undefined,
    // Pages are kept as they came: each carries whether it was full when received.
    structuralSharing: false,
    enabled: Boolean(accessToken),
  });
}
