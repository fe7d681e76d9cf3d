import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { SearchFocus } from '@/state/contexts';
import { greeenLocationMarker, redLocationMarker } from '@/ui/icons';
import { ZelvoGreen, ZelvoRed } from '@/ui/theme';

/** The pin over the map's centre on the location selection: its tip marks the point being chosen. */
export function CentrePin({ focus, busy }: { focus: SearchFocus; busy: boolean }) {
  const destination = focus === 'DESTINATION';
  return (
    <View style={styles.area} pointerEvents="none">
      {busy ? (
        <ActivityIndicator accessibilityLabel="Finding the address" testID="pin-spinner" size={25} color={destination ? ZelvoRed : ZelvoGreen} style={styles.spinner} />
      ) : null}
      <Image
        testID="centre-pin"
        source={destination ? redLocationMarker : greeenLocationMarker}
        style={styles.pin}
        accessibilityLabel={destination ? 'Destination pin' : 'Pickup pin'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  // The tip sits on the centre: the picture is drawn 16 to its left and 30 above it.
  pin: { position: 'absolute', left: '50%', top: '50%', marginLeft: -16, marginTop: -30, width: 30, height: 30, resizeMode: 'contain' },
  spinner: { position: 'absolute', left: '50%', top: '50%', marginLeft: -14, marginTop: -58, width: 25, height: 25 },
});
