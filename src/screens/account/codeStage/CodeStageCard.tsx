/*
 * Draws the code entry step from state that its caller holds. Typed digits go out through
 * `onCodeEntered` and come back as `heldCode`, which fills the boxes and sets how strong the
 * button looks. While `counting` is true the countdown stands where the resend link would be, so
 * no new code can be asked for from here. "Confirm" comes in two forms that share the same
 * handler, test id and dimming and differ in how they show a running check.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { LoadingButton, OtpTextInput } from '@/ui/inputs';
import { loader } from '@/ui/overlays';
import { blueText, commonStyles, getTextGreyColor } from '@/ui/theme';
import { countdownText, isCompleteCode, OTP_LENGTH } from './codeEntry';
import type { CodeStage } from './useCodeStage';

export interface CodeStageCardProps {
  /** The rider's current address (not a newly typed one). */
  email: string | undefined;
  /**
   * Only the parts the card draws or calls are asked for. The `unknown` type argument leaves the
   * kind of result open, so the card can serve stages that confirm different things.
   */
  codeStage: Pick<CodeStage<unknown>, 'heldCode' | 'busy' | 'seconds' | 'counting' | 'requestCode' | 'onCodeEntered' | 'confirm'>;
  /**
   * How "Confirm" shows that a check runs: the loading animation drawn over the whole
   * button (`overlay`), or the kit's loading button with that animation (`loadingButton`).
   */
  busyStyle: 'overlay' | 'loadingButton';
}

/**
 * Used twice: as the resting opacity while the code is incomplete, and as the opacity during a
 * press.
 */
const DIMMED = 0.4;

/** The code stage: six boxes for the code sent to the rider's address, the resend line and "Confirm". */
export function CodeStageCard({ email, codeStage, busyStyle }: CodeStageCardProps) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // The card keeps no copy of these, so what it shows cannot drift from the stage's own state.
  const { heldCode, busy, seconds, counting, requestCode, onCodeEntered, confirm } = codeStage;
  const greyText = { color: getTextGreyColor(isDark) };
  // Changes the look only: the touchable gets no `disabled`, so a press on a dimmed button still
  // calls `confirm`. For example, a code that `isCompleteCode` turns down gives 0.4, and one it
  // accepts gives 1.
  const opacity = isCompleteCode(heldCode) ? 1 : DIMMED;

  return (
    <View testID="code-stage" style={[sheet.container, styles.card]}>
      <Text style={sheet.boldtext24}>Enter OTP</Text>
      <Text style={[sheet.text14, greyText, styles.centred]}>We have sent an SMS with OTP to your Email Address</Text>
      <Text testID="code-stage-email" style={sheet.boldtext18}>
        {email ?? ''}
      </Text>
      <OtpTextInput otpLength={OTP_LENGTH} keyboardType="number-pad" value={heldCode} setOTP={onCodeEntered} />
      {counting ? (
        <Text testID="resend-countdown" style={[sheet.text14, greyText]}>
          {countdownText(seconds)}
        </Text>
      ) : (
        <View style={styles.resendRow}>
          <Text style={[sheet.text14, greyText]}>{"Didn't recieve OTP?"}</Text>
          <Text
            testID="resend"
            accessibilityRole="button"
            accessibilityLabel="Resend"
            style={[blueText(isDark), styles.underlined]}
            onPress={requestCode}
          >
            Resend
          </Text>
        </View>
      )}
      {busyStyle === 'loadingButton' ? (
        <LoadingButton
          testID="code-confirm"
          accessibilityLabel="Confirm"
          text="Confirm"
          isLoading={busy}
          customLoader={loader(isDark)}
          activeOpacity={DIMMED}
          style={[sheet.confirmButton, { opacity }]}
          textStyle={sheet.confirmButtonText}
          onPress={confirm}
        />
      ) : (
        <TouchableOpacity
          testID="code-confirm"
          accessibilityRole="button"
          accessibilityLabel="Confirm"
          accessibilityState={{ busy }}
          activeOpacity={DIMMED}
          style={[sheet.confirmButton, { opacity }]}
          onPress={confirm}
        >
          <Text style={sheet.confirmButtonText}>Confirm</Text>
          {busy ? <View style={[StyleSheet.absoluteFill, styles.overlay, { backgroundColor: sheet.confirmButton.backgroundColor }]}>{loader(isDark)}</View> : null}
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The overlay fills the button in the button's own colour, which hides the word "Confirm" under
 * the animation while the button keeps its size. Its rounded corners need `overflow: 'hidden'` to
 * clip the animation as well.
 */
const styles = StyleSheet.create({
  card: { gap: 20 },
  centred: { textAlign: 'center' },
  resendRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  underlined: { textDecorationLine: 'underline' },
  overlay: { borderRadius: 10, overflow: 'hidden' },
});
