/*
 * Shows the location error it is given as a button and hands the press to its caller; it keeps no
 * state and does not know what the press will do.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { LocationError } from '@/state/types';
import { ZelvoDarkGold1, ZelvoGold } from '@/ui/theme';
import { Arrow } from '@/ui/widgets';
import { BANNER_ERROR_COLOUR, BANNER_INFO_COLOUR } from './locationBanner';

/** A strip across the map with what keeps it from the rider's position; a tap helps mend it. */
export function LocationErrorBanner({ error, isDark, onPress }: { error: LocationError; isDark: boolean; onPress: () => void }) {
  // Code -1 takes the info colour, as for the green "Fetching current location"; other codes take
  // the error colour.
  return (
    <TouchableOpacity
      testID="location-error-banner"
      accessibilityRole="button"
      accessibilityLabel={error.message}
      style={[styles.banner, { backgroundColor: error.code === -1 ? BANNER_INFO_COLOUR : BANNER_ERROR_COLOUR }]}
      onPress={onPress}
    >
      <Text style={styles.message}>{error.message}</Text>
      <Arrow style={{ borderColor: isDark ? ZelvoGold : ZelvoDarkGold1 }} />
    </TouchableOpacity>
  );
}

/**
 * `minHeight` lets a message that wraps make the strip taller instead of being cut off.
 */
const styles = StyleSheet.create({
  banner: {
    width: '100%',
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  message: { flex: 1, color: 'white', fontSize: 14, fontWeight: '500' },
});
