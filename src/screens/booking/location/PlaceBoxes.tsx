/*
 * Lays out the two search boxes of the location sheet and holds no state of its own: refs, values
 * and handlers all come from the view that useLocationSelection returns. Both boxes report their
 * suggestions to the same setPredictions, so one list serves whichever is typed in.
 */
import { PixelRatio, StyleSheet, View } from 'react-native';
import { GoogleSearchBox } from '@/ui/GoogleSearchBox';
import type { LocationSelectionState } from './useLocationSelection';

/** Suggestions are kept within this distance of the rider's first fix. */
export const SEARCH_RADIUS_M = 130000;

/** The pickup and destination boxes; while the sheet is down only the focused one shows. */
export function PlaceBoxes({ view }: { view: LocationSelectionState }) {
  // The gap follows the system font scale: 8 at scale 1, 12 at scale 1.5.
  const gap = 8 * PixelRatio.getFontScale();
  // Both boxes are rendered in either sheet position and only isVisible changes, so a collapsed
  // sheet swaps boxes when searchFocus changes.
  return (
    <View style={[styles.column, { gap }]}>
      <GoogleSearchBox
        testID="pickup-box"
        googleSearchBoxRef={view.pickupRef}
        searchBox={view.searchBox1}
        setAutoPlaces={view.setPredictions}
        ClearSearchBox={view.clearPickup}
        isDark={view.isDark}
        placeholder="Pickup"
        radius={SEARCH_RADIUS_M}
        onFocus={view.onPickupFocus}
        isVisible={view.isExpanded || view.searchFocus === 'PICKUP'}
      />
      <GoogleSearchBox
        testID="destination-box"
        googleSearchBoxRef={view.destinationRef}
        searchBox={view.searchBox2}
        setAutoPlaces={view.setPredictions}
        ClearSearchBox={view.clearDestination}
        isDark={view.isDark}
        placeholder="Destination"
        radius={SEARCH_RADIUS_M}
        onFocus={view.onDestinationFocus}
        isVisible={view.isExpanded || view.searchFocus === 'DESTINATION'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxHeight: 200, alignItems: 'center' },
});
