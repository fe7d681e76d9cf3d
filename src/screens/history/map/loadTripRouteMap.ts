import type { ComponentType } from 'react';
import type { TripRouteMapProps } from './TripRouteMap';

export type { TripRouteMapProps };
export { TripRouteMapPlaceholder } from './TripRouteMapPlaceholder';

let pending: Promise<ComponentType<TripRouteMapProps>> | undefined;

/**
 * The trip map's code (and the map library with it), fetched the first time a details
 * screen asks and kept after. A fetch that fails is asked again the next time.
 */
export function loadTripRouteMap(): Promise<ComponentType<TripRouteMapProps>> {
  pending ??= import('./TripRouteMap').then(
    (module) => module.TripRouteMap,
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}
