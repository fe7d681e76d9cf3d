/*
 * Draws one radio row as stacked layers: a gradient box whose padding shows as the ring, a gold
 * layer inside it, and the pressable face on top. It keeps no state; the caller says whether the
 * row is selected and reacts to the press.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { WhiteOverlay } from '@/ui/overlays';
import { light, ZelvoDark, ZelvoGold, ZelvoLightGrey1 } from '@/ui/theme';

const RING_END = '#ebad58';
/**
 * With both stops transparent, the light grey background of `box` shows through as the ring.
 */
const NO_RING = ['transparent', 'transparent'] as const;
/**
 * Used as the padding of `box` and as the inset of `gold`, so the gold layer lies exactly under
 * the face. Changing only one of them would let gold show past the face or leave its edge
 * untinted.
 */
const RING = 2.5;
const RADIUS = 15;
/**
 * Also the opacity while pressed, so an unselected row shows a hint of the gold beneath during the
 * touch.
 */
const SELECTED_FACE = 0.9;

export interface GradientButtonProps {
  isSelected: boolean;
  text: string;
  isDark: boolean;
  onPress: () => void;
  /** The caller's size. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A selectable row: a thin light grey ring, gold while selected. The selected face is
 * drawn a little see-through, so that the gold layer beneath tints it.
 */
export function GradientButton({ isSelected, text, isDark, onPress, style }: GradientButtonProps) {
  return (
    <LinearGradient
      testID={isSelected ? 'gradient-ring-selected' : undefined}
      colors={isSelected ? [ZelvoGold, RING_END] : NO_RING}
      style={[styles.box, style]}
    >
      <View style={styles.gold} />
      <TouchableOpacity
        accessibilityRole="radio"
        aria-label={text}
        aria-checked={isSelected}
        testID={`gradient-button-${text}`}
        activeOpacity={SELECTED_FACE}
        style={[styles.face, { backgroundColor: isDark ? ZelvoDark : light }, isSelected && styles.selected]}
        onPress={onPress}
      >
        <WhiteOverlay opacityLevel={1} radius={RADIUS} />
        <Text style={[styles.label, { color: isDark ? 'white' : 'black' }]}>{text}</Text>
      </TouchableOpacity>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS, backgroundColor: ZelvoLightGrey1, overflow: 'hidden', padding: RING },
  gold: { position: 'absolute', top: RING, left: RING, right: RING, bottom: RING, borderRadius: RADIUS, backgroundColor: ZelvoGold },
  face: { flex: 1, borderRadius: RADIUS, justifyContent: 'center', paddingHorizontal: 15 },
  selected: { opacity: SELECTED_FACE },
  label: { fontSize: 14 },
});
