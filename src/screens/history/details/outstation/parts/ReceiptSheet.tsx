/*
 * Shows an invoice page in a bottom sheet, above two buttons for downloading and sharing it. No
 * state is kept here: the parent opens the sheet through one ref, reaches the page through another
 * and passes the HTML in. The work behind both buttons is the parent's as well, handed in as
 * callbacks.
 */
import type { RefObject } from 'react';
import { Image, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { HtmlView, type HtmlViewHandle } from '@/platform/webView';
import type { SetLoading } from '@/ui/inputs/LoadingButton';
import { LoadingButton } from '@/ui/inputs';
import { downloadIcon, shareIcon } from '@/ui/icons';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { commonStyles, light, ZelvoDark } from '@/ui/theme';

/**
 * The handler receives the button's loading state and its setter, so it can ignore a press while
 * busy and switch the spinner on and off itself.
 */
type Press = (event: GestureResponderEvent, isLoading: boolean, setIsLoading: SetLoading) => void;

export interface ReceiptSheetProps {
  isDark: boolean;
  /**
   * Held by the parent, which calls show() on it; nothing in this component opens the sheet.
   */
  sheetRef: RefObject<ModalBottomSheetHandle | null>;
  /**
   * Attached to the page inside the sheet, so that the parent can reload it when the receipt is
   * shown.
   */
  htmlRef: RefObject<HtmlViewHandle | null>;
  /** The invoice page; an empty page while there is none. */
  html: string | undefined;
  onDownload: Press;
  onShare: Press;
}

/** The invoice as a page, with "Download" and "Share" below; only its close button closes it. */
export function ReceiptSheet({ isDark, sheetRef, htmlRef, html, onDownload, onShare }: ReceiptSheetProps) {
  const sheet = commonStyles(isDark);
  return (
    <ModalBottomSheet
      mbsRef={sheetRef}
      accessibilityLabel="Receipt"
      showCloseButton
      style={[styles.sheet, { backgroundColor: isDark ? ZelvoDark : light }]}
    >
      {/* A fixed height: the sheet's box sizes to its content, so the page could not fill a share of it. */}
      <View style={[styles.content, { height: SCREEN_HEIGHT * 0.8 }]}>
        <HtmlView ref={htmlRef} html={html ?? ''} accessibilityLabel="Invoice" style={styles.page} />
        <View style={styles.buttons}>
          <LoadingButton text="Download" accessibilityLabel="Download" style={[sheet.confirmButton, styles.button]} loaderSize="small" onPress={onDownload}>
            <Image source={downloadIcon} style={sheet.icon25} />
            <Text style={sheet.confirmButtonText}>Download</Text>
          </LoadingButton>
          <LoadingButton text="Share" accessibilityLabel="Share" style={[sheet.confirmButton, styles.button]} loaderSize="small" onPress={onShare}>
            <Image source={shareIcon} style={sheet.icon25} />
            <Text style={sheet.confirmButtonText}>Share</Text>
          </LoadingButton>
        </View>
      </View>
    </ModalBottomSheet>
  );
}

/**
 * On a screen 800 high the content box is 640. Its padding takes 20 and the gap 10, which leaves
 * 610: the buttons take their own height and the page, with flex 1, fills the rest.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden' },
  content: { width: '100%', padding: 10, gap: 10 },
  page: { flex: 1, width: '100%' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, width: 'auto' },
});
