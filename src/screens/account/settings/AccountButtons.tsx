/*
 * Draws two outlined buttons and passes their presses to the `AccountExit` it is given; nothing is
 * confirmed or sent from here. The settings screen hands them to its picture stage as children,
 * and the screen's tests expect them to be gone while the picture popup is open.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { commonStyles } from '@/ui/theme';
import type { AccountExit } from './useAccountExit';

/** "Logout" and "Delete Account", in the dark red outline of the kit's cancel button. */
export function AccountButtons({ isDark, exit }: { isDark: boolean; exit: AccountExit }) {
  const sheet = commonStyles(isDark);
  return (
    <View style={styles.column}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Logout" style={sheet.cancelButton} onPress={exit.onLogout}>
        <Text style={sheet.cancelButtonText}>Logout</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Delete Account" style={sheet.cancelButton} onPress={exit.onDeleteAccount}>
        <Text style={sheet.cancelButtonText}>Delete Account</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center', marginTop: 10 },
});
