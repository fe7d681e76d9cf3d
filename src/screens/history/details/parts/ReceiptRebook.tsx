/*
 * Draws two equally wide buttons that share one look but differ in kind: the receipt button can
 * show a spinner while its handler works, the rebook button is a plain touchable. Both actions
 * belong to the parent.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { receiptIcon, refreshArrowIcon } from '@/ui/icons';
import { LoadingButton, type LoadingButtonProps } from '@/ui/inputs';
import { commonStyles } from '@/ui/theme';

export interface ReceiptRebookProps {
  /**
   * Typed after LoadingButton's own handler, so the parent's function fits it exactly; onRebook
   * takes nothing and has no loading state.
   */
  onReceipt: LoadingButtonProps['onPress'];
  onRebook: () => void;
}

/** "Receipt" and "Rebook", side by side and equally wide. */
export function ReceiptRebook({ onReceipt, onRebook }: ReceiptRebookProps) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // Builds the inside of both buttons. The icon is tinted with the label's colour, so the two stay
  // matched in either theme.
  const content = (label: string, icon: ImageSourcePropType) => (
    <View style={styles.content}>
      <Image source={icon} style={[sheet.iconNC20, { tintColor: sheet.accentedButtonText.color }]} />
      <Text style={sheet.accentedButtonText} maxFontSizeMultiplier={1.1}>
        {label}
      </Text>
    </View>
  );
  return (
    <View style={styles.row}>
      <LoadingButton
        text="Receipt"
        accessibilityLabel="Receipt"
        loaderSize="small"
        loaderColor={sheet.accentedButtonText.color as string}
        style={[sheet.accentedButton, styles.button]}
        onPress={onReceipt}
      >
        {content('Receipt', receiptIcon)}
      </LoadingButton>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Rebook" activeOpacity={0.5} style={[sheet.accentedButton, styles.button]} onPress={onRebook}>
        {content('Rebook', refreshArrowIcon)}
      </TouchableOpacity>
    </View>
  );
}

/**
 * flex 1 on both buttons shares the row evenly: 350 wide less the gap of 10 gives 170 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, width: '100%' },
  button: { flex: 1, minHeight: 45 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
