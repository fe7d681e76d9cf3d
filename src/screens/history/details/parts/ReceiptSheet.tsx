/*
 * Draws a receipt page in a web view inside a bottom sheet and passes button presses up. It keeps
 * no state of its own: the caller owns both refs and the page text. To open it, the caller shows
 * the sheet through one ref and reloads the page through the other, while the buttons report back
 * through the two press callbacks.
 */
import type { RefObject } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { HtmlView, type HtmlViewHandle } from '@/platform/webView';
import { useThemeContext } from '@/state/contexts';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { downloadIcon, shareIcon } from '@/ui/icons';
import { LoadingButton, type LoadingButtonProps } from '@/ui/inputs';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import { commonStyles, light, ZelvoDark } from '@/ui/theme';

export interface ReceiptSheetProps {
  /**
   * Also read by the screen's back handling, which swallows a back press while this sheet reports
   * itself visible.
   */
  sheetRef: RefObject<ModalBottomSheetHandle | null>;
  htmlRef: RefObject<HtmlViewHandle | null>;
  /** The page shown; empty shows an empty page. */
  html: string;
  /**
   * Receives the press event, the button's loading flag and its setter, so the caller decides when
   * the spinner starts and stops.
   */
  onDownload: LoadingButtonProps['onPress'];
  onShare: LoadingButtonProps['onPress'];
}

/**
 * A trip's receipt page above the screen, with "Download" and "Share" below it. Only its
 * close button closes it: neither a tap beside it nor the back button does.
 */
export function ReceiptSheet({ sheetRef, htmlRef, html, onDownload, onShare }: ReceiptSheetProps) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on each render and would remount its button.
  const button = (label: string, icon: typeof downloadIcon, onPress: LoadingButtonProps['onPress']) => (
    <LoadingButton
      text={label}
      accessibilityLabel={label}
      loaderSize="small"
      style={[sheet.accentedButton, styles.button]}
      onPress={onPress}
    >
      <View style={styles.buttonContent}>
        <Image source={icon} style={[sheet.iconNC20, { tintColor: sheet.accentedButtonText.color }]} />
        <Text style={sheet.accentedButtonText} maxFontSizeMultiplier={1.2}>
          {label}
        </Text>
      </View>
    </LoadingButton>
  );
  return (
    <ModalBottomSheet
      mbsRef={sheetRef}
      accessibilityLabel="Receipt"
      showCloseButton
      style={[styles.sheet, { backgroundColor: isDark ? ZelvoDark : light }]}
    >
      <View testID="receipt-sheet" style={styles.content}>
        <HtmlView ref={htmlRef} html={html} accessibilityLabel="Receipt" style={styles.page} />
        <View style={styles.buttons}>
          {button('Download', downloadIcon, onDownload)}
          {button('Share', shareIcon, onShare)}
        </View>
      </View>
    </ModalBottomSheet>
  );
}

/**
 * Computed once at module load. On a screen 800 high, sheet and content are both 640; less the
 * padding, the gap and a button row of 45, the page gets 565.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', height: SCREEN_HEIGHT * 0.8, flexShrink: 0, overflow: 'hidden' },
  // Sized itself: the sheet's wrapper around its content does not stretch.
  content: { height: SCREEN_HEIGHT * 0.8, width: '100%', padding: 10, gap: 10 },
  page: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, minHeight: 45 },
  buttonContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
