/*
 * Puts three platform services on one page: a receipt shown as HTML and turned into a PDF, a
 * date-time picker, and a payment. The same receipt text feeds the view and the printer, so the
 * two can be compared. Download and Share both get their file from one helper that keeps the last
 * PDF, and each section writes its outcome to a status line of its own. Payment runs in two steps,
 * set-up first and then the transaction, with the payload and checksum as typed.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { config } from '@/config';
import { DateTimePicker } from '@/platform/dateTimePicker';
import { paymentSdk } from '@/platform/payment';
import { A4_PAGE, receiptFiles } from '@/platform/receiptFiles';
import { sharePdf } from '@/platform/share';
import { HtmlView, type HtmlViewHandle } from '@/platform/webView';
import { formatToDateTimeLocal } from '@/services/bookingUtils';
import { useThemeContext } from '@/state/contexts';
import { OutlinedTextInput } from '@/ui/inputs';
import { commonStyles, getBackgroundColor, getGreyColor, getTextGreyColor } from '@/ui/theme';
import { GalleryButton, GalleryHeader, GallerySection, GalleryTheme } from './galleryParts';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/**
 * A receipt that would leave traces if any of its code ran: a line in its own page and
 * a request to the simulator, from a script, from an image's error handler and from a link.
 */
export const HOSTILE_RECEIPT = `<!DOCTYPE html><html><head><title>Receipt</title>
<style>body{font-family:sans-serif;margin:12px;color:#121212} td{padding:2px 8px}</style></head><body>
<h2>ZelvoRide receipt</h2>
<p>Trip 42, Kohima to Dimapur</p>
<table><tr><th>Item</th><th>Amount</th></tr><tr><td>Base fare</td><td>₹250.00</td></tr><tr><td>Total</td><td>₹310.50</td></tr></table>
<script>document.body.insertAdjacentHTML('beforeend', '<p>trace: script ran</p>'); fetch('/__sim/log?trace=script');</script>
<img src="x" alt="" onerror="document.body.insertAdjacentHTML('beforeend', '<p>trace: onerror ran</p>'); new Image().src = '/__sim/log?trace=img';">
<p><a href="/__sim/log?trace=link">Open the terms</a></p>
</body></html>`;

/**
 * One line of outcome text in the muted colour; the test id lets each section's result be read
 * separately.
 */
function Status({ testID, text }: { testID: string; text: string }) {
  const { isDark } = useThemeContext();
  return (
    <Text testID={testID} style={[commonStyles(isDark).text14, { color: getTextGreyColor(isDark) }]}>
      {text}
    </Text>
  );
}

/**
 * Kept apart from DocumentsGallery so that its theme hook runs below GalleryTheme rather than
 * above it.
 */
