import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import type { PaymentMode } from '@/state/enums';
import { WhiteOverlay } from '@/ui/overlays';
import { commonStyles, getBackgroundColor, ZelvoGold, ZelvoLightGrey1 } from '@/ui/theme';

const FRAME_END = '#ebad58';
const NO_FRAME = ['transparent', 'transparent'] as const;
const FRAME_WIDTH = 2.5;
const INNER_RADIUS = 15 - FRAME_WIDTH;

export interface PaymentModeItemProps {
  text: string;
  image: ImageSourcePropType;
  mode: PaymentMode;
  /** A disabled row ignores presses. */
  enabled?: boolean;
  /** The picker's choice; the row is selected when it is this row's mode. */
  currentMode: PaymentMode | undefined;
  onPressPayMode: (mode: PaymentMode) => void;
  isDark: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Accepted for the callers that pass them; not used. */
  onPressSet?: unknown;
  isVisible?: unknown;
}

/** One selectable payment mode, framed in gold while it is the choice. */
export function Item({ text, image, mode, enabled = true, currentMode, onPressPayMode, isDark, containerStyle }: PaymentModeItemProps) {
  const selected = currentMode === mode;
  const sheet = commonStyles(isDark);
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      aria-label={text}
      aria-checked={selected}
      aria-disabled={!enabled}
      testID={`payment-mode-${mode}`}
      activeOpacity={0.7}
      style={[styles.row, containerStyle, selected && styles.selected]}
      onPress={() => {
        if (enabled) onPressPayMode(mode);
      }}
    >
      <LinearGradient
        testID={selected ? 'payment-mode-frame' : undefined}
        colors={selected ? [ZelvoGold, FRAME_END] : NO_FRAME}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.frame}
      >
        <View style={[styles.inside, { backgroundColor: getBackgroundColor(isDark) }]}>
          <WhiteOverlay opacityLevel={1} radius={INNER_RADIUS} />
          <Image source={image} style={[styles.image, { tintColor: isDark ? ZelvoLightGrey1 : '#000000' }]} />
          <Text style={sheet.boldtext14}>{text}</Text>
        </View>
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { width: '85%', height: 50, alignSelf: 'center' },
  selected: { opacity: 0.9 },
  // The gradient shows only as the 2.5 wide rim around the row's own surface.
  frame: { flex: 1, borderRadius: 15, padding: FRAME_WIDTH },
  inside: { flex: 1, borderRadius: INNER_RADIUS, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14 },
  image: { width: 30, height: 30, resizeMode: 'contain' },
});
