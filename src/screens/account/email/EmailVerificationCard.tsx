/*
 * Draws the current address, read-only, above a button that asks for a code to it. The button only
 * mirrors state: `busy` swaps in the loader and a verified address dims it, but it still takes the
 * press. `requestCode` then decides whether anything is sent, so a verified rider gets a toast
 * from the hook and not a dead button.
 */
import { Text, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { LoadingButton } from '@/ui/inputs';
import { loader } from '@/ui/overlays';
import { commonStyles } from '@/ui/theme';
import { accountStyles } from '../parts/AccountScreenFrame';
import { ReadOnlyField } from '../parts/ReadOnlyField';
import type { EmailVerification } from './useEmailVerification';

/**
 * Serves twice: as the button's opacity at rest for a verified address (otherwise 1), and as its
 * opacity while pressed.
 */
const DIMMED = 0.5;

/** The first stage of the verification: the current address and "Send OTP". */
export function EmailVerificationCard({ verification }: { verification: EmailVerification }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  const { codeStage } = verification;
  return (
    <View style={[sheet.container, accountStyles.card]}>
      <Text style={sheet.boldtext20}>Verify your Email</Text>
      <Text style={sheet.text14}>
        The email verification is necessary as it enables notification to our products and services.
      </Text>
      <Text style={[sheet.boldtext14, accountStyles.label]}>Current email</Text>
      <ReadOnlyField testID="current-email" value={verification.currentEmail} />
      <LoadingButton
        testID="send-otp"
        accessibilityLabel="Send OTP"
        text="Send OTP"
        isLoading={codeStage.busy}
        customLoader={loader(isDark)}
        activeOpacity={DIMMED}
        style={[sheet.confirmButton, { opacity: verification.isVerified ? DIMMED : 1 }]}
        textStyle={sheet.confirmButtonText}
        onPress={codeStage.requestCode}
      />
    </View>
  );
}
