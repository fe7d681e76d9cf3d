/*
 * Draws the code step: the number the code went to, the code boxes, the countdown or the resend
 * link, and the verify button. All state comes in as props from the sign-in hook. `running` alone
 * chooses between countdown and link, so no new code can be asked for here while the seconds run.
 * Edits of the code go to `handleTextChange`, and "Resend" calls `sendOTP`, the same member the
 * contact step uses.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { backIcon } from '@/ui/icons';
import { LoadingButton, OtpTextInput } from '@/ui/inputs';
import { loader } from '@/ui/overlays';
import { blueText, commonStyles, getTextGreyColor } from '@/ui/theme';
import { contactText, OTP_LENGTH, twoDigits } from './signInRules';
import type { SignIn } from './useSignIn';

/**
 * The back icon wraps `backAction` in a function of its own, so that it is called without
 * arguments and never receives the press event.
 */
type Props = Pick<
  SignIn,
  'form' | 'otp' | 'running' | 'seconds' | 'isLoading' | 'codeReady' | 'backAction' | 'handleTextChange' | 'sendOTP' | 'verify'
>;

/** The six code boxes, the resend countdown and "Verify". */
export function OtpStep({ form, otp, running, seconds, isLoading, codeReady, backAction, handleTextChange, sendOTP, verify }: Props) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // The grey depends on the theme, so it cannot sit in the static styles below.
  const greyText = { color: getTextGreyColor(isDark) };
  return (
    <View style={styles.otpStep}>
      <TouchableOpacity
        testID="otp-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        style={sheet.touchableSize}
        onPress={() => backAction()}
      >
        <Image source={backIcon} style={sheet.icon25} />
      </TouchableOpacity>
      <View style={styles.otpBody}>
        <Text style={sheet.boldtext24}>Enter OTP</Text>
        <Text style={[sheet.text14, greyText, styles.centred]}>We have sent an SMS with OTP to your contact no.</Text>
        <Text testID="otp-contact" style={sheet.boldtext18}>
          {contactText(form.contact)}
        </Text>
        <OtpTextInput otpLength={OTP_LENGTH} keyboardType="number-pad" value={otp} setOTP={handleTextChange} />
        {running ? (
          <Text testID="resend-countdown" style={[sheet.text14, greyText]}>
            {`Send code again in 00: ${twoDigits(seconds)}`}
          </Text>
        ) : (
          <View style={styles.resendRow}>
            <Text style={[sheet.text14, greyText]}>{"Didn't recieve OTP?"}</Text>
            <Text testID="resend" accessibilityRole="button" style={blueText(isDark)} onPress={sendOTP}>
              Resend
            </Text>
          </View>
        )}
        <LoadingButton
          testID="verify"
          text="Verify"
          isLoading={isLoading}
          customLoader={loader(isDark)}
          style={[sheet.confirmButton, { opacity: codeReady ? 1 : 0.4 }]}
          onPress={verify}
        />
      </View>
    </View>
  );
}

/**
 * The top margin is a twentieth of the screen height, 40 on a screen 800 high. It is worked out
 * once, when the module loads, and does not follow a later change of size.
 */
const styles = StyleSheet.create({
  otpStep: { width: '100%', height: '100%', padding: 10 },
  otpBody: { width: '100%', alignItems: 'center', gap: 20, paddingHorizontal: 15, marginTop: 0.05 * SCREEN_HEIGHT },
  centred: { textAlign: 'center' },
  resendRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
});
