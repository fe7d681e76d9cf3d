/*
 * Draws the form a new rider fills in once the code is accepted. Name and e-mail live in the
 * hook's `form` and come back as props after each change, so this component keeps nothing. The
 * button is dimmed until `registrationReady` but not disabled here; the handler decides whether
 * anything is sent.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { emailIcon, userIcon } from '@/ui/icons';
import { LoadingButton, OutlinedTextInput } from '@/ui/inputs';
import { loader } from '@/ui/overlays';
import { commonStyles, ZelvoGrey } from '@/ui/theme';
import type { SignIn } from './useSignIn';

/**
 * Name and e-mail may be unset in `form`. The inputs then get an empty string, which keeps them
 * controlled and lets a reset of the form empty them on screen.
 */
type Props = Pick<SignIn, 'form' | 'isLoading' | 'registrationReady' | 'setName' | 'setEmail' | 'registerRiderDetails'>;

/** A new rider's name and e-mail, and "Confirm". */
export function RegistrationStep({ form, isLoading, registrationReady, setName, setEmail, registerRiderDetails }: Props) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View style={[sheet.container, styles.card]}>
      <Text style={sheet.boldtext24}>User Credentials</Text>
      <OutlinedTextInput
        testID="username-input"
        placeholder="Username"
        placeholderTextColor={ZelvoGrey}
        maxLength={24}
        value={form.name ?? ''}
        onChangeText={setName}
        rightChild={<Image source={userIcon} style={sheet.icon20} />}
      />
      <OutlinedTextInput
        testID="email-input"
        placeholder="Email"
        placeholderTextColor={ZelvoGrey}
        keyboardType="email-address"
        autoCapitalize="none"
        value={form.email ?? ''}
        onChangeText={setEmail}
        rightChild={<Image source={emailIcon} style={sheet.icon20} />}
      />
      <LoadingButton
        testID="confirm"
        text="Confirm"
        isLoading={isLoading}
        customLoader={loader(isDark)}
        style={[sheet.confirmButton, { opacity: registrationReady ? 1 : 0.5 }]}
        onPress={registerRiderDetails}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 20 },
});
