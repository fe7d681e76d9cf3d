/*
 * Checks which point the automatic camera picks for a given focus and set of known points, and
 * which margins a framed route gets. The table rows hand a full set of inputs to cameraRegion and
 * compare the answer with a region built around the expected point. The last two tests cover
 * having no point at all and the change of margins with the ride action.
 */
import { latitudeDelta, longitudeDelta } from '@/services/location';
import type { SearchBoxValue } from '@/state/types';
import { cameraRegion, fitPadding } from './camera';

const EMPTY: SearchBoxValue = { text: '', location: null };
const boxAt = (latitude: number, longitude: number): SearchBoxValue => ({ text: 'x', location: { formatted_address: 'x', latitude, longitude } });
const PICKUP = boxAt(25.6747, 94.11);
const DESTINATION = boxAt(25.6655, 94.1045);
const RIDER = { latitude: 25.67, longitude: 94.1 };
const FIX = { latitude: 25.66553, longitude: 94.10523 };
/**
 * The expected region takes its spans from the location service, so these cases test the choice of
 * point and not the size of the spans.
 */
const at = (point: { latitude: number; longitude: number }) => ({ latitude: point.latitude, longitude: point.longitude, latitudeDelta, longitudeDelta });

describe('where the automatic camera goes', () => {
  // The four sample points differ in both latitude and longitude, so a region that mixed two of
  // them would match no row.
  it.each([
    ['the focused pickup', 'PICKUP', PICKUP, DESTINATION, RIDER, FIX, at(PICKUP.location!)],
    ['the focused destination', 'DESTINATION', PICKUP, DESTINATION, RIDER, FIX, at(DESTINATION.location!)],
    ['focus on an empty pickup: the destination, both coordinates from it', 'PICKUP', EMPTY, DESTINATION, RIDER, FIX, at(DESTINATION.location!)],
    ['focus on an empty destination: the pickup', 'DESTINATION', PICKUP, EMPTY, RIDER, FIX, at(PICKUP.location!)],
    ['both boxes empty: the rider', 'PICKUP', EMPTY, EMPTY, RIDER, FIX, at(RIDER)],
    ['nothing but the first fix', 'DESTINATION', EMPTY, EMPTY, null, FIX, at(FIX)],
    ['a pickup without usable numbers is passed over', 'PICKUP', boxAt(NaN, 94.11), DESTINATION, RIDER, FIX, at(DESTINATION.location!)],
  ] as const)('%s', (_case, focus, pickupBox, destinationBox, riderPosition, initialLocation, expected) => {
    expect(cameraRegion({ focus, pickupBox, destinationBox, riderPosition, initialLocation })).toEqual(expected);
  });

  // Undefined is what lets the caller skip the move and leave the map where it is.
  it('knows no point: no move', () => {
    expect(cameraRegion({ focus: 'PICKUP', pickupBox: EMPTY, destinationBox: EMPTY, riderPosition: null, initialLocation: null })).toBeUndefined();
  });

  it('frames a route clear of the card and the lower sheet while driving to the destination', () => {
    expect(fitPadding('Pickup')).toEqual({ left: 100, right: 100, top: 80, bottom: 360 });
    expect(fitPadding('Dropping')).toEqual({ left: 100, right: 100, top: 200, bottom: 300 });
  });
});
