import { useQuery } from '@tanstack/react-query';
import { queryKeys } from '@/services/queryKeys';
import { fetchTrendingPlaces } from './requests';

export const TRENDING_RETRIES = 5;

/** Retry n (from 0) waits 1000 × 2^n ms, at most 30000 ms. */
export const trendingRetryDelay = (attempt: number) => Math.min(1000 * 2 ** attempt, 30_000);

/** The promoted places through the query cache; undefined until they have been loaded. */
export function useTrendingPlaces() {
  return useQuery({
    queryKey: queryKeys.booking.trendingPlaces(),
    queryFn: fetchTrendingPlaces,
    retry: TRENDING_RETRIES,
    retryDelay: trendingRetryDelay,
  });
}
