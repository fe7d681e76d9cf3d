/*
 * Draws one row of a menu and reports its press; where that leads is up to the caller. The visible
 * text doubles as the accessible name, which is how tests find the row.
 */
import { Image, StyleSheet, Text, TouchableOpacity, type ImageSourcePropType } from 'react-native';
import { commonStyles } from '@/ui/theme';
import { Arrow } from '@/ui/widgets';

export interface SimpleTouchableProps {
  isDark: boolean;
  onPress: () => void;
  text: string;
  icon: ImageSourcePropType;
}

/** A menu row: icon, text and chevron, one press target at least 48 high. */
export function SimpleTouchable({ isDark, onPress, text, icon }: SimpleTouchableProps) {
  const sheet = commonStyles(isDark);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={text} style={styles.row} onPress={onPress}>
      <Image source={icon} style={[sheet.icon20, { tintColor: isDark ? 'white' : 'black' }]} />
      <Text style={[sheet.text14, styles.text]}>{text}</Text>
      <Arrow />
    </TouchableOpacity>
  );
}

/**
 * A minimum height, not a fixed one, lets the row grow with enlarged text. `flex: 1` on the text
 * pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  row: { width: '100%', minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, fontWeight: '600' },
});
