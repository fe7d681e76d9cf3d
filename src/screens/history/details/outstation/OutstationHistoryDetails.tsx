/*
 * Lays out one outstation trip from two sources: the trip itself arrives whole in the route's
 * params, while the payments, the invoice, the sheet refs and the actions come from
 * useOutstationDetails. The map and the facts read the trip directly; the payment block, the pay
 * sheet and the delete button follow the hook's state. Presses go back into the hook, which shares
 * its refs with the receipt sheet, the pay sheet and the alert rendered here.
 */
import { useRoute } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { OutstationTrip } from '@/services/outstation';
import { CustomInputDialog } from '@/screens/outstation/parts/CustomInputDialog';
import { useThemeContext } from '@/state/contexts';
import { CustomAlert } from '@/ui/CustomAlert';
import { receiptIcon, trashBinIcon } from '@/ui/icons';
import { LoadingButton } from '@/ui/inputs';
import { ModalBottomSheet } from '@/ui/ModalBottomSheet';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { commonStyles, light, ZelvoDark, ZelvoRed } from '@/ui/theme';
import { HorizontalDivider, Separator } from '@/ui/widgets';
import { TripRouteMapPlaceholder } from '../../map/loadTripRouteMap';
import { HelpRows } from '../../receipts/help';
import { locationPoint } from './detailsRules';
import { PaymentView } from './parts/PaymentView';
import { ReceiptSheet } from './parts/ReceiptSheet';
import { TripFacts } from './parts/TripFacts';
import { useOutstationDetails } from './useOutstationDetails';

/** One outstation trip of the history: map, facts, payments, receipt, help, and deleting an unpaid trip. */
export function OutstationHistoryDetails() {
  const { isDark } = useThemeContext();
  // The cast checks nothing at run time. Opened without params the trip is an empty object, so any
  // of its fields can be undefined and the parts below have to cope with that.
  const trip = (useRoute().params ?? {}) as OutstationTrip;
  const details = useOutstationDetails(trip);
  // These are the shared styles for the current theme; the bottom sheets themselves are reached
  // through sheetRefs.
  const sheet = commonStyles(isDark);
  // TripMap can be absent, and the placeholder then fills the map's box.
  const { TripMap, sheetRefs } = details;

  // The sheets and the alert stand outside the scroll view, so they don't scroll with the content.
  // A place such as "25.67,94.11" is split at its first comma into the map point; a text without a
  // comma gives no point, so either marker may be undefined.
  return (
    <View testID="outstation-history-details" style={[sheet.mainContainer, styles.screen]}>
      <ScreenHeader title="Trips History" onBack={details.goBack} isDark={isDark} testID="outstation-details-header" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.mapBox}>
          {TripMap ? (
            <TripMap marker1={locationPoint(trip.pickupLocation)} marker2={locationPoint(trip.dropoffLocation)} showPolygon={false} />
          ) : (
            <TripRouteMapPlaceholder />
          )}
        </View>
        <TripFacts.Headline trip={trip} isDark={isDark} />
        <PaymentView isDark={isDark} payments={details.payments} loading={details.paymentsLoading} onPay={details.openPaySheet} />
        <Separator isDark={isDark} />
        <TripFacts.Places trip={trip} isDark={isDark} />
        <HorizontalDivider />
        <TripFacts.Fares trip={trip} isDark={isDark} />
        <Separator isDark={isDark} />
        <LoadingButton text="Receipt" accessibilityLabel="Receipt" style={[sheet.confirmButton, styles.iconButton]} loaderSize="small" onPress={details.openReceipt}>
          <Image source={receiptIcon} style={sheet.icon25} />
          <Text style={sheet.confirmButtonText}>Receipt</Text>
        </LoadingButton>
        <Separator isDark={isDark} />
        <HelpRows alertRef={sheetRefs.alert} tripId={trip.tripId} onError={details.showError} />
        {details.paid ? null : (
          <>
            <HorizontalDivider />
            <LoadingButton
              text="Delete Trip"
              accessibilityLabel="Delete Trip"
              style={[sheet.confirmButton, styles.iconButton]}
              loaderSize="small"
              onPress={details.askDelete}
            >
              <Image source={trashBinIcon} style={[sheet.icon25, { tintColor: ZelvoRed }]} />
              <Text style={[sheet.confirmButtonText, { color: ZelvoRed }]}>Delete Trip</Text>
            </LoadingButton>
          </>
        )}
      </ScrollView>

      <ReceiptSheet
        isDark={isDark}
        sheetRef={sheetRefs.receipt}
        htmlRef={sheetRefs.html}
        html={details.invoice}
        onDownload={details.download}
        onShare={details.share}
      />
      <ModalBottomSheet
        mbsRef={sheetRefs.pay}
        accessibilityLabel="Booking fee"
        isCancelable
        showCloseButton
        style={[styles.paySheet, { backgroundColor: isDark ? ZelvoDark : light }]}
      >
        <CustomInputDialog
          total_fare={details.pay.amount}
          showNote={details.pay.showNote}
          busy={details.pay.busy}
          onPress={details.navigateToPayment}
        />
      </ModalBottomSheet>
      <CustomAlert customAlertRef={sheetRefs.alert} isDark={isDark} isCancelable />
    </View>
  );
}

/**
 * The fixed height of mapBox holds for the map and its placeholder alike, so the facts below don't
 * jump when one replaces the other. The screen style comes after mainContainer in its array, so
 * its gap and overflow win.
 */
const styles = StyleSheet.create({
  screen: { gap: 0, overflow: 'hidden' },
  scroll: { width: '100%', flex: 1 },
  content: { padding: 15, gap: 15, paddingBottom: 40 },
  mapBox: { width: '100%', height: 200, borderRadius: 10, overflow: 'hidden' },
  iconButton: { flexDirection: 'row', gap: 10 },
  paySheet: { width: '95%' },
});
