/*
 * Draws the menu card from a fixed table, one `SimpleTouchable` per entry, and passes the pressed
 * row's route to `open`, leaving the navigation to the parent.
 */
import { StyleSheet } from 'react-native';
import { aboutIcon, acountSettingIcon, preferenceIcon } from '@/ui/icons';
import { ElevatedSurface } from '@/ui/overlays';
import { commonStyles } from '@/ui/theme';
import { SimpleTouchable } from './SimpleTouchable';

export type MenuRoute = 'AccountSettings' | 'PreferenceScreen' | 'AboutUs';

/**
 * `as const` keeps each route a literal type, so `open(row.route)` fits `MenuRoute`; as plain
 * strings they would not compile. The route is also the React key, so it must stay unique in the
 * table.
 */
const ROWS = [
  { text: 'Account Settings', icon: acountSettingIcon, route: 'AccountSettings' },
  { text: 'Preferences', icon: preferenceIcon, route: 'PreferenceScreen' },
  { text: 'About ZelvoRide', icon: aboutIcon, route: 'AboutUs' },
] as const;

/** The rows that lead to the account settings, the preferences and the about page. */
export function MenuCard({ isDark, open }: { isDark: boolean; open: (route: MenuRoute) => void }) {
  const sheet = commonStyles(isDark);
  return (
    <ElevatedSurface testID="account-menu-card" opacityLevel={1} style={[sheet.container, styles.card]}>
      {ROWS.map((row) => (
        <SimpleTouchable key={row.route} isDark={isDark} text={row.text} icon={row.icon} onPress={() => open(row.route)} />
      ))}
    </ElevatedSurface>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'stretch', gap: 4, paddingVertical: 15 },
});
