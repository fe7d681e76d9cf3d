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
 * The labelled marker body: the picture on the anchor, the label to its right, and an
 * unseen twin of the label on its left that keeps the picture in the middle. The twin
 * is hidden by opacity rather than a clear colour, so that it is no visible text: a
 * pressable marker's name then holds all the text it shows.
 */
function MarkerBody({ label, image }: { label: string; image: ImageSourcePropType }) {
  const { isDark } = useThemeContext();
  return (
    <View style={[styles.row, Platform.OS === 'ios' && styles.rowIos]}>
      <Text style={styles.twin}>{label}</Text>
      <Image testID="marker-image" source={image} style={styles.image} />
      <View testID="marker-label" style={[styles.label, { backgroundColor: isDark ? ZelvoLightGrey1 : ZelvoOffWhite1 }]}>
        <Text style={styles.labelText}>{label}</Text>
      </View>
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
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // Apple maps anchor a custom body at its centre.
  rowIos: { bottom: 15 },
  twin: { opacity: 0, fontSize: 14, padding: 2, paddingHorizontal: 5, borderRadius: 5, zIndex: 2 },
  image: { width: 30, height: 30, minWidth: 30, minHeight: 30, aspectRatio: 1, resizeMode: 'contain', alignSelf: 'center' },
  label: { zIndex: 2, padding: 2, paddingHorizontal: 6, borderRadius: 5, elevation: 10, justifyContent: 'center' },
  labelText: { color: 'black', fontSize: 14 },
});
