import { useEffect } from 'react';
import type { SearchBoxValue } from '@/state/types';
import { addressedRegion, searchBoxOf } from './points';
import type { MapRef, SetSearchBox, TaxiCategoryParams } from './types';

const keepOrFill = (filled: SearchBoxValue) => (box: SearchBoxValue) => (box.location ? box : filled);

/**
 * The points the flow was opened with: each fills its box unless the rider (or the map)
 * already chose a point there, and the camera shows the destination once the map is
 * ready. Points without finite coordinates are left out.
 */
export function useRoutePoints(
  params: TaxiCategoryParams | undefined,
  { isMapReady, MRef, setSearchBox1, setSearchBox2 }: { isMapReady: boolean; MRef: MapRef; setSearchBox1: SetSearchBox; setSearchBox2: SetSearchBox },
): void {
  const destinationLocation = params?.destinationLocation;
  const pickupLocation = params?.pickupLocation;

  useEffect(() => {
    const destination = searchBoxOf(destinationLocation);
    const region = addressedRegion(destinationLocation);
    if (destination && region) {
      setSearchBox2(keepOrFill(destination));
      if (isMapReady) MRef.current?._GoToLocation(region);
    }
    const pickup = searchBoxOf(pickupLocation);
    if (pickup) setSearchBox1(keepOrFill(pickup));
    // Runs again for a new destination or once the map is ready, as the camera needs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [destinationLocation, isMapReady]);
}
