import { useEffect, useRef } from 'react';
import { getRoute, isRouteAborted, type RouteResult } from '@/services/route';
import type { GeoPoint } from '@/state/types';
import { pointKey } from './camera';

export interface RouteRequest {
  origin: GeoPoint | null;
  destination: GeoPoint | null;
  /** False while no route is drawn (the points are being chosen). */
  enabled: boolean;
  onReady: (route: RouteResult) => void;
  onError: () => void;
}

/**
 * Asks for the route between the two points, again whenever either moves. A request
 * ends when its points move or the map goes: an old route is never drawn over a new one.
 */
export function useRouteRequest({ origin, destination, enabled, onReady, onError }: RouteRequest): void {
  const handlers = useRef({ onReady, onError });
  handlers.current = { onReady, onError };
  const from = pointKey(origin);
  const to = pointKey(destination);
  const points = useRef({ origin, destination });
  points.current = { origin, destination };

  useEffect(() => {
    const { origin: start, destination: end } = points.current;
    if (!enabled || !start || !end) return undefined;
    const controller = new AbortController();
    getRoute(start, end, controller.signal).then(
      (route) => {
        if (!controller.signal.aborted) handlers.current.onReady(route);
      },
      (error: unknown) => {
        if (!controller.signal.aborted && !isRouteAborted(error)) handlers.current.onError();
      },
    );
    return () => controller.abort();
  }, [enabled, from, to]);
}
