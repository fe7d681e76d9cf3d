import { StyleSheet, Text, View } from 'react-native';
import { fixer } from '@/services/bookingUtils';
import { useThemeContext } from '@/state/contexts';
import { LoadingButton, OutlinedTextInput } from '@/ui/inputs';
import { commonStyles, getBackgroundColor } from '@/ui/theme';

/**
 * The amount as the sheet shows it: a number (or a numeric text) with two decimals, 0 as
 * "0"; anything else as it came, never "NaN".
 */
export function amountText(amount: unknown): string {
  const value = typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : amount;
  if (typeof value === 'number' && Number.isFinite(value)) return value === 0 ? '0' : String(fixer(value, 2));
  return typeof amount === 'string' ? amount : '';
}

export interface CustomInputDialogProps {
  /** The amount to pay (rupees): the booking fee, or the whole fare once the fee is paid. */
  total_fare: unknown;
  /** The pay action. */
  onPress: () => void;
  /** The pay action runs: "Pay" shows a spinner (the action ignores presses meanwhile). */
  busy?: boolean;
  /** The note that this is only the booking fee; hidden when the whole fare is due. */
  showNote?: boolean;
}

export const BOOKING_FEE_NOTE = '*This is only booking fee the remaining amount is to be paid after the trip is completed.';

/** The body of a pay sheet: the amount, read-only, and "Pay". */
export function CustomInputDialog({ total_fare, onPress, busy = false, showNote = true }: CustomInputDialogProps) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View testID="custom-input-dialog" style={styles.dialog}>
      <Text accessibilityRole="header" style={sheet.boldtext18}>
        Booking fee
      </Text>
      <OutlinedTextInput
        testID="pay-amount"
        outlineTitle="Amount"
        placeholder="Enter amount"
        keyboardType="numeric"
        maxLength={13}
        keyboardAppearance={isDark ? 'dark' : 'light'}
        editable={false}
        value={amountText(total_fare)}
        popupTextStyle={{ backgroundColor: getBackgroundColor(isDark) }}
      />
      {showNote ? <Text style={[sheet.greyWhiteText, styles.note]}>{BOOKING_FEE_NOTE}</Text> : null}
      <LoadingButton text="Pay" isLoading={busy} textStyle={sheet.confirmButtonText} loaderSize="small" onPress={() => onPress()} />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', padding: 20, gap: 15, alignItems: 'stretch' },
  note: { fontSize: 12 },
});
