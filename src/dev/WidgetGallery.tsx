/*
 * Puts the input fields, buttons, alert, modal sheet and loader on one page where they can be
 * tried by hand. Alert and sheet are opened through refs, and what the user does with them ends up
 * in a single status line at the top. The fields keep their values in the page's state, and texts
 * beside them show what came back from a widget. The page is wrapped in a theme of its own, so the
 * toggle can redraw it in the other colours.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { CustomAlert, type CustomAlertHandle } from '@/ui/CustomAlert';
import { LoadingButton, OtpTextInput, OutlinedTextInput } from '@/ui/inputs';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import { Loader, loader } from '@/ui/overlays';
import { commonStyles, getBackgroundColor, getGreyColor, getTextGreyColor, ZelvoRed } from '@/ui/theme';
import { GalleryButton, GalleryHeader, GallerySection, GalleryTheme } from './galleryParts';

function GalleryPage() {
  // Read inside GalleryPage because the provider is rendered by WidgetGallery, and a component
  // cannot read a context that it provides itself.
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // The page holds no open or closed flag for the alert or the sheet; it calls alert(), show() and
  // hide() on these handles. They are null before mounting, hence the "?." at the calls.
  const alertRef = useRef<CustomAlertHandle>(null);
  const sheetRef = useRef<ModalBottomSheetHandle>(null);
  // Shared by the alert and the modal sheet, so it shows the latest action of either.
  const [status, setStatus] = useState('Nothing pressed yet');
  const [contact, setContact] = useState('');
  // Lives in the page and not in the sheet's content, so a note that was typed is still there when
  // the sheet is opened again.
  const [note, setNote] = useState('');
  // What the page pushes into the code field. The two buttons alone change it, to 654321 or back
  // to undefined.
  const [otpValue, setOtpValue] = useState<string | undefined>(undefined);
  // What the code field reports through setOTP. Typed digits arrive here and leave otpValue as it
  // is; while it is empty, the text shows "Code: -".
  const [code, setCode] = useState('');
  // Raised by the handler of the button that is kept in its loading state, so the text shows
  // whether presses get through meanwhile.
  const [presses, setPresses] = useState(0);

  // Builds the handler for one alert button: answer('UPI') gives a function that writes "Answered:
  // UPI" and then hides the alert. The outer call happens when the alert is opened, the inner one
  // at the press. Leaving out hide() would make closing depend on the alert itself.
  const answer = (text: string) => () => {
    setStatus(`Answered: ${text}`);
    alertRef.current?.hide();
  };

  // The plain layout: a title, a description and two buttons, with a style of its own on "Yes" to
  // show that one button can differ.
  const openRowAlert = () =>
    alertRef.current?.alert({
      title: 'Cancel the ride?',
      description: 'Your driver is already on the way.',
      buttons: [
        { text: 'No', onPress: answer('No') },
        { text: 'Yes', onPress: answer('Yes'), style: { color: ZelvoRed } },
      ],
    });

  // The stacked layout: column is set, there are three buttons and the description is left out, so
  // this also covers an alert with nothing but a title above its buttons.
  const openColumnAlert = () =>
    alertRef.current?.alert({
      title: 'Choose a payment mode',
      column: true,
      buttons: [
        { text: 'Cash', onPress: answer('Cash') },
        { text: 'UPI', onPress: answer('UPI') },
        { text: 'Not now', onPress: answer('Not now') },
      ],
    });

  // The alert and the modal sheet stand beside the ScrollView, not in it, so they do not scroll
  // away with the content. The "Send code" button needs no state here: its handler is given the
  // loading flag and its setter, and each press flips the flag.
  return (
    <View testID="widget-gallery" style={[styles.page, { backgroundColor: getBackgroundColor(isDark) }]}>
      <GalleryHeader title="Widgets" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text testID="gallery-status" style={[sheet.text14, { color: getTextGreyColor(isDark) }]}>
          {status}
        </Text>

        <GallerySection title="Inputs" gap={14}>
          <OutlinedTextInput
            testID="contact-input"
            value={contact}
            onChangeText={setContact}
            outlineTitle="Contact number"
            placeholder="Enter contact number"
            placeholderTextColor={getGreyColor(!isDark)}
            keyboardType="number-pad"
            maxLength={10}
            leftChild={<Text style={[sheet.text16, styles.prefix]}>+91</Text>}
          />
          <OtpTextInput keyboardType="number-pad" value={otpValue} setOTP={setCode} />
          <Text testID="otp-code" style={sheet.text14}>
            {`Code: ${code || '-'}`}
          </Text>
          <View style={styles.row}>
            <GalleryButton label="Fill 654321" onPress={() => setOtpValue('654321')} />
            <GalleryButton label="Clear code" onPress={() => setOtpValue(undefined)} />
          </View>
          <LoadingButton
            testID="loading-button-busy"
            isLoading
            customLoader={loader(isDark)}
            onPress={() => setPresses((n) => n + 1)}
          />
          <Text testID="busy-presses" style={sheet.text14}>
            {`Presses while loading: ${presses}`}
          </Text>
          <LoadingButton
            testID="loading-button-toggle"
            text="Send code"
            onPress={(_event, loading, setLoading) => setLoading(!loading)}
          />
        </GallerySection>

        <GallerySection title="Alert" gap={14}>
          <View style={styles.row}>
            <GalleryButton label="Open alert (row)" onPress={openRowAlert} />
            <GalleryButton label="Open alert (column)" onPress={openColumnAlert} />
          </View>
        </GallerySection>

        <GallerySection title="Modal sheet" gap={14}>
          <GalleryButton label="Open sheet" onPress={() => sheetRef.current?.show()} />
        </GallerySection>

        <GallerySection title="Loader" gap={14}>
          <View testID="loader-box" style={styles.loaderBox}>
            <Loader />
          </View>
        </GallerySection>
      </ScrollView>

      <CustomAlert isDark={isDark} customAlertRef={alertRef} />
      <ModalBottomSheet
        mbsRef={sheetRef}
        isCancelable
        isClosable
        showCloseButton
        customBackaction={() => setStatus('Sheet closed with back')}
        overlayStyle={styles.sheetOverlay}
        style={[styles.sheetBox, { backgroundColor: getBackgroundColor(isDark) }]}
      >
        <View style={styles.sheetBody}>
          <Text style={sheet.boldtext18}>Sheet content</Text>
          <Text style={sheet.text14}>Tap outside, press Escape or use the close button.</Text>
          <OutlinedTextInput
            value={note}
            onChangeText={setNote}
            outlineTitle="Note for the driver"
            placeholder="Note for the driver"
            placeholderTextColor={getGreyColor(!isDark)}
          />
          <TouchableOpacity
            accessibilityRole="button"
            style={sheet.confirmButton}
            onPress={() => {
              // Differs from the "Sheet closed with back" text of customBackaction, so the status
              // line tells which way the sheet was closed.
              setStatus('Sheet closed');
              sheetRef.current?.hide();
            }}
          >
            <Text style={sheet.confirmButtonText}>Close sheet</Text>
          </TouchableOpacity>
        </View>
      </ModalBottomSheet>
    </View>
  );
}

/** Alert, modal sheet, inputs and loaders, with a switch between the two themes. */
export function WidgetGallery() {
  // GalleryTheme must enclose the whole page, because the header, the sections and the overlays
  // are drawn in its theme.
  return (
    <GalleryTheme>
      <GalleryPage />
    </GalleryTheme>
  );
}

/**
 * loaderBox gives the loader a bounded area of 120 in height, so that it can be seen within the
 * scrolling page. The overlay's padding of 20 keeps the sheet box, which is as wide as its parent,
 * off the edges of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  prefix: { marginRight: 8 },
  loaderBox: { width: '100%', height: 120 },
  sheetOverlay: { padding: 20 },
  sheetBox: { width: '100%', padding: 20 },
  sheetBody: { width: '100%', gap: 15 },
});