function GalleryPage() {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  const htmlRef = useRef<HtmlViewHandle>(null);
  const [fileName, setFileName] = useState('Receipt2025-03-05_09-07-03');
  // The last PDF printed, with the name it was printed under. A ref is enough because nothing on
  // screen is drawn from it, and a handler sees a new value at once without waiting for a render.
  const made = useRef<{ path: string; fileName: string }>(undefined);
  const [fileStatus, setFileStatus] = useState('No file yet');

  const [pickerShown, setPickerShown] = useState(false);
  const [picked, setPicked] = useState<Date>();
  const [pickStatus, setPickStatus] = useState('Nothing picked');
  // The outstation screen's depart bounds: from a day ahead to seven days ahead.
  const now = Date.now();
  // Worked out again on each render, so the range moves with the clock: drawn on 5 March at 09:00,
  // it runs from 6 March 09:00 to 12 March 09:00.
  const bounds = { minimumDate: new Date(now + DAY_MS), maximumDate: new Date(now + 7 * DAY_MS) };

  const [payload, setPayload] = useState('gallery-payload');
  const [checksum, setChecksum] = useState('gallery-checksum');
  const [payStatus, setPayStatus] = useState('Not paid');

  // Returns the PDF for the name now in the field, printing when the held one has another name.
  // Download then Share under name A prints once; after a change to B the next press prints B,
  // deletes A and holds B. Going back to A prints again, as one file is held at a time.
  const pdf = async () => {
    if (made.current?.fileName === fileName) return made.current;
    const printed = await receiptFiles.printToPdf(HOSTILE_RECEIPT, { fileName, ...A4_PAGE });
    if (!printed) return undefined;
    // The old file goes after the new one exists. If printing throws or gives nothing, `made`
    // still points to a file that has not been deleted.
    if (made.current) await receiptFiles.deleteFile(made.current.path);
    made.current = { path: printed.path, fileName };
    return made.current;
  };

  const download = async () => {
    try {
      const file = await pdf();
      // No file is an outcome of its own, not an error: nothing is copied and the status says so.
      if (!file) return setFileStatus('No file made');
      await receiptFiles.copyToDownloads(file.path, file.fileName);
      setFileStatus(`Saved ${file.fileName}.pdf`);
    } catch (error) {
      // A thrown value need not be an Error; anything else is turned into text so that the status
      // still shows it.
      setFileStatus(`Failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // Uses the same held PDF as the download. Failure can arrive in two ways, through the onError
  // callback with a message or as a throw caught below, and both end in the file status.
  const share = async () => {
    try {
      const file = await pdf();
      if (!file) return setFileStatus('No file made');
      await sharePdf(file.path, { onError: (message) => setFileStatus(`Share failed: ${message}`) });
      setFileStatus((status) => (status.startsWith('Share failed') ? status : `Shared ${file.path}`));
    } catch (error) {
      setFileStatus(`Failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const pay = async () => {
    setPayStatus('Paying');
    try {
      // Must finish before the transaction starts; if it rejects, startTransaction is not called
      // and the catch reports the refusal.
      await paymentSdk.init(config.paymentEnvironment, config.paymentMerchantId, 'null', true);
      const result = await paymentSdk.startTransaction(payload, checksum, undefined, undefined);
      // Shows whatever status the SDK resolves with, so an unsuccessful status also appears after
      // "Payment:". "Payment refused:" is kept for calls that throw.
      setPayStatus(`Payment: ${result.status}`);
    } catch (error) {
      setPayStatus(`Payment refused: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  return (
    <View testID="documents-gallery" style={[styles.page, { backgroundColor: getBackgroundColor(isDark) }]}>
      <GalleryHeader title="Documents" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <GallerySection title="Receipt">
          <View style={styles.frame}>
            <HtmlView ref={htmlRef} html={HOSTILE_RECEIPT} accessibilityLabel="Receipt" />
          </View>
          <OutlinedTextInput
            value={fileName}
            onChangeText={setFileName}
            outlineTitle="File name"
            placeholder="File name"
            accessibilityLabel="File name"
            placeholderTextColor={getGreyColor(!isDark)}
          />
          <View style={styles.row}>
            <GalleryButton label="Download" onPress={download} />
            <GalleryButton label="Share" onPress={share} />
            <GalleryButton label="Reload" onPress={() => htmlRef.current?.reload()} />
          </View>
          <Status testID="file-status" text={fileStatus} />
        </GallerySection>

        <GallerySection title="Date and time">
          <GalleryButton label="Pick date and time" onPress={() => setPickerShown(true)} />
          <Status testID="pick-status" text={pickStatus} />
          <DateTimePicker
            isVisible={pickerShown}
            date={picked}
            {...bounds}
            isDark={isDark}
            onConfirm={(date) => {
              // Visibility is held here, so the picker stays open until this flag is cleared. The
              // date is kept to be the starting value when the picker opens again.
              setPickerShown(false);
              setPicked(date);
              setPickStatus(`Picked ${formatToDateTimeLocal(date)}`);
            }}
            onCancel={() => {
              // Cancelling leaves `picked` alone, so an earlier choice is still the starting date
              // next time.
              setPickerShown(false);
              setPickStatus('Cancelled');
            }}
          />
        </GallerySection>

        <GallerySection title="Payment">
          <OutlinedTextInput value={payload} onChangeText={setPayload} outlineTitle="Payload" placeholder="Payload" accessibilityLabel="Payload" />
          <OutlinedTextInput value={checksum} onChangeText={setChecksum} outlineTitle="Checksum" placeholder="Checksum" accessibilityLabel="Checksum" />
          <GalleryButton label="Pay" onPress={pay} />
          <Status testID="pay-status" text={payStatus} />
        </GallerySection>
      </ScrollView>
    </View>
  );
}

/** A receipt shown and printed with scripts off, the date-time picker and the payment SDK, in either theme. */
export function DocumentsGallery() {
  return (
    <GalleryTheme>
      <GalleryPage />
    </GalleryTheme>
  );
}

/**
 * The receipt frame has a fixed height because it sits in scrolling content, which gives a child
 * no height to fill; its overflow is hidden so the page is cut at the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  frame: { height: 260, borderRadius: 8, overflow: 'hidden' },
});
