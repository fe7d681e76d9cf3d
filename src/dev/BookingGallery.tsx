/*
 * Shows one payment-mode picker three times: in a light and a dark column side by side, and in a
 * bottom sheet opened by a button. Each copy takes the rider's details and the save function from
 * the same context, so they work on one record. A picker asks for closing through the ref it is
 * given: in a column that raises a counter, in the sheet it reaches the real sheet.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RootStackParamList } from '@/app/routes';
import { PaymentModeView, type PaymentModeSheetHandle } from '@/screens/booking/paymentMode/PaymentModeView';
import { useThemeContext, useUserDetails } from '@/state/contexts';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import { commonStyles, getBackgroundColor, getBackgroundOffColor } from '@/ui/theme';
import { galleryStyles, ThemeColumns } from './ThemeColumns';

/** The picker inline, in one theme, with the number of times it closed its sheet. */
function PickerColumn({ isDark }: { isDark: boolean }) {
  const { userDetails, saveUserDetails } = useUserDetails();
  const sheet = commonStyles(isDark);
  // Goes into the test ids, so the two columns on one page can be told apart.
  const name = isDark ? 'dark' : 'light';
  const [hides, setHides] = useState(0);
  // Stands in for a sheet, since an inline picker has none to close. The ref keeps the object of
  // the first render, so the update works from the current count: a captured `hides` would stay 0
  // and the text would stop at 1.
  const handle = useRef<PaymentModeSheetHandle>({ hide: () => setHides((n) => n + 1) });
  return (
    <View testID={`picker-column-${name}`} style={[galleryStyles.column, { backgroundColor: getBackgroundOffColor(isDark) }]}>
      <View style={[styles.pickerBox, { backgroundColor: getBackgroundColor(isDark) }]}>
        <PaymentModeView userDetails={userDetails ?? null} isDark={isDark} saveUserDetails={saveUserDetails} paymentModeRef={handle} />
      </View>
      <Text testID={`picker-hides-${name}`} style={[sheet.text14, styles.note]}>{`Sheet closed ${hides} times`}</Text>
    </View>
  );
}

/** The payment-mode picker of the development build in both themes, inline and in its sheet. */
export function BookingGallery() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { isDark } = useThemeContext();
  const { userDetails, saveUserDetails } = useUserDetails();
  const sheet = commonStyles(isDark);
  // Shared by the button, which shows the sheet, and the picker inside, which hides it. It is null
  // until the sheet has mounted, and a press before then does nothing.
  const modeSheet = useRef<ModalBottomSheetHandle>(null);

  return (
    <View testID="booking-gallery" style={[styles.page, { backgroundColor: getBackgroundOffColor(isDark) }]}>
      <View style={styles.actions}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Payment mode" style={[sheet.outlinedButton, styles.action]} onPress={() => modeSheet.current?.show()}>
          <Text style={sheet.text14}>Payment mode</Text>
        </TouchableOpacity>
      </View>
      <ThemeColumns testID="picker-columns" Column={PickerColumn} />
      <ModalBottomSheet mbsRef={modeSheet} showCloseButton style={[styles.modal, { backgroundColor: getBackgroundColor(isDark) }]}>
        <PaymentModeView userDetails={userDetails ?? null} isDark={isDark} saveUserDetails={saveUserDetails} paymentModeRef={modeSheet} navigation={navigation} />
      </ModalBottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  actions: { flexDirection: 'row', gap: 10, padding: 12 },
  action: { flex: 1 },
  pickerBox: { margin: 8, borderRadius: 20 },
  note: { paddingHorizontal: 8 },
  modal: { width: '100%' },
});
