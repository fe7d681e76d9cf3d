import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { homeIcon, recentIcon, userIcon } from '@/ui/icons';
import {
  HeaderContainerHeight,
  light,
  shadowPresets,
  ZelvoGold,
  ZelvoGrey,
  ZelvoLightDark2,
  ZelvoLightGrey1,
} from '@/ui/theme';
import { accountTabChunk, homeChunk, tripsChunk } from './chunks';
import { lazyScreen } from './lazyScreen';

export type TabParamList = {
  HomeScreen: undefined;
  TripHistories: undefined;
  Account: undefined;
};

const Tab = createBottomTabNavigator<TabParamList>();

/** Each tab's screen, fetched when the tab is first shown. */
export const TAB_SCREENS = {
  HomeScreen: lazyScreen(homeChunk, 'HomeScreen'),
  TripHistories: lazyScreen(tripsChunk, 'TripHistories'),
  Account: lazyScreen(accountTabChunk, 'AccountScreen'),
} as const;

// The shell opens on the home tab: its code is fetched along with the shell's.
TAB_SCREENS.HomeScreen.preload().catch(() => undefined);

const TAB_ICONS: Record<string, ImageSourcePropType> = {
  HomeScreen: homeIcon,
  TripHistories: recentIcon,
  Account: userIcon,
};

// What a screen reader says for each tab; the bar itself shows no labels.
const TAB_NAMES: Record<string, string> = {
  HomeScreen: 'Home',
  TripHistories: 'Trips History',
  Account: 'Account',
};

function tabName(route: string): string {
  return TAB_NAMES[route] ?? route;
}

export function tabIcon(name: string): ImageSourcePropType {
  return TAB_ICONS[name] ?? homeIcon;
}

export function tabTint(isDark: boolean): string {
  return isDark ? ZelvoLightGrey1 : ZelvoGrey;
}

type TabButtonProps = BottomTabBarButtonProps & { name: string; tint: string };

/**
 * The whole tab: the icon, always in the same tint, and under it the gold bar that is
 * the only mark of the focused tab. Drawn as the button itself (not as the library's
 * icon, which it draws twice to cross-fade) so each tab holds one icon and one bar.
 */
export function TabButton({ name, tint, style, onPress, onLongPress, testID, ...props }: TabButtonProps) {
  const focused = props['aria-selected'] === true;
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      role="tab"
      aria-selected={focused}
      aria-label={props['aria-label']}
      style={[style, styles.button]}
    >
      <Image source={tabIcon(name)} style={[styles.icon, { tintColor: tint }]} testID={`tab-icon-${name}`} />
      <View style={[styles.bar, { opacity: focused ? 1 : 0 }]} testID={`tab-bar-${name}`} />
    </Pressable>
  );
}

export function TabStack() {
  const { isDark } = useThemeContext();
  const tint = tabTint(isDark);
  return (
    <Tab.Navigator
      initialRouteName="HomeScreen"
      // Back from the history or account tab returns to home (the library's default, written out).
      backBehavior="firstRoute"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: tint,
        tabBarInactiveTintColor: tint,
        tabBarButtonTestID: `tab-${route.name}`,
        tabBarAccessibilityLabel: tabName(route.name),
        tabBarStyle: {
          borderTopWidth: 0,
          backgroundColor: isDark ? ZelvoLightDark2 : light,
          minHeight: HeaderContainerHeight,
          ...shadowPresets(isDark),
          // Cast upwards, onto the screen above the bar.
          shadowOffset: { width: 0, height: -1 },
        },
        tabBarButton: (props) => <TabButton {...props} name={route.name} tint={tint} />,
      })}
    >
      <Tab.Screen name="HomeScreen" component={TAB_SCREENS.HomeScreen} />
      <Tab.Screen name="TripHistories" component={TAB_SCREENS.TripHistories} />
      <Tab.Screen name="Account" component={TAB_SCREENS.Account} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  bar: { width: 40, height: 5, borderRadius: 3, marginTop: 4, backgroundColor: ZelvoGold },
});
