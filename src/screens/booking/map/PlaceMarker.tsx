import { Image, Platform, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Marker } from '@/platform/map';
import { useThemeContext } from '@/state/contexts';
import type { GeoPoint } from '@/state/types';
import { ZelvoLightGrey1, ZelvoOffWhite1 } from '@/ui/theme';

export interface PlaceMarkerProps {
  identifier: string;
  coordinate: GeoPoint;
  label: string;
  image: ImageSourcePropType;
  /** What a screen reader says for the whole marker. */
  accessibilityLabel: string;
  zIndex: number;
  onPress?: () => void;
}

/**
 * The labelled marker body: the label centred above the picture, whose foot is the
 * anchor. Centred, the label reaches only half its width to either side of the point,
 * which stays inside the room the camera leaves at the map's edges; beside the picture it
 * reached its whole width to one side and was cut there.
 */
function MarkerBody({ label, image }: { label: string; image: ImageSourcePropType }) {
  const { isDark } = useThemeContext();
  return (
    <View style={[styles.column, Platform.OS === 'ios' && styles.columnIos]}>
      <View testID="marker-label" style={[styles.label, { backgroundColor: isDark ? ZelvoLightGrey1 : ZelvoOffWhite1 }]}>
        <Text style={styles.labelText}>{label}</Text>
      </View>
      <Image testID="marker-image" source={image} style={styles.image} />
    </View>
  );
}

/** A labelled point of the ride (pickup, destination, old destination). */
export function PlaceMarker({ identifier, coordinate, label, image, accessibilityLabel, zIndex, onPress }: PlaceMarkerProps) {
  return (
    <Marker identifier={identifier} coordinate={coordinate} accessibilityLabel={accessibilityLabel} zIndex={zIndex} onPress={onPress}>
      <MarkerBody label={label} image={image} />
    </Marker>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end' },
  // Apple maps anchor a custom body at its centre: the picture's foot is lifted onto it.
  columnIos: { bottom: 26 },
  image: { width: 30, height: 30, minWidth: 30, minHeight: 30, aspectRatio: 1, resizeMode: 'contain' },
  label: { zIndex: 2, padding: 2, paddingHorizontal: 6, borderRadius: 5, elevation: 10, marginBottom: 2, maxWidth: 160 },
  labelText: { color: 'black', fontSize: 14, textAlign: 'center' },
});
