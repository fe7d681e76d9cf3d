import { useEffect, useState, type ComponentType } from 'react';
import { logError } from '@/log';
import { loadTripRouteMap, type TripRouteMapProps } from '../../map/loadTripRouteMap';

/**
 * The trip map's component once it is fetched, after `before` (a read the map must be
 * created with) has ended; undefined until then, and for good when the fetch fails (the
 * box keeps its placeholder). Nothing is set once the screen has gone.
 */
export function useTripMapModule(before?: () => Promise<void>): ComponentType<TripRouteMapProps> | undefined {
  const [TripMap, setTripMap] = useState<ComponentType<TripRouteMapProps> | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        await before?.();
        if (!alive) return;
        const loaded = await loadTripRouteMap();
        if (alive) setTripMap(() => loaded);
      } catch (error) {
        logError('Could not load the trip map:', error);
      }
    })();
    return () => {
      alive = false;
    };
    // Prepared once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return TripMap;
}
