/*
 * Draws one pressable tab for each route of a top tab navigator. The chosen tab is worked out from
 * `state.index` on each render and nothing is stored here, so a press only asks the navigator to
 * move, and the highlight follows once new state arrives.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { commonStyles, getBackgroundColor, getTextGreyColor, getZelvoGoldColor } from '@/ui/theme';

/**
 * The "Trip" and "Outstation" tabs: each label once (the library's bar draws two to
 * cross-fade them, which a screen reader hears twice), a 3-high bar under the chosen one.
 */
export function HistoryTabBar({ state, navigation }: MaterialTopTabBarProps) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View role="tablist" style={[styles.bar, { backgroundColor: getBackgroundColor(isDark) }]}>
      {state.routes.map((route, index) => {
        // A tab that is not chosen keeps an indicator of the same height in a transparent colour,
        // so the labels stay put when the choice moves.
        const focused = state.index === index;
        const onPress = () => {
          // Emitted before the focus test, so `tabPress` listeners also hear a press on the tab
          // already chosen. One that calls `preventDefault` stops the move below.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable key={route.key} role="tab" aria-selected={focused} testID={`history-tab-${route.name}`} style={styles.tab} onPress={onPress}>
            <Text style={[sheet.boldtext14, styles.label, !focused && { color: getTextGreyColor(isDark) }]}>{route.name}</Text>
            <View style={[styles.indicator, { backgroundColor: focused ? getZelvoGoldColor(isDark) : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', width: '100%' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48 },
  label: { paddingVertical: 12 },
  indicator: { height: 3, alignSelf: 'stretch' },
});
