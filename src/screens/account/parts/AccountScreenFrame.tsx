import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { getBackgroundOffColor } from '@/ui/theme';

/** An account screen: the header bar, then its card, scrollable above the keyboard. */
export function AccountScreenFrame({
  testID,
  title,
  onBack,
  children,
}: {
  testID: string;
  title: string;
  onBack: () => void;
  children: ReactNode;
}) {
  const { isDark } = useThemeContext();
  return (
    <View testID={testID} style={[styles.screen, { backgroundColor: getBackgroundOffColor(isDark) }]}>
      <ScreenHeader testID="account" title={title} isDark={isDark} onBack={onBack} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The card of an account screen, and the label above each of its fields. */
export const accountStyles = StyleSheet.create({
  card: { alignItems: 'stretch', gap: 12 },
  label: { alignSelf: 'flex-start' },
  field: { flex: 1, width: '100%', fontSize: 16 },
});

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  content: { padding: 10, paddingTop: 20 },
});
