/*
 * Shows where a city ride began and ended as two rows, each with a coloured mark, a place and a
 * time. The outer component picks the trip's fields and the inner one lays out a row. Both times
 * pass through tripTime together with the ride's completion status.
 */
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { CityTrip } from '@/services/history';
import { useThemeContext } from '@/state/contexts';
import { commonStyles, ZelvoGreen, ZelvoRed } from '@/ui/theme';
import { tripTime } from '../cityTripText';

/**
 * A place that is not a text shows as empty; its cell still fills the row, so the time stays at
 * the right edge.
 */
function PlaceRow({ mark, place, time, label }: { mark: ViewStyle; place: unknown; time: string; label: string }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View style={styles.row} accessibilityLabel={label}>
      <View style={[styles.mark, mark]} />
      <Text style={[sheet.text14, styles.place]}>{typeof place === 'string' ? place : ''}</Text>
      <Text style={sheet.boldtext14}>{time}</Text>
    </View>
  );
}

/** Where the ride began and ended, each with its time (for a completed ride). */
export function PlaceTimes({ trip }: { trip: CityTrip }) {
  return (
    <View style={styles.block}>
      <PlaceRow mark={styles.pickup} place={trip.source} time={tripTime(trip.completion_status, trip.trip_start_time)} label="Pickup" />
      <PlaceRow
        mark={styles.destination}
        place={trip.destination}
        time={tripTime(trip.completion_status, trip.trip_completed_time)}
        label="Destination"
      />
    </View>
  );
}

/**
 * The mark is 15 by 15, so a radius of 7.5, half its side, makes the pickup a circle, while 5
 * leaves the destination a square with rounded corners.
 */
const styles = StyleSheet.create({
  block: { width: '100%', gap: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mark: { width: 15, height: 15 },
  pickup: { borderRadius: 7.5, backgroundColor: ZelvoGreen },
  destination: { borderRadius: 5, backgroundColor: ZelvoRed },
  place: { flex: 1 },
});
