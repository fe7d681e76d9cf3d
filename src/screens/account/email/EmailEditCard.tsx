/*
 * Draws the form where the rider types a replacement address and asks for a code. It keeps no
 * state: the text comes from `edit.typedEmail`, each change goes back through
 * `edit.setTypedEmail`, and the press runs `edit.codeStage.requestCode`, so the address tests and
 * their toasts happen in the hook behind `edit`. For the same reason the typed text is still there
 * when this card is unmounted for the code stage and later mounted again.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { OutlinedTextInput } from '@/ui/inputs';
import { commonStyles, ZelvoGrey } from '@/ui/theme';
import { accountStyles } from '../parts/AccountScreenFrame';
import { ReadOnlyField } from '../parts/ReadOnlyField';
import type { EmailEdit } from './useEmailEdit';

/** The first stage of the e-mail change: the current address, the new one and "Confirm". */
export function EmailEditCard({ edit }: { edit: EmailEdit }) {
  // One flag picks both the shared style sheet and the look of the keyboard, so the two change
  // together with the theme.
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View style={[sheet.container, accountStyles.card]}>
      <Text style={sheet.boldtext20}>Change your Email</Text>
      <Text style={sheet.text14}>The email here will be use to get notification to our product and services.</Text>
      <Text style={[sheet.boldtext14, accountStyles.label]}>Current email</Text>
      <ReadOnlyField testID="current-email" value={edit.currentEmail} />
      <Text style={[sheet.boldtext14, accountStyles.label]}>Edit email</Text>
      <OutlinedTextInput
        testID="email-input"
        accessibilityLabel="Edit email"
        enablePopUp={false}
        placeholder="Enter your email"
        placeholderTextColor={ZelvoGrey}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardAppearance={isDark ? 'dark' : 'light'}
        value={edit.typedEmail}
        onChangeText={edit.setTypedEmail}
        style={[accountStyles.field, sheet.text16]}
      />
      {/* Never dimmed and without a loader; a press while a send runs is ignored. */}
      <TouchableOpacity
        testID="email-confirm"
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        style={sheet.confirmButton}
        onPress={edit.codeStage.requestCode}
      >
        <Text style={sheet.confirmButtonText}>Confirm</Text>
      </TouchableOpacity>
    </View>
  );
}
