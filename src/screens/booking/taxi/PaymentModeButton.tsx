import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { commonStyles, ZelvoLightGrey1 } from '@/ui/theme';
import { paymentModeIcon } from './classChoice';

/** Shows the rider's default payment mode and opens the picker. */
export function PaymentModeButton({ mode, isDark, onPress }: { mode: unknown; isDark: boolean; onPress: () => void }) {
  const sheet = commonStyles(isDark);
  return (
    <TouchableOpacity
      testID="payment-mode-button"
      accessibilityRole="button"
      accessibilityLabel="Payment mode"
      style={[sheet.outlinedButton, styles.button]}
      onPress={onPress}
    >
      {/* The pictures are black line drawings: light on the dark button, as in the picker. */}
      <Image
        testID="payment-mode-icon"
        source={paymentModeIcon(mode)}
        style={[styles.icon, { tintColor: isDark ? ZelvoLightGrey1 : '#000000' }]}
      />
    </TouchableOpacity>
  );
}

/**
 * `paddingHorizontal` outranks `padding` in React Native, so both are zeroed to override whatever
 * the shared button style sets.
 */
const styles = StyleSheet.create({
  button: { width: '20%', height: 50, justifyContent: 'center', padding: 0, paddingHorizontal: 0 },
  icon: { width: 30, height: 30, resizeMode: 'contain' },
});
