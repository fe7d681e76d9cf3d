/*
 * Shows the driver line above a row with the trip's date and its fare. It only lays the values
 * out: the wording of the driver and the amount comes from the text helpers, while the date is
 * printed as the trip carries it.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { CityTrip } from '@/services/history';
import { useThemeContext } from '@/state/contexts';
import { commonStyles } from '@/ui/theme';
import { detailsAmount, driverLine } from '../cityTripText';

/** Who drove, on which day, and what the ride cost. */
export function TripFacts({ trip }: { trip: CityTrip }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View style={styles.block}>
      <Text style={sheet.boldtext16} maxFontSizeMultiplier={1.2}>
        {driverLine(trip)}
      </Text>
      <View style={styles.row}>
        <Text style={[sheet.text14, styles.date]}>{trip.trip_date}</Text>
        <Text style={sheet.boldtext24}>{detailsAmount(trip.total_amount)}</Text>
      </View>
    </View>
  );
}

/**
 * The date may shrink, so a long one wraps instead of pushing the amount out of the row.
 */
const styles = StyleSheet.create({
  block: { width: '100%', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  date: { flexShrink: 1 },
});
