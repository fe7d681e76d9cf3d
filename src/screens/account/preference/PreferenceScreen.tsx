/*
 * Shows the theme choice as a group of three radio rows. A press passes the row's theme to
 * `choose`, which updates the store, the app's theme and the marked row; the theme change then
 * comes back through `isDark` and recolours this screen too.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { ElevatedSurface } from '@/ui/overlays';
import { commonStyles } from '@/ui/theme';
import { AccountScreenFrame } from '../parts/AccountScreenFrame';
import { GradientButton } from './GradientButton';
import { THEME_ROWS } from './themeChoice';
import { usePreference } from './usePreference';

/** The app's theme: light, dark or the system's, applied at once and kept. */
export function PreferenceScreen() {
  const navigation = useNavigation();
  const { isDark } = useThemeContext();
  // `selected` is a row's text, not a theme, and is undefined for a stored theme the app does not
  // know; then no row is marked.
  const { selected, choose } = usePreference();
  const sheet = commonStyles(isDark);
  return (
    <AccountScreenFrame testID="preference-screen" title="Preference" onBack={() => navigation.goBack()}>
      <ElevatedSurface opacityLevel={1} style={[sheet.container, styles.card]}>
        <Text style={[sheet.boldtext16, styles.title]}>Theme</Text>
        <View accessibilityRole="radiogroup" aria-label="Theme" style={styles.rows}>
          {THEME_ROWS.map((row) => (
            <GradientButton
              key={row.text}
              text={row.text}
              isDark={isDark}
              isSelected={selected === row.text}
              onPress={() => choose(row.theme)}
              style={styles.row}
            />
          ))}
        </View>
      </ElevatedSurface>
    </AccountScreenFrame>
  );
}

/**
 * The fixed row height matters: the button's face fills its box by `flex: 1` and sets no height of
 * its own.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'stretch', gap: 12 },
  title: { alignSelf: 'flex-start' },
  rows: { gap: 12 },
  row: { width: '100%', height: 50 },
});
