/*
 * Draws one city ride from the record handed over as route parameters. The record goes to a hook,
 * which returns the map component, the route polygon, the receipt page and the button actions,
 * while the fact and place parts read the record directly. The refs for the alert, the sheet and
 * its page come from that same hook, so its actions work on the very views mounted here.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { CityTrip } from '@/services/history';
import { useThemeContext } from '@/state/contexts';
import { CustomAlert } from '@/ui/CustomAlert';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { commonStyles, getBackgroundColor } from '@/ui/theme';
import { HorizontalDivider } from '@/ui/widgets';
import { HelpRows } from '../receipts/help';
import { MapBox } from './parts/MapBox';
import { PlaceTimes } from './parts/PlaceTimes';
import { ReceiptRebook } from './parts/ReceiptRebook';
import { ReceiptSheet } from './parts/ReceiptSheet';
import { TripFacts } from './parts/TripFacts';
import { useTripHistoryDetails } from './useTripHistoryDetails';

/**
 * One shared object, so a screen opened without parameters hands the hook the same reference on
 * each render instead of a fresh {}.
 */
const NO_TRIP: CityTrip = {};

/** One past city ride: its map, driver, fare, places and times, receipt, Rebook and help. */
export function TripHistoryDetails() {
  const { isDark } = useThemeContext();
  // The cast checks nothing at run time: missing params become NO_TRIP, but a missing field stays
  // undefined, and the markers below then get undefined coordinates.
  const trip = (useRoute().params as CityTrip | undefined) ?? NO_TRIP;
  const details = useTripHistoryDetails(trip);
  const sheet = commonStyles(isDark);

  // The sheet and the alert are mounted beside the ScrollView, not inside it, so they don't scroll
  // with the card.
  return (
    <View testID="trip-history-details" style={[sheet.mainContainer, styles.screen]}>
      <ScreenHeader title="Trips History" onBack={details.goBack} isDark={isDark} testID="trip-details-header" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={[styles.card, { backgroundColor: getBackgroundColor(isDark) }]}>
          <MapBox
            TripMap={details.TripMap}
            marker1={{ latitude: trip.picklatitude, longitude: trip.picklongitude }}
            marker2={{ latitude: trip.droplatitude, longitude: trip.droplongitude }}
            polygon={details.route}
          />
          <TripFacts trip={trip} />
          <HorizontalDivider />
          <PlaceTimes trip={trip} />
          <HorizontalDivider />
          <ReceiptRebook onReceipt={details.onReceipt} onRebook={details.rebook} />
          <HorizontalDivider />
          <HelpRows alertRef={details.alertRef} tripId={trip.trip_id} />
        </View>
      </ScrollView>
      <ReceiptSheet
        sheetRef={details.sheetRef}
        htmlRef={details.htmlRef}
        html={details.page}
        onDownload={details.onDownload}
        onShare={details.onShare}
      />
      <CustomAlert isDark={isDark} customAlertRef={details.alertRef} isCancelable />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { gap: 0, overflow: 'hidden' },
  scroll: { width: '100%', flex: 1 },
  scrollContent: { padding: 15, paddingBottom: 40 },
  card: { width: '100%', borderRadius: 10, padding: 10, gap: 15 },
});
