import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { TripRouteMapPlaceholder, type TripRouteMapProps } from '../../map/loadTripRouteMap';

export interface MapBoxProps extends TripRouteMapProps {
  /** The map's component once it may show; the placeholder covers the box until then. */
  TripMap: ComponentType<TripRouteMapProps> | undefined;
}

/** The wide, low box at the top of a trip's details, with rounded corners that clip the map. */
export function MapBox({ TripMap, ...map }: MapBoxProps) {
  return (
    <View testID="details-map-box" style={styles.box}>
      {TripMap ? <TripMap {...map} /> : <TripRouteMapPlaceholder />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 200, borderRadius: 10, overflow: 'hidden' },
});
