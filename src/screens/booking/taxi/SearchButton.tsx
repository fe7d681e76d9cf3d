import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { commonStyles } from '@/ui/theme';

/** "Search for driver": dimmed while no class with a fare is chosen, when a press does nothing. */
export function SearchButton({ ready, isDark, onPress }: { ready: boolean; isDark: boolean; onPress: () => void }) {
  const sheet = commonStyles(isDark);
  return (
    <TouchableOpacity
      testID="search-for-driver"
      accessibilityRole="button"
      aria-disabled={!ready}
      style={[sheet.confirmButton, styles.button, { opacity: ready ? 1 : 0.4 }]}
      onPress={onPress}
    >
      <Text style={sheet.confirmButtonText}>Search for driver</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, width: undefined },
});
