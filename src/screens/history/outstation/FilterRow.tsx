/*
 * Draws one radio button for each entry of FILTERS, in that order, and reports a press through
 * onPress. It holds no selection itself: the choice moves only when the parent passes a new
 * selected. A press on the button already chosen is reported too, which the history screen uses to
 * scroll its list to the top.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { TripStatusEnum } from '@/services/outstation/enums';
import { useThemeContext } from '@/state/contexts';
import { WhiteOverlay } from '@/ui/overlays';
import { commonStyles } from '@/ui/theme';
import { FILTERS } from './useOutstationTrips';

/** "All", "Upcoming" and "Completed": the chosen one drawn in the other theme's colours. */
export function FilterRow({ selected, onPress }: { selected: TripStatusEnum; onPress: (status: TripStatusEnum) => void }) {
  const { isDark } = useThemeContext();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Trips to show" style={styles.row}>
      {FILTERS.map(({ status, label }) => {
        const chosen = status === selected;
        // In dark mode the chosen button gets commonStyles(false) and the others
        // commonStyles(true).
        const sheet = commonStyles(chosen ? !isDark : isDark);
        return (
          <TouchableOpacity
            key={status}
            testID={`filter-${status}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            style={[sheet.outlinedButton, styles.button]}
            onPress={() => onPress(status)}
          >
            <WhiteOverlay opacityLevel={1} radius={10} />
            <Text style={sheet.boldtext14}>{label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Basis 0 with flex 1 gives equal widths whatever the label's length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 10, paddingTop: 10, width: '100%' },
  button: { flex: 1, flexBasis: 0, justifyContent: 'center' },
});
