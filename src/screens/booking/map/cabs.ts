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

const hasCabId = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * Where the driver's cab is during a ride: the drawable cab whose id, as text, is the
 * driver's `cab_id` (the table keys ids as text, the driver details may send a number).
 * Before the driver is known only a table of exactly one cab names it: with more, any
 * choice could be a cab that happened to be near the rider, so none is taken.
 */
export function driverCabPosition(table: Readonly<Record<string, CabLocation>>, driverCabId: unknown): GeoPoint | undefined {
  const cabs = drawnCabs(table);
  const cab = hasCabId(driverCabId)
    ? cabs.find((entry) => String(entry.cabId) === String(driverCabId))
    : cabs.length === 1
      ? cabs[0]
      : undefined;
  return cab ? { latitude: cab.latitude, longitude: cab.longitude } : undefined;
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
