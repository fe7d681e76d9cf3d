import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { commonStyles } from '@/ui/theme';
import { buttonLabel, ConfirmButtonStatus, type ConfirmButtonValue } from './confirmButton';

/**
 * The one button: it leads to the missing point or confirms the trip. A dimmed one is not
 * disabled, its action checks its input itself; it is dimmed only where that does nothing.
 */
export function ConfirmButton({ value, isDark, onPress }: { value: ConfirmButtonValue; isDark: boolean; onPress: () => void }) {
  const sheet = commonStyles(isDark);
  const dimmed = value.status !== ConfirmButtonStatus.enable;
  return (
    <TouchableOpacity
      testID="location-confirm"
      accessibilityRole="button"
      aria-disabled={dimmed}
      style={[sheet.confirmButton, styles.button, { opacity: dimmed ? 0.4 : 1 }]}
      onPress={onPress}
    >
      <Text style={sheet.confirmButtonText}>{buttonLabel(value.state)}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: '90%', flexGrow: 0, marginTop: 10 },
});
