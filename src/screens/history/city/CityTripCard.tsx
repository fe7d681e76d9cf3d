/*
 * Draws one city ride of the history list as a row with two separate press targets. It keeps no
 * state and does no navigation: the trip comes in as a prop and goes out again as the same whole
 * object through one of two callbacks, so the parent decides which screen opens. Destination and
 * fare pass through text helpers before rendering, while the date is printed as it arrives.
 */
import { Image, PixelRatio, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { CityTrip } from '@/services/history';
import { getMediumIconById } from '@/services/bookingUtils';
import { useThemeContext } from '@/state/contexts';
import { refreshArrowIcon } from '@/ui/icons';
import { WhiteOverlay } from '@/ui/overlays';
import { commonStyles, getBackgroundColor, ZelvoGrey } from '@/ui/theme';
import { cutText } from '../cutText';
import { cityFareText } from './cityTrip';

export interface CityTripCardProps {
  trip: CityTrip;
  onOpen: (trip: CityTrip) => void;
  onRebook: (trip: CityTrip) => void;
}

/**
 * One ride of the list: class icon, short destination, date and fare open the details;
 * "Rebook" beside them books the same ride again. The two are neighbours rather than one
 * inside the other, so that each is a control of its own to a screen reader.
 */
export function CityTripCard({ trip, onOpen, onRebook }: CityTripCardProps) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // Undefined when the destination is no string; the text then renders empty and the date and fare
  // keep their places below it.
  const destination = cutText(trip.destination);
  // A cancelled ride with total_amount 250 still reads "₹0", because the status is checked before
  // the amount.
  const fare = cityFareText(trip);
  // The minimum height follows the system font size: at scale 1 it is max(120, 100) = 120, and
  // from scale 1.2 upwards the second value takes over, so that scale 1.5 gives 150 and enlarged
  // text still has room.
  return (
    <View testID="city-trip-card" style={[styles.card, { minHeight: Math.max(120, 100 * PixelRatio.getFontScale()), backgroundColor: getBackgroundColor(isDark) }]}>
      <WhiteOverlay opacityLevel={1} radius={10} />
      <TouchableOpacity
        testID={`city-trip-${String(trip.trip_id ?? '')}`}
        accessibilityRole="button"
        activeOpacity={0.7}
        style={styles.open}
        onPress={() => onOpen(trip)}
      >
        <View style={[styles.iconBox, { borderColor: isDark ? ZelvoGrey : '#dadada' }]}>
          <Image source={getMediumIconById(trip.medium_id)} style={[sheet.iconNCFit, { tintColor: ZelvoGrey }]} testID="city-trip-icon" />
        </View>
        <View style={styles.texts}>
          <Text style={sheet.boldtext16} numberOfLines={3} ellipsizeMode="tail">
            {destination}
          </Text>
          <Text style={sheet.text14}>{trip.trip_date}</Text>
          <Text style={sheet.boldtext14}>{fare}</Text>
        </View>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Rebook"
        activeOpacity={0.5}
        style={[sheet.accentedButton, styles.rebook]}
        onPress={() => onRebook(trip)}
      >
        <Image source={refreshArrowIcon} style={[sheet.iconNC20, { tintColor: sheet.accentedButtonText.color }]} />
        <Text style={[sheet.accentedButtonText, styles.rebookText]} maxFontSizeMultiplier={1.1}>
          Rebook
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The open area takes the free width and the button does not shrink, so a long destination wraps
 * inside its own column instead of squeezing "Rebook". Hiding the overflow clips the overlay to
 * the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: '100%', flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingRight: 10, overflow: 'hidden' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, alignSelf: 'stretch' },
  iconBox: { width: 60, height: 60, padding: 8, borderRadius: 10, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  rebook: { minHeight: 45, flexShrink: 0 },
  rebookText: { fontSize: 15 },
});
