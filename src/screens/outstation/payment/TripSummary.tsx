/*
 * Shows what was booked and what it costs, on one card. The journey fields come from the booking
 * details and the vehicle from the fare, while the price texts are built by the helpers in
 * fareAmounts and drawn by the two row components. It holds no state and fetches nothing, so it is
 * redrawn purely from its props.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TripType, type OutstationFare } from '@/services/outstation';
import { commonStyles } from '@/ui/theme';
import { Separator } from '@/ui/widgets';
import type { OutstationBookingDetails } from '../bookingParams';
import { quotedFareRows, rateRows, shown, tollRows } from '../parts/fareAmounts';
import { BulletRows, PriceRows } from '../parts/FareRows';

export interface TripSummaryProps {
  isDark: boolean;
  fare: OutstationFare;
  /**
   * May be absent as a whole or in part, so fields are read with optional chaining and come out as
   * empty text.
   */
  details: Partial<OutstationBookingDetails> | undefined;
}

/** A label, ": " and its value, on one line of text. */
function Field({ isDark, label, value }: { isDark: boolean; label: string; value: unknown }) {
  const sheet = commonStyles(isDark);
  // The bold label is nested in the outer Text so that both wrap as one line of text. A missing
  // value leaves just the label and ": ".
  return (
    <Text style={sheet.text14}>
      <Text style={sheet.boldtext14}>{label}</Text>
      {`: ${shown(value)}`}
    </Text>
  );
}

/** The booked trip and its prices. */
export function TripSummary({ isDark, fare, details }: TripSummaryProps) {
  const sheet = commonStyles(isDark);
  // The return line needs the type to be exactly ROUND; a returnDate on a single trip is ignored.
  // The three rates come before the tolls in one bulleted list, so a fare with two tolls gives
  // five rows.
  return (
    <View testID="trip-summary" style={[sheet.container, styles.card]}>
      <Text accessibilityRole="header" style={sheet.boldtext18}>
        Trip details
      </Text>
      <View style={styles.fields}>
        <Field isDark={isDark} label="Vehicle" value={fare.vehicleType} />
        <Field isDark={isDark} label="Journey" value={details?.tripType} />
        <View>
          <Field isDark={isDark} label="From" value={details?.pickup?.formatted_address} />
          <Text testID="summary-depart" style={sheet.greyWhiteText14}>
            {shown(details?.departDate)}
          </Text>
        </View>
        <Field isDark={isDark} label="To" value={details?.destination?.formatted_address} />
        {details?.tripType === TripType.ROUND ? (
          <Text testID="summary-return" style={sheet.text14}>{`Round trip return time ${shown(details.returnDate)}`}</Text>
        ) : null}
      </View>
      <Separator isDark={isDark} />
      <Text accessibilityRole="header" style={sheet.boldtext16}>
        Prices
      </Text>
      <PriceRows isDark={isDark} rows={quotedFareRows(fare, details?.distance)} />
      <BulletRows isDark={isDark} rows={[...rateRows(fare), ...tollRows(fare)]} testID="summary-rates" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', justifyContent: 'flex-start', gap: 12, paddingVertical: 20 },
  fields: { gap: 8 },
});
