/*
 * Draws the referral code beside a "Copy" button, with "Share Code" below, and wires both presses
 * to the `Referral` it is given. It keeps no state and shows no result itself: a copy reports back
 * through a toast, and a failed share is just logged.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ElevatedSurface } from '@/ui/overlays';
import { blueText, commonStyles } from '@/ui/theme';
import type { Referral } from './useReferral';

/** The invitation: the code with "Copy", and "Share Code". */
export function ReferralCard({ isDark, referral }: { isDark: boolean; referral: Referral }) {
  const sheet = commonStyles(isDark);
  // `void` marks the handlers' promises as deliberately not awaited; `useReferral` catches a
  // rejected copy or share itself, so neither ends as an unhandled rejection here.
  return (
    <ElevatedSurface testID="referral-card" opacityLevel={1} style={[sheet.container, styles.card]}>
      <Text accessibilityRole="header" style={sheet.boldtext20}>
        Invite Your Friends
      </Text>
      <Text style={[sheet.text14, styles.centred]}>Share your referral code and earn rewards when your friends join!</Text>
      <View style={styles.codeRow}>
        <Text testID="referral-code" selectable style={[sheet.boldtext24, styles.code]}>
          {referral.code}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Copy"
          style={styles.copy}
          onPress={() => void referral.copyToClipboard()}
        >
          <Text style={blueText(isDark, 16)}>Copy</Text>
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Share Code"
        style={[sheet.confirmButton, styles.share]}
        onPress={() => void referral.shareReferral()}
      >
        <Text style={sheet.confirmButtonText}>Share Code</Text>
      </TouchableOpacity>
    </ElevatedSurface>
  );
}

/**
 * `copy` has a minimum of 48 by 48 because its label is a short word: the touch area stays that
 * large however small the text measures.
 */
const styles = StyleSheet.create({
  card: { padding: 20 },
  centred: { textAlign: 'center' },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  code: { letterSpacing: 2 },
  copy: { minHeight: 48, minWidth: 48, justifyContent: 'center', alignItems: 'center' },
  share: { width: '100%' },
});
