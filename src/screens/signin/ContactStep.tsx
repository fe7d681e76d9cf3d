/*
 * Draws the first step of signing in from values and handlers passed as props; it keeps no state.
 * Typed text goes up through `setContactText`, and the field shows what `contactText` makes of the
 * stored number, so characters the rules drop do not stay in the field. The box and the sentence
 * beside it both toggle the terms, while the link inside the sentence opens the terms page. The
 * button is dimmed but not disabled here when the form is incomplete: the handler decides whether
 * a request goes out.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { indianFlag, userIcon } from '@/ui/icons';
import { LoadingButton, OutlinedTextInput } from '@/ui/inputs';
import { loader } from '@/ui/overlays';
import { blueText, commonStyles, ZelvoGold, ZelvoGrey } from '@/ui/theme';
import { CheckBox } from '@/ui/widgets';
import { contactText } from './signInRules';
import type { SignIn } from './useSignIn';

/**
 * Must exceed the ten digits kept, since the input cuts a paste before `setContactText` sees it:
 * "+91 98765-43210" is 15 characters long and would lose its last five under a limit of ten.
 */
const CONTACT_PASTE_LENGTH = 20;

/**
 * The checkbox's accessible name. The visible sentence is put together separately below, so a
 * change of wording belongs in both places.
 */
export const TERMS_LABEL = 'I have read and agreed to the Terms and Conditions';

type Props = Pick<
  SignIn,
  'form' | 'termsAgreed' | 'isLoading' | 'contactReady' | 'setContactText' | 'toggleTerms' | 'openTerms' | 'sendOTP'
>;

/** The number, the terms and "Send OTP". */
export function ContactStep({ form, termsAgreed, isLoading, contactReady, setContactText, toggleTerms, openTerms, sendOTP }: Props) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View style={[sheet.container, styles.card]}>
      <Text style={sheet.boldtext24}>Sign In</Text>
      <OutlinedTextInput
        testID="contact-input"
        accessibilityLabel="Contact number"
        outlineTitle="Contact"
        placeholder="Enter Contact No."
        placeholderTextColor={ZelvoGrey}
        keyboardType="numeric"
        // Room for a number pasted with its country code, blanks and dashes; only its
        // digits are kept, ten at most.
        maxLength={CONTACT_PASTE_LENGTH}
        value={contactText(form.contact)}
        onChangeText={setContactText}
        leftChild={
          <View style={styles.prefix}>
            <Image source={indianFlag} style={styles.flag} />
            <Text style={sheet.text16}>+91</Text>
          </View>
        }
        rightChild={<Image source={userIcon} style={sheet.icon20} />}
      />
      <View style={styles.termsRow}>
        {/* The box only shows the flag; the area around it takes the press. */}
        <TouchableOpacity
          testID="terms-checkbox"
          accessibilityRole="checkbox"
          accessibilityLabel={TERMS_LABEL}
          aria-checked={termsAgreed}
          style={sheet.touchableSize}
          onPress={toggleTerms}
        >
          <CheckBox value={termsAgreed} color={ZelvoGold} />
        </TouchableOpacity>
        <Text style={[sheet.text14, styles.termsText]}>
          <Text testID="terms-text" onPress={toggleTerms}>
            I have read and agreed to the{' '}
          </Text>
          <Text testID="terms-link" accessibilityRole="link" style={blueText(isDark)} onPress={openTerms}>
            Terms and Conditions
          </Text>
        </Text>
      </View>
      <LoadingButton
        testID="send-otp"
        text="Send OTP"
        isLoading={isLoading}
        customLoader={loader(isDark)}
        style={[sheet.confirmButton, { opacity: contactReady ? 1 : 0.8 }]}
        onPress={sendOTP}
      />
    </View>
  );
}

/**
 * `termsText` may shrink, so that the long sentence wraps beside the box instead of running past
 * the row's edge.
 */
const styles = StyleSheet.create({
  card: { gap: 20 },
  prefix: { flexDirection: 'row', alignItems: 'center', gap: 6, marginRight: 6 },
  flag: { width: 24, height: 16, resizeMode: 'contain' },
  termsRow: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  termsText: { flexShrink: 1 },
});
