import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import type { RootStackParamList } from '@/app/routes';
import { fetchOutstationTripHistories } from '@/services/history';
import { TripStatusEnum, type OutstationTrip } from '@/services/outstation';
import { outstationKeys } from '@/services/queryKeys';

/** The panel shows the rider's newest trips, this many. */
export const RECENT_BOOKINGS_LIMIT = 3;
export const RECENT_BOOKINGS_RETRIES = 5;
export const RECENT_BOOKINGS_RETRY_MS = 5000;
/** A second opening of the history within this long is ignored. */
export const HISTORY_NAVIGATION_GUARD_MS = 1000;
/** The history's index that opens its list without a trip. */
export const WHOLE_HISTORY = -1;

/**
 * The rider's three newest outstation trips, fetched anew on every visit; a list held
 * from an earlier visit shows meanwhile. A failure keeps what was shown.
 */
export function useRecentBookings(accessToken: string | undefined): OutstationTrip[] {
  const { data } = useQuery({
    queryKey: outstationKeys.recentBookings(accessToken),
    queryFn: () => fetchOutstationTripHistories(accessToken, TripStatusEnum.ALL, 0, RECENT_BOOKINGS_LIMIT),
    enabled: Boolean(accessToken),
    retry: RECENT_BOOKINGS_RETRIES,
    retryDelay: RECENT_BOOKINGS_RETRY_MS,
    refetchOnMount: 'always',
    refetchOnWindowFocus: true,
  });
  // The panel has room for three, whatever the backend sends.
  return Array.isArray(data) ? data.slice(0, RECENT_BOOKINGS_LIMIT) : [];
}

/** Opens the outstation history at a trip (0 to 2) or, with -1, its list; at most once a second. */
export function useHistoryNavigation(): (index: number) => void {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const guard = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  return useCallback(
    (index: number) => {
      if (guard.current) return;
      guard.current = true;
      navigation.navigate('OutstationHistory', { index });
      timer.current = setTimeout(() => {
        timer.current = undefined;
        guard.current = false;
      }, HISTORY_NAVIGATION_GUARD_MS);
    },
    [navigation],
  );
}
