import type { ImageSourcePropType } from 'react-native';
import { isDrawablePoint } from '@/platform/map/coordinates';
import { VehicleClass } from '@/state/enums';
import type { CabLocation, GeoPoint } from '@/state/types';
import { zelvoCarTopIcon, zelvoPremiumTopIcon, zelvoScooterTopIcon } from '@/ui/icons';

/** The top view a cab is drawn with; any other class is drawn as a car. */
export function getMediumTopView(mediumType: unknown): ImageSourcePropType {
  switch (mediumType) {
    case VehicleClass.BIKE:
      return zelvoScooterTopIcon;
    case VehicleClass.PREMIUM:
      return zelvoPremiumTopIcon;
    default:
      return zelvoCarTopIcon;
  }
}

/** A cab the map can draw: a latitude that is set (0 counts as none) and a usable position. */
export function isDrawnCab(cab: CabLocation | null | undefined): cab is CabLocation & GeoPoint {
  return Boolean(cab && cab.latitude) && isDrawablePoint(cab);
}

/** The cabs of the `nearbyCabs` table that the map draws, in the table's order. */
export function drawnCabs(table: Readonly<Record<string, CabLocation>>): (CabLocation & GeoPoint)[] {
  return Object.values(table).filter(isDrawnCab);
}

/** Where the last drawable cab of the table is (during a ride: the assigned cab), or none. */
export function lastCabPosition(table: Readonly<Record<string, CabLocation>>): GeoPoint | undefined {
  const cabs = drawnCabs(table);
  const last = cabs[cabs.length - 1];
  return last ? { latitude: last.latitude, longitude: last.longitude } : undefined;
}

/** A cab marker is drawn again only when one of these changed. */
export function sameCab(a: CabLocation, b: CabLocation): boolean {
  return (
    a.cabId === b.cabId &&
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.bearing === b.bearing &&
    a.medium_type === b.medium_type
  );
}
