/*
 * Draws the deletion code form from state it does not own: the hook passed in as a prop holds the
 * typed text and runs the request. Typing goes straight to the hook's setter, and a press calls
 * its confirmation, which does its own check for an empty code.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { OutlinedTextInput } from '@/ui/inputs';
import { commonStyles, ZelvoGrey } from '@/ui/theme';
import { OTP_LENGTH } from '../codeStage/codeEntry';
import { accountStyles } from '../parts/AccountScreenFrame';
import type { ConfirmDeletion } from './useConfirmDeletion';

/**
 * Used twice: as the button's opacity while the field is empty and as its opacity while pressed.
 */
const DIMMED = 0.5;

/** What the code is for, its field and "Confirm" (dimmed while the field is empty, yet pressable). */
export function ConfirmDeletionCard({ deletion }: { deletion: ConfirmDeletion }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // Matches the hook's own test for a blank code, so a single space counts as filled: the button
  // is at full strength and the space would be sent.
  const empty = deletion.otp === '';
  return (
    <View style={[sheet.container, accountStyles.card]}>
      <Text style={sheet.boldtext20}>Account Deletion</Text>
      <Text style={sheet.text14}>Enter the OTP sent to your registered mobile number to request account deletion.</Text>
      <Text style={[sheet.boldtext14, accountStyles.label]}>OTP</Text>
      <OutlinedTextInput
        testID="deletion-otp"
        accessibilityLabel="OTP"
        enablePopUp={false}
        placeholder="Enter OTP"
        placeholderTextColor={ZelvoGrey}
        keyboardType="numeric"
        keyboardAppearance={isDark ? 'dark' : 'light'}
        maxLength={OTP_LENGTH}
        value={deletion.otp}
        onChangeText={deletion.setOtp}
        style={[accountStyles.field, sheet.text16, { textAlign: 'center' }]}
      />
      <TouchableOpacity
        testID="deletion-confirm"
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        activeOpacity={DIMMED}
        style={[sheet.confirmButton, { opacity: empty ? DIMMED : 1 }]}
        onPress={() => void deletion.confirmDeletion()}
      >
        <Text style={sheet.confirmButtonText}>Confirm</Text>
      </TouchableOpacity>
    </View>
  );
}
