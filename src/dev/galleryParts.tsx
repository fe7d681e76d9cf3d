import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ThemeContext, useThemeContext } from '@/state/contexts';
import type { ThemeName } from '@/state/types';
import { commonStyles } from '@/ui/theme';
import { Separator } from '@/ui/widgets';

/** A gallery page's own theme, light at first, so a page can be switched without the app's. */
export function GalleryTheme({ children }: { children: ReactNode }) {
  const [theme, setTheme] = useState<ThemeName | undefined>('light');
  const value = useMemo(() => ({ theme, setTheme, isDark: theme === 'dark' }), [theme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function GalleryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityLabel={label} style={sheet.outlinedButton} onPress={onPress}>
      <Text style={sheet.text14}>{label}</Text>
    </TouchableOpacity>
  );
}

/** Switches the page to the other theme; named after the theme it switches to. */
export function ThemeToggle() {
  const { isDark, setTheme } = useThemeContext();
  return <GalleryButton testID="theme-toggle" label={isDark ? 'Light theme' : 'Dark theme'} onPress={() => setTheme(isDark ? 'light' : 'dark')} />;
}

/** The page's bar: its name, and the theme switch at the right end. */
export function GalleryHeader({ title }: { title: string }) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View style={sheet.headerContainer}>
      <Text style={sheet.headerText}>{title}</Text>
      <View style={styles.spacer} />
      <ThemeToggle />
    </View>
  );
}

/** A titled group of examples, closed by a separator. */
export function GallerySection({ title, gap = 12, children }: { title: string; gap?: number; children: ReactNode }) {
  const { isDark } = useThemeContext();
  return (
    <View style={[styles.section, { gap }]}>
      <Text accessibilityRole="header" style={commonStyles(isDark).boldtext18}>
        {title}
      </Text>
      {children}
      <Separator isDark={isDark} />
    </View>
  );
}

const styles = StyleSheet.create({
  spacer: { flex: 1 },
  section: { alignItems: 'stretch' },
});
