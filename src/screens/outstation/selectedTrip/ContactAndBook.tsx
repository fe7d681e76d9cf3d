/*
 * Draws the contact button and the booking button at the end of the selected-trip flow. It keeps
 * no state: the parent supplies the number and the busy flag, and both presses go back to it
 * through callbacks.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { callIcon } from '@/ui/icons';
import { LoadingButton } from '@/ui/inputs';
import { WhiteOverlay } from '@/ui/overlays';
import { commonStyles } from '@/ui/theme';
import { contactText } from './bookingRules';

export interface ContactAndBookProps {
  isDark: boolean;
  /**
   * Only undefined counts as not set. The checks compare with it directly, so a 0 would be shown
   * as a number.
   */
  contact: number | undefined;
  /**
   * Affects the booking button alone; the contact button can still be pressed meanwhile.
   */
  busy: boolean;
  onContactPress: () => void;
  onBook: () => void;
}

/** The additional contact, and "Confirm & Book". */
export function ContactAndBook({ isDark, contact, busy, onContactPress, onBook }: ContactAndBookProps) {
  const sheet = commonStyles(isDark);
  // Spoken in place of the button's inner text, so it must follow the same set or not-set choice
  // as the text below.
  const label = contact === undefined ? 'Set contact number' : `Contact number, ${contactText(contact)}`;
  // A press on "Confirm & Book" reaches onBook even with no contact set, so any such condition is
  // up to the parent.
  return (
    <View style={styles.block}>
      <View>
        <Text style={sheet.boldtext16}>Contact*</Text>
        <Text style={sheet.greyWhiteText14}>Add additional contact number</Text>
      </View>
      <TouchableOpacity
        testID="contact-button"
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[sheet.outlinedButton, styles.contact]}
        onPress={onContactPress}
      >
        <WhiteOverlay opacityLevel={1} radius={10} />
        <Image source={callIcon} style={sheet.iconGreyWhite20} />
        {contact === undefined ? (
          <Text style={sheet.greyWhiteText16}>Set contact number</Text>
        ) : (
          <Text style={sheet.text16}>{`${contactText(contact)} `}</Text>
        )}
      </TouchableOpacity>
      <LoadingButton
        testID="book-button"
        text="Confirm & Book"
        textStyle={sheet.confirmButtonText}
        loaderSize="small"
        isLoading={busy}
        onPress={() => onBook()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', gap: 12 },
  contact: { width: '100%' },
});
