/*
 * Joins the payment hook to its view: the route's params go into `useMainPayment`, which starts
 * the payment on mount, and the status it reports comes back down to `PaymentStatusView`. The
 * screen keeps no payment state itself.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { commonStyles } from '@/ui/theme';
import type { MainPaymentParams } from '../bookingParams';
import { PaymentStatusView } from './PaymentStatusView';
import { useMainPayment } from './useMainPayment';

/** Pays an outstation trip online with the payload the backend made for it. */
export function MainPaymentScreen() {
  const { isDark } = useThemeContext();
  // The cast checks nothing at run time, hence `Partial` and `undefined`; `runPayment` tests both
  // fields and ends in 'ERROR' when either is no text.
  const params = useRoute().params as Partial<MainPaymentParams> | undefined;
  const payment = useMainPayment(params);
  return (
    <View testID="main-payment-screen" style={[commonStyles(isDark).mainContainer, styles.screen]}>
      <ScreenHeader title="Outstation" onBack={payment.backAction} isDark={isDark} testID="main-payment-header" />
      <PaymentStatusView
        isDark={isDark}
        status={payment.status}
        running={payment.running}
        onRetry={payment.retry}
        onGoHome={payment.backAction}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { gap: 0 },
});
