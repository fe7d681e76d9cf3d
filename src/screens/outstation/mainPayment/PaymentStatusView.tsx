/*
 * Picks one of three views from `status`, with success as what remains after two early returns. It
 * holds no state: presses go out through `onRetry` and `onGoHome`, and the hook behind them
 * decides what happens. `running` matters in the error view alone, because a retry leaves `status`
 * at 'ERROR' until its result.
 */
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { formatDateAndTime12 } from '@/services/bookingUtils';
import { checkIcon } from '@/ui/icons';
import { WhiteOverlay } from '@/ui/overlays';
import { commonStyles, getBlueColor } from '@/ui/theme';
import type { PaymentStatus } from './paymentRun';

export interface PaymentStatusViewProps {
  isDark: boolean;
  status: PaymentStatus;
  running: boolean;
  onRetry: () => void;
  onGoHome: () => void;
}

/**
 * The same in both themes, as is the white tint of the check drawn on it.
 */
const SUCCESS_GREEN = '#00b300';

/** How the payment stands: running, failed with a retry, or done. */
export function PaymentStatusView({ isDark, status, running, onRetry, onGoHome }: PaymentStatusViewProps) {
  const sheet = commonStyles(isDark);
  // Seen during the first run only: 'LOADING' is the hook's initial status, and no outcome of
  // `runPayment` sets it again.
  if (status === 'LOADING') {
    return (
      <View testID="payment-loading" style={styles.body}>
        <ActivityIndicator accessibilityLabel="Payment under way" size="large" color={getBlueColor(isDark)} />
        <Text style={sheet.text16}>Loading...</Text>
      </View>
    );
  }
  // During a retry this view stays and gains a spinner and the busy state. The button is not
  // disabled, so it still calls `onRetry`; `useMainPayment` is what ignores a press while a
  // payment runs.
  if (status === 'ERROR') {
    return (
      <View testID="payment-error" style={styles.body}>
        <Text style={[sheet.boldtext16, styles.centred]}>Failed to process payment, please retry</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Retry payment"
          aria-busy={running}
          style={sheet.outlinedButton}
          onPress={onRetry}
        >
          <WhiteOverlay opacityLevel={1} radius={10} />
          {running ? <ActivityIndicator testID="retry-spinner" accessibilityLabel="Payment under way" size="small" color={getBlueColor(isDark)} /> : null}
          <Text style={sheet.boldtext16}>Retry payment</Text>
        </TouchableOpacity>
      </View>
    );
  }
  return (
    <View testID="payment-success" style={styles.body}>
      <View style={[styles.disc, { backgroundColor: SUCCESS_GREEN }]}>
        <Image source={checkIcon} style={styles.check} />
      </View>
      <Text style={sheet.boldtext20}>Payment successfull</Text>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Go Home" style={[sheet.confirmButton, styles.home]} onPress={onGoHome}>
        <Text style={sheet.confirmButtonText}>Go Home</Text>
      </TouchableOpacity>
      <Text testID="payment-time" style={sheet.greyWhiteText14}>
        {formatDateAndTime12(new Date())}
      </Text>
    </View>
  );
}

/**
 * `disc` is a circle because its radius of 45 is half its side of 90; its fill is added where it
 * is drawn.
 */
const styles = StyleSheet.create({
  body: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  centred: { textAlign: 'center' },
  disc: { width: 90, height: 90, borderRadius: 45, alignItems: 'center', justifyContent: 'center' },
  check: { width: 50, height: 50, resizeMode: 'contain', tintColor: 'white' },
  home: { width: '80%' },
});
