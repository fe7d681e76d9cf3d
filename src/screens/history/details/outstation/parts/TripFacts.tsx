/*
 * Turns one outstation trip into the text blocks of its details page: vehicle and booking date,
 * places and times, then fares and rates. The components keep no state and pass the trip's raw
 * fields through formatting helpers, which decide how a missing value reads. The fare and rate
 * rows are first built as plain data by two functions and then handed to the row components shared
 * with the booking screens.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TripType, type OutstationTrip } from '@/services/outstation';
import { rupees, shown } from '@/screens/outstation/parts/fareAmounts';
import { BulletRows, PriceRows } from '@/screens/outstation/parts/FareRows';
import type { FareRow } from '@/screens/outstation/parts/fareAmounts';
import { commonStyles } from '@/ui/theme';
import { bookingDateText, tripTimeText } from '../detailsRules';

/** "Vehicle:" and "Booking date:". */
export function TripHeadline({ trip, isDark }: { trip: OutstationTrip; isDark: boolean }) {
  const sheet = commonStyles(isDark);
  return (
    <View style={styles.lines}>
      <Text style={sheet.text14}>
        <Text style={sheet.boldtext14}>Vehicle: </Text>
        {shown(trip.vehicleTypeName)}
      </Text>
      <Text testID="booking-date" style={sheet.text14}>
        <Text style={sheet.boldtext14}>Booking date: </Text>
        {bookingDateText(trip.createdAt)}
      </Text>
    </View>
  );
}

/** Where from, when, where to, and a round trip's return. */
export function TripPlaces({ trip, isDark }: { trip: OutstationTrip; isDark: boolean }) {
  // The return line depends on the trip type alone, so a round trip without a return time reads
  // "Round trip return time N/A".
  const sheet = commonStyles(isDark);
  return (
    <View style={styles.lines}>
      <View>
        <Text style={sheet.text14}>
          <Text style={sheet.boldtext14}>From </Text>
          {shown(trip.pickupAddress)}
        </Text>
        <Text testID="start-time" style={sheet.greyWhiteText14}>
          {tripTimeText(trip.startDateTime)}
        </Text>
      </View>
      <Text style={sheet.text14}>
        <Text style={sheet.boldtext14}>To </Text>
        {shown(trip.dropoffAddress)}
      </Text>
      {trip.tripType === TripType.ROUND ? (
        <Text testID="return-time" style={sheet.text14}>{`Round trip return time ${tripTimeText(trip.returnDateTime)}`}</Text>
      ) : null}
    </View>
  );
}

/** The distance fare: always a number, so that it shows with its decimals (0 rather than "NaN" when a part is missing). */
function distanceFare(trip: OutstationTrip): number {
  // Number() also accepts numeric texts, so "120" km at a rate of 12.5 gives 1500. An undefined
  // field makes the product NaN, which becomes 0; a null field counts as 0 from the start.
  const product = Number(trip.distanceKm) * Number(trip.perKmRate);
  return Number.isFinite(product) ? product : 0;
}

/**
 * The distance amount is kilometres times rate, without the road factor, which appears only in the
 * note: 1500 with a factor of 1.2 keeps 1500 as its amount. The estimated fare is the trip's own
 * totalFare, not a sum of the rows above it.
 */
export function tripFareRows(trip: OutstationTrip): FareRow[] {
  return [
    { label: 'Base fare', amount: rupees(trip.baseFare, 0) },
    { label: 'Total toll fee', amount: rupees(trip.totalTollFee, 2) },
    { label: 'Total Distance fare', amount: rupees(distanceFare(trip), 2), note: ` x (Road factor ${shown(trip.roadFactor)})` },
    { label: 'Estimated fare', amount: rupees(trip.totalFare, 2) },
  ];
}

/**
 * No number of decimals is passed here, unlike in the fare rows, so the form of these amounts is
 * left to rupees.
 */
export function tripRateRows(trip: OutstationTrip): FareRow[] {
  return [
    { label: 'Per day rate', amount: rupees(trip.perDayRate) },
    { label: 'Per km rate', amount: rupees(trip.perKmRate) },
    { label: 'Booking fee', amount: rupees(trip.bookingFee) },
  ];
}

/** The fare breakdown and the rates behind bullets. */
export function TripFares({ trip, isDark }: { trip: OutstationTrip; isDark: boolean }) {
  return (
    <View style={styles.lines}>
      <PriceRows isDark={isDark} rows={tripFareRows(trip)} />
      <BulletRows isDark={isDark} rows={tripRateRows(trip)} testID="trip-rates" />
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { width: '100%', gap: 8 },
});

/** The trip's facts in the order the screen shows them. */
export const TripFacts = { Headline: TripHeadline, Places: TripPlaces, Fares: TripFares };
