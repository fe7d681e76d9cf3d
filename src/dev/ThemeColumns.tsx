import type { ComponentType } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

/** A gallery page: the same column drawn in the light and in the dark theme, side by side. */
export function ThemeColumns({ testID, Column }: { testID: string; Column: ComponentType<{ isDark: boolean }> }) {
  return (
    // A tab stop, so that a page without controls can still be scrolled from the keyboard.
    <ScrollView testID={testID} tabIndex={0} contentContainerStyle={galleryStyles.columns}>
      <Column isDark={false} />
      <Column isDark />
    </ScrollView>
  );
}

export const galleryStyles = StyleSheet.create({
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, paddingBottom: 20 },
  section: { padding: 8, gap: 8, alignItems: 'stretch' },
});
