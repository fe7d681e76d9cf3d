/*
 * Builds the shared parts of the payment detail screens: the scrolling frame, titled cards,
 * labelled inputs and the "Confirm" button. The form comes in as a prop, so inputs and button
 * given the same form work on one text: typing calls `setFormText`, the owner renders again, and
 * each `FormTextInput` shows the new value while the button's opacity follows `isBlank`. Colours
 * are read from the theme context in each component, so callers pass no `isDark`.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { ElevatedSurface } from '@/ui/overlays';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { commonStyles, getBackgroundOffColor, ZelvoGrey } from '@/ui/theme';
import type { PaymentDetailsForm } from './usePaymentDetailsForm';

/**
 * Serves both as the opacity of a button whose text is blank and as the opacity while pressed, so
 * an already dimmed button looks the same under the finger.
 */
const DIMMED = 0.5;

/** A payment detail screen: the "Billing Details" header over a scroll of cards. */
export function DetailsFrame({ testID, onBack, children }: { testID: string; onBack: () => void; children: ReactNode }) {
  const { isDark } = useThemeContext();
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: getBackgroundOffColor(isDark) }]}>
      <ScreenHeader title="Billing Details" isDark={isDark} onBack={onBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/** A card with its title, an optional explanatory line, and its fields. */
export function DetailsCard({ title, line, children }: { title: string; line?: string; children: ReactNode }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <ElevatedSurface opacityLevel={1} style={[sheet.container, styles.card]}>
      <Text accessibilityRole="header" style={[sheet.headerText, styles.title]}>
        {title}
      </Text>
      {line ? <Text style={sheet.text}>{line}</Text> : null}
      {children}
    </ElevatedSurface>
  );
}

/** A label above its field. */
export function Labelled({ label, children }: { label: string; children: ReactNode }) {
  const { isDark } = useThemeContext();
  return (
    <View style={styles.labelled}>
      <Text style={commonStyles(isDark).boldtext16}>{label}</Text>
      {children}
    </View>
  );
}

/** The style of every field of these screens. */
export function useFieldStyle() {
  // This reads a context, so it has to be called at the top level of a component, not in a loop or
  // behind a condition.
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // Later entries win in a style array, so the 16 point size of `styles.field` holds over a size
  // set by the two sheet styles.
  return [sheet.inputContainer, sheet.text16, styles.field];
}

/** A field that shows and edits the form text. */
export function FormTextInput({ form, label, placeholder }: { form: PaymentDetailsForm; label: string; placeholder: string }) {
  const style = useFieldStyle();
  return (
    <Labelled label={label}>
      <TextInput
        accessibilityLabel={label}
        value={form.formText}
        onChangeText={form.setFormText}
        placeholder={placeholder}
        placeholderTextColor={ZelvoGrey}
        style={style}
      />
    </Labelled>
  );
}

/** "Confirm": dimmed while the form text is blank, pressable always. */
export function ConfirmButton({ form }: { form: PaymentDetailsForm }) {
  // The button is not given `disabled` when dimmed, because `form.confirm` is what answers a blank
  // name with a toast. `confirm` catches a failed name check itself, so its promise can be dropped
  // with `void`.
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Confirm"
      activeOpacity={DIMMED}
      style={[sheet.confirmButton, { opacity: form.isBlank ? DIMMED : 1 }]}
      onPress={() => void form.confirm()}
    >
      <Text style={sheet.confirmButtonText}>Confirm</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  content: { padding: 10, paddingTop: 20, gap: 20 },
  card: { alignItems: 'stretch', gap: 12 },
  title: { alignSelf: 'flex-start' },
  labelled: { gap: 6, flexShrink: 1 },
  field: { fontSize: 16 },
});
