/*
 * Lays out the payment step of an outstation booking: the trip summary, a "Continue Payment"
 * button, and a bottom sheet with the fee and "Pay". The route's params feed both the summary and
 * useOutstationPayment, which owns the sheet's ref, the busy flag and the navigation. The button
 * only opens the sheet; the request starts from "Pay" inside it.
 */
import { useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { LoadingButton } from '@/ui/inputs';
import { ModalBottomSheet } from '@/ui/ModalBottomSheet';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { commonStyles, light, ZelvoDark } from '@/ui/theme';
import type { OutstationPaymentParams } from '../bookingParams';
import { CustomInputDialog } from '../parts/CustomInputDialog';
import { TripSummary } from './TripSummary';
import { useOutstationPayment } from './useOutstationPayment';

/** The booked trip's summary and the online payment of its booking fee. */
export function OutstationPaymentScreen() {
  const { isDark } = useThemeContext();
  // The cast checks nothing at run time, so each part is read as possibly absent.
  const params = useRoute().params as Partial<OutstationPaymentParams> | undefined;
  const payment = useOutstationPayment(params);
  const sheet = commonStyles(isDark);
  // Without trip details an empty fare is drawn: the vehicle stays blank and amounts show a bare
  // "₹".
  const fare = params?.tripDetails ?? {};

  // The sheet sits outside the ScrollView, so it does not scroll with the summary.
  return (
    <View testID="outstation-payment-screen" style={[sheet.mainContainer, styles.screen]}>
      <ScreenHeader title="Outstation" onBack={payment.goBack} isDark={isDark} testID="outstation-payment-header" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <TripSummary isDark={isDark} fare={fare} details={params?.details} />
        <LoadingButton text="Continue Payment" textStyle={sheet.confirmButtonText} onPress={payment.openSheet} />
      </ScrollView>
      <ModalBottomSheet
        mbsRef={payment.sheetRef}
        accessibilityLabel="Booking fee"
        isCancelable
        showCloseButton
        style={[styles.sheet, { backgroundColor: isDark ? ZelvoDark : light }]}
      >
        <CustomInputDialog total_fare={fare.bookingFee} onPress={payment.navigateToPayment} busy={payment.paying} />
      </ModalBottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { gap: 0, overflow: 'hidden' },
  scroll: { width: '100%', flex: 1 },
  content: { padding: 15, gap: 15, paddingBottom: 40 },
  sheet: { width: '95%' },
});
