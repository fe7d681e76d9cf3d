/*
 * Shows the remaining seconds of free cancellation as a small bubble, fed by useCountdownTimer,
 * and disappears when that reaches 0.
 */
import { PixelRatio, StyleSheet, Text, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { commonStyles, getBackgroundColor } from '@/ui/theme';
import { useCountdownTimer } from './useCountdownTimer';

/** The seconds left of the free-cancellation window, in the other theme's colours; nothing once it is over. */
export function CountDownView({ trip_id }: { trip_id: string | undefined }) {
  const { isDark } = useThemeContext();
  const { remainingSeconds } = useCountdownTimer({ trip_id });
  // Stays below the hooks, which must run in the same order on every render.
  if (remainingSeconds === 0) return null;
  // The width follows the system font scale so that enlarged digits still fit: at a scale of 1.5
  // it is 75.
  return (
    <View
      testID="countdown-bubble"
      accessibilityLabel={`${remainingSeconds} seconds of free cancellation left`}
      style={[styles.bubble, { width: 50 * PixelRatio.getFontScale(), backgroundColor: getBackgroundColor(!isDark) }]}
    >
      <Text style={commonStyles(!isDark).boldtext16}>{remainingSeconds}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { borderRadius: 20, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
});
