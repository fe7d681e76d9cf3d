/*
 * Draws a themed card with a heading, a line on what the contact is for, and the contact itself in
 * a read-only field.
 */
import { Text, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { commonStyles } from '@/ui/theme';
import { accountStyles } from '../parts/AccountScreenFrame';
import { ReadOnlyField } from '../parts/ReadOnlyField';

/** The rider's contact as stored, without a country prefix; it cannot be changed here. */
export function ContactCard({ contact }: { contact: string | undefined }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // A missing contact is passed on as undefined, not as the text "undefined"; any other value goes
  // through String, so a number would show as its digits.
  return (
    <View style={[sheet.container, accountStyles.card]}>
      <Text style={sheet.boldtext20}>Your current contact</Text>
      <Text style={sheet.text14}>The contact is for sign in, verification and to contact you.</Text>
      <Text style={[sheet.boldtext14, accountStyles.label]}>Current contact</Text>
      <ReadOnlyField testID="current-contact" value={contact === undefined ? undefined : String(contact)} />
    </View>
  );
}
