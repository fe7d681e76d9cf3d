/*
 * Shows the home address and the payment mode as two pressable rows, each under a heading. The
 * card edits nothing itself: a press goes to the parent, and a changed value comes back through
 * `userDetails`. An unset value shows a prompt in its place, and the same text goes into the row's
 * accessible name.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { PaymentMode } from '@/state/enums';
import type { UserDetails } from '@/state/types';
import { homeIcon, pencilIcon, zelvoMoneyIcon } from '@/ui/icons';
import { ElevatedSurface } from '@/ui/overlays';
import { commonStyles, getGreenColor } from '@/ui/theme';
import { homeAddressText, paymentModeIcon } from './accountTabText';

export interface SettingsCardProps {
  isDark: boolean;
  /**
   * May be undefined, in which case both rows show their prompts.
   */
  userDetails: UserDetails | undefined;
  onHomePress: () => void;
  onModePress: () => void;
}

/**
 * The header role lets a screen reader announce the title as a heading, apart from the button
 * below it.
 */
function Heading({ isDark, icon, text }: { isDark: boolean; icon: ImageSourcePropType; text: string }) {
  const sheet = commonStyles(isDark);
  return (
    <View style={styles.heading}>
      <Image source={icon} style={[sheet.icon20, { tintColor: isDark ? 'white' : 'black' }]} />
      <Text accessibilityRole="header" style={sheet.boldtext16}>
        {text}
      </Text>
    </View>
  );
}

/** The two device-local settings the rider edits here: the home address and the payment mode. */
export function SettingsCard({ isDark, userDetails, onHomePress, onModePress }: SettingsCardProps) {
  const sheet = commonStyles(isDark);
  // Decides the second row's form: with a mode it shows the green text and an icon, without one
  // just the prompt.
  const mode = userDetails?.defaultPaymentMode;
  // One style for both rows' pencils, so they follow the theme together.
  const pencil = [styles.pencil, { tintColor: isDark ? 'white' : 'black' }];
  // A missing or an empty address both give "Set home address". The result serves as visible text
  // and in the label, which then reads "Edit home address: Set home address".
  const home = homeAddressText(userDetails);
  // Each name starts with what the row does and holds what it shows.
  const modeShown = mode ?? 'Set payment mode';
  // The label on each button stands in for its inner texts when a screen reader speaks it, so the
  // shown value has to be part of it: with CASH stored, the second row is "Edit payment mode:
  // CASH". The tests find the rows by the fixed beginning, so a change of that wording must be
  // made there too.
  return (
    <ElevatedSurface testID="account-settings-card" opacityLevel={1} style={[sheet.container, styles.card]}>
      <Heading isDark={isDark} icon={homeIcon} text="Saved Addresses" />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Edit home address: ${home}`} style={[sheet.inputContainer, styles.row]} onPress={onHomePress}>
        <Text testID="account-home-address" numberOfLines={1} ellipsizeMode="tail" style={[sheet.text14, styles.value]}>
          {home}
        </Text>
        <Image source={pencilIcon} style={pencil} />
      </TouchableOpacity>
      <Heading isDark={isDark} icon={zelvoMoneyIcon} text="Payment Medium" />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={`Edit payment mode: ${modeShown}`} style={[sheet.inputContainer, styles.row]} onPress={onModePress}>
        {mode ? (
          <View style={styles.value}>
            <View style={styles.mode}>
              <Text testID="account-payment-mode" style={[styles.modeText, { color: getGreenColor(isDark) }]}>
                {mode}
              </Text>
              <Image
                testID="account-payment-mode-icon"
                source={paymentModeIcon(mode)}
                // The UPI mark keeps its own colours; the line icons take the theme's.
                style={[styles.modeIcon, mode === PaymentMode.UPI ? null : { tintColor: isDark ? 'white' : 'black' }]}
              />
            </View>
          </View>
        ) : (
          <Text testID="account-payment-mode" style={[sheet.text14, styles.value]}>
            Set payment mode
          </Text>
        )}
        <Image source={pencilIcon} style={pencil} />
      </TouchableOpacity>
    </ElevatedSurface>
  );
}

/**
 * `value` fills the row up to the pencil, which keeps the pencil at the right edge and gives a
 * long address a bounded width in which its single line is cut with an ellipsis.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch', gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  row: { justifyContent: 'space-between', gap: 10 },
  value: { flex: 1 },
  mode: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  modeText: { fontSize: 14, fontWeight: '500' },
  modeIcon: { width: 24, height: 24, resizeMode: 'contain' },
  pencil: { width: 18, height: 18, resizeMode: 'contain' },
});
