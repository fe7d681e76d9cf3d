/*
 * Draws the rename form from the edit object and keeps no state itself. Typing goes to
 * setTypedName, and the text comes back as the field's value, so the field shows what confirmEdit
 * will read.
 */
import { Text, TouchableOpacity, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { OutlinedTextInput } from '@/ui/inputs';
import { commonStyles, ZelvoGrey } from '@/ui/theme';
import { accountStyles } from '../parts/AccountScreenFrame';
import { ReadOnlyField } from '../parts/ReadOnlyField';
import type { NameEdit } from './useNameEdit';

/**
 * Serves both as the opacity of "Confirm" while the name is blank and as its opacity under a
 * press. Two spaces give 0.5, "A" gives 1. The button is dimmed but not disabled: a press on a
 * blank name still runs confirmEdit, which answers with a toast and sends nothing.
 */
const DIMMED = 0.5;

/** The current name, the field for the new one and "Confirm". */
export function NameEditCard({ edit }: { edit: NameEdit }) {
  const { isDark } = useThemeContext();
  // The keyboard does not take its look from these styles, so isDark is also passed to it
  // separately.
  const sheet = commonStyles(isDark);
  return (
    <View style={[sheet.container, accountStyles.card]}>
      <Text style={sheet.boldtext20}>Change your name</Text>
      <Text style={sheet.text14}>The name here will be shown to your driver for the trip.</Text>
      <Text style={[sheet.boldtext14, accountStyles.label]}>Current name</Text>
      <ReadOnlyField testID="current-name" value={edit.currentName} />
      <Text style={[sheet.boldtext14, accountStyles.label]}>Edit name</Text>
      <OutlinedTextInput
        testID="name-input"
        accessibilityLabel="Edit name"
        enablePopUp={false}
        placeholder="Enter your name"
        placeholderTextColor={ZelvoGrey}
        keyboardAppearance={isDark ? 'dark' : 'light'}
        value={edit.typedName}
        onChangeText={edit.setTypedName}
        style={[accountStyles.field, sheet.text16]}
      />
      <TouchableOpacity
        testID="name-confirm"
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        activeOpacity={DIMMED}
        style={[sheet.confirmButton, { opacity: edit.isBlank ? DIMMED : 1 }]}
        onPress={() => void edit.confirmEdit()}
      >
        <Text style={sheet.confirmButtonText}>Confirm</Text>
      </TouchableOpacity>
    </View>
  );
}
