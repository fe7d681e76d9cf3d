/*
 * Renders a fare as a read-only card, from the vehicle down to the cancellation policy. It keeps
 * no state: the fare supplies prices, tolls and rates, while the search supplies the addresses,
 * the duration and the distance that the price rows also need. Helpers turn the fare into rows and
 * the row components draw them, so amounts are worked out outside the layout.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import type { OutstationFare } from '@/services/outstation';
import { CANCELLATION_POLICY } from '@/ui/documents/cancellationPolicy';
import { zelvoPremiumIcon } from '@/ui/icons';
import { commonStyles } from '@/ui/theme';
import { Separator } from '@/ui/widgets';
import type { SelectedTripParams } from '../bookingParams';
import { Bullet } from '../parts/Bullet';
import { quotedFareRows, rateRows, rupees, shown, tollRows } from '../parts/fareAmounts';
import { BulletRows, PriceRows } from '../parts/FareRows';

/**
 * The route and search details may be absent or partly filled, because the screen can be opened
 * without params. Reads of them must stay optional; the fare itself is required, but may be an
 * empty object.
 */
export interface TripCardProps {
  isDark: boolean;
  fare: OutstationFare;
  location: Partial<SelectedTripParams['location']> | undefined;
  details: Partial<SelectedTripParams['details']> | undefined;
}

/**
 * Each text doubles as the React key of its row, so the entries must differ from one another.
 */
const EXTRAS = ['Parking', 'State entry taxes'];

/** The picked fare in full: vehicle, route, prices, tolls, rates, extras and the cancellation policy. */
export function TripCard({ isDark, fare, location, details }: TripCardProps) {
  const sheet = commonStyles(isDark);
  // The estimate is formatted with no decimals, while the price rows below show it with two: a
  // fare of 2459.50 appears as 2460 and then as 2459.50. The distance is passed on as the search's
  // text, such as "152.4 km", and a text without digits yields a distance fare of 0.
  return (
    <View testID="trip-card" style={[sheet.container, styles.card]}>
      <View style={styles.vehicle}>
        <Image source={zelvoPremiumIcon} style={styles.picture} accessibilityIgnoresInvertColors />
        <View style={styles.names}>
          <Text style={sheet.boldtext18}>{shown(fare.vehicleType)}</Text>
          <Text style={sheet.greyWhiteText14}>{shown(fare.vehicleDesc)}</Text>
        </View>
      </View>
      <Separator isDark={isDark} />
      <View style={styles.places}>
        <PlaceRow isDark={isDark} label="From" address={location?.pickup?.formatted_address} />
        <PlaceRow isDark={isDark} label="To" address={location?.destination?.formatted_address} />
      </View>
      <Separator isDark={isDark} />
      <View style={styles.estimate}>
        <Text testID="trip-duration" style={sheet.text14}>
          {shown(details?.duration)}
        </Text>
        <Text testID="trip-estimate" style={sheet.boldtext24}>
          {rupees(fare.estimatedFare, 0)}
        </Text>
      </View>
      <PriceRows isDark={isDark} rows={quotedFareRows(fare, details?.distance)} />
      <Heading isDark={isDark} text="Tolls" />
      <BulletRows isDark={isDark} rows={tollRows(fare)} testID="toll-rows" />
      <Heading isDark={isDark} text="Rates" />
      <BulletRows isDark={isDark} rows={rateRows(fare)} testID="rate-rows" />
      <Separator isDark={isDark} />
      <View style={styles.section}>
        <Text style={sheet.boldtext16}>Extras to be paid by you to driver</Text>
        <Text style={sheet.greyWhiteText14}>Your fare does not include</Text>
        {EXTRAS.map((extra) => (
          <View key={extra} style={styles.bulleted}>
            <Bullet isDark={isDark} mode="square" />
            <Text style={sheet.text14}>{extra}</Text>
          </View>
        ))}
      </View>
      <Separator isDark={isDark} />
      <View style={styles.section}>
        <Heading isDark={isDark} text="Cancellation Policy" />
        {CANCELLATION_POLICY.map((entry) => (
          <View key={entry.id} style={styles.policy}>
            <View style={styles.policyMark}>
              <Bullet isDark={isDark} mode="square" />
            </View>
            <View style={styles.names}>
              <Text style={sheet.boldtext14}>{entry.title}</Text>
              <Text style={sheet.greyWhiteText14}>{entry.description}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The header role lets screen readers announce these titles as headings.
 */
function Heading({ isDark, text }: { isDark: boolean; text: string }) {
  return (
    <Text accessibilityRole="header" style={[commonStyles(isDark).boldtext16, styles.heading]}>
      {text}
    </Text>
  );
}

/**
 * The address may be undefined when the route is incomplete; the row and its label are drawn all
 * the same.
 */
function PlaceRow({ isDark, label, address }: { isDark: boolean; label: string; address: string | undefined }) {
  const sheet = commonStyles(isDark);
  return (
    <View style={styles.placeRow}>
      <Text style={[sheet.boldtext14, styles.placeLabel]}>{label}</Text>
      <Text style={[sheet.text14, styles.address]}>{shown(address)}</Text>
    </View>
  );
}

/**
 * The fixed label width makes the "From" and "To" addresses start at the same edge, and flex 1
 * gives them the remaining width to wrap in. The top padding of the policy mark lowers its bullet
 * towards the first line of the title.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch', justifyContent: 'flex-start', gap: 12, paddingVertical: 20 },
  vehicle: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 60, height: 60, resizeMode: 'contain' },
  names: { flex: 1, gap: 2 },
  places: { gap: 8 },
  placeRow: { flexDirection: 'row', gap: 10 },
  placeLabel: { width: 45 },
  address: { flex: 1 },
  estimate: { alignItems: 'center', gap: 4 },
  heading: { alignSelf: 'flex-start' },
  section: { gap: 8 },
  bulleted: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  policy: { flexDirection: 'row', gap: 8 },
  policyMark: { paddingTop: 6 },
});
