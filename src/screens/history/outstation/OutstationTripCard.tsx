/*
 * Lays out one trip as a touchable row: an icon, then the drop-off, start and status, then the
 * vehicle and fare. The texts are worked out from the trip on each render and the card keeps no
 * state. A tap hands the same trip object to onOpen, and the history screen passes it on as the
 * params of the details route.
 */
import { Image, PixelRatio, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { formatDateAndTime12 } from '@/services/bookingUtils';
import type { OutstationTrip } from '@/services/outstation';
import { useThemeContext } from '@/state/contexts';
import { zelvoPremiumIcon } from '@/ui/icons';
import { WhiteOverlay } from '@/ui/overlays';
import { commonStyles, getBackgroundColor, ZelvoGrey } from '@/ui/theme';
import { cutText } from '../cutText';
import { outstationFareText } from './outstationTrip';

/** One outstation trip of the list; a tap opens its details. */
export function OutstationTripCard({ trip, onOpen }: { trip: OutstationTrip; onOpen: (trip: OutstationTrip) => void }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  const destination = cutText(trip.dropoffAddress);
  const start = formatDateAndTime12(trip.startDateTime);
  const fare = outstationFareText(trip.totalFare);
  // The minimum height follows the system font scale: at 1 it is the larger of 120 and 100, so
  // 120; at 1.5 it is 150, leaving room for larger text.
  return (
    <TouchableOpacity
      testID={`outstation-trip-${String(trip.tripId ?? '')}`}
      accessibilityRole="button"
      activeOpacity={0.7}
      style={[styles.card, { minHeight: Math.max(120, 100 * PixelRatio.getFontScale()), backgroundColor: getBackgroundColor(isDark) }]}
      onPress={() => onOpen(trip)}
    >
      <WhiteOverlay opacityLevel={1} radius={10} />
      <View style={[styles.iconBox, { borderColor: isDark ? ZelvoGrey : '#dadada' }]}>
        <Image testID="outstation-trip-icon" source={zelvoPremiumIcon} style={[sheet.iconNCFit, { tintColor: ZelvoGrey }]} />
      </View>
      <View style={styles.texts}>
        <Text style={sheet.boldtext16} numberOfLines={3} ellipsizeMode="tail">
          {destination}
        </Text>
        <Text style={sheet.text14}>{start}</Text>
        <Text style={sheet.boldtext14}>{`Trip ${trip.status ?? ''}`}</Text>
      </View>
      <View style={styles.fare}>
        <Text style={sheet.boldtext14}>{trip.vehicleTypeName}</Text>
        <Text style={sheet.boldtext16}>{fare}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The middle column takes the width left over, and the 35% cap keeps a long vehicle name from
 * squeezing the address.
 */
const styles = StyleSheet.create({
  card: { width: '100%', flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 10, overflow: 'hidden' },
  iconBox: { width: 60, height: 60, padding: 8, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  fare: { alignItems: 'flex-end', gap: 4, maxWidth: '35%' },
});
