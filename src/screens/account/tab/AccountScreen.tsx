/*
 * Puts the Account tab together: it reads the theme, the rider and the settings from the contexts
 * and passes them down to the cards as props. The cards only report presses. Those either navigate
 * through `useAccountTab` or open a sheet by calling `show()` on its ref.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useThemeContext, useUserContext, useUserDetails } from '@/state/contexts';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { getBackgroundOffColor } from '@/ui/theme';
import { AccountSheets } from './AccountSheets';
import { MenuCard } from './MenuCard';
import { ProfileCard } from './ProfileCard';
import { SettingsCard } from './SettingsCard';
import { useAccountTab } from './useAccountTab';

/** The Account tab: the rider's card, the home address and payment mode, and the menu. */
export function AccountScreen() {
  const { isDark } = useThemeContext();
  const { user } = useUserContext();
  const { userDetails } = useUserDetails();
  // Each sheet ref goes to two places: the press handler here and `AccountSheets`, which attaches
  // it. While `current` is null, the optional call makes a press do nothing.
  const tab = useAccountTab();
  return (
    <View testID="account-screen" style={[styles.screen, { backgroundColor: getBackgroundOffColor(isDark) }]}>
      <ScreenHeader testID="account-header" title="Account" isDark={isDark} onBack={tab.goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileCard isDark={isDark} user={user} picture={userDetails?.profileImage} onPicturePress={() => tab.open('AccountSettings')} />
        <SettingsCard
          isDark={isDark}
          userDetails={userDetails}
          onHomePress={() => tab.homeSheet.current?.show()}
          onModePress={() => tab.modeSheet.current?.show()}
        />
        <MenuCard isDark={isDark} open={tab.open} />
      </ScrollView>
      <AccountSheets isDark={isDark} homeSheet={tab.homeSheet} modeSheet={tab.modeSheet} />
    </View>
  );
}

/**
 * The cards get their spacing from `gap`, so they need no outer margins of their own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  content: { padding: 10, paddingTop: 20, gap: 20 },
});
