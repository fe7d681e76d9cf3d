import { useEffect, useRef } from 'react';
import type { OutstationTrip } from '@/services/outstation';

/**
 * Opens the trip at `index` once, when the list has finished its first load and holds
 * it. The flag lives as long as the screen, so coming back from the details does not
 * open them again. An index that is no position of the list opens nothing.
 */
export function useOpenIndex(index: unknown, trips: OutstationTrip[], isLoading: boolean, open: (trip: OutstationTrip) => void): void {
  const opened = useRef(false);
  const latestOpen = useRef(open);
  latestOpen.current = open;
  useEffect(() => {
    if (opened.current || isLoading) return;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= trips.length) return;
    opened.current = true;
    latestOpen.current(trips[index]);
  }, [index, trips, isLoading]);
}
