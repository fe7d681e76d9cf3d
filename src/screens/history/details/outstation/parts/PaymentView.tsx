/*
 * Draws one of three blocks with the same outer box: a spinner, a red message beside a pay button,
 * or green rows of paid amounts. The choice comes from paymentBlock, so no payment field is read
 * here and no state is kept. The parent supplies the payments, the loading flag and the callback
 * that the button fires.
 */
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { commonStyles, getBlueColor, ZelvoGreen, ZelvoRed } from '@/ui/theme';
import { paymentBlock, type PaymentsAnswer } from '../detailsRules';

export interface PaymentViewProps {
  isDark: boolean;
  payments: PaymentsAnswer;
  /** The first load runs with nothing cached. */
  loading: boolean;
  /** "Pay now" and "Pay": open the pay sheet. */
  onPay: () => void;
}

/** Where the trip's payments stand: a spinner, what is due with a pay button, or what was paid. */
export function PaymentView({ isDark, payments, loading, onPay }: PaymentViewProps) {
  const sheet = commonStyles(isDark);
  // Tested before the payments are read: an absent answer counts as pending in paymentBlock, so
  // without this the first load would show a pay button.
  if (loading) {
    return (
      <View testID="payment-view" style={styles.block}>
        <ActivityIndicator testID="payment-view-spinner" accessibilityLabel="Loading payments" size="small" color={getBlueColor(isDark)} />
      </View>
    );
  }
  const block = paymentBlock(payments);
  if (block.kind !== 'paid') {
    // Only "pending" and "failed" can reach this point, so one test picks the message and the
    // button text together.
    const [message, action] = block.kind === 'failed' ? ['Payment Failed', 'Pay'] : ['Payment pending', 'Pay now'];
    return (
      <View testID="payment-view" style={[styles.block, styles.due]}>
        <Text style={[sheet.boldtext16, { color: ZelvoRed }]}>{message}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={action}
          style={[sheet.confirmButton, styles.payButton]}
          onPress={onPay}
        >
          <Text style={sheet.confirmButtonText}>{action}</Text>
        </TouchableOpacity>
      </View>
    );
  }
  // A completed first and second payment give two rows. A first payment with an unlisted status
  // and no paid second gives none, and the box then keeps just its minimum height of 24.
  return (
    <View testID="payment-view" style={styles.block}>
      {block.amounts.map((amount, index) => (
        <View key={index} testID="paid-amount" style={styles.row}>
          <Text style={sheet.boldtext14}>Paid amount</Text>
          <Text style={[sheet.boldtext16, { color: ZelvoGreen }]}>{amount}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * payButton stands after the shared confirmButton in the style array, so its automatic width and
 * height of 44 win and the button fits beside the message.
 */
const styles = StyleSheet.create({
  block: { width: '100%', gap: 8, minHeight: 24, justifyContent: 'center' },
  due: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  payButton: { width: 'auto', alignSelf: 'auto', flexShrink: 0, paddingHorizontal: 24, height: 44, minHeight: 44 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
