import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { getBackgroundColor, getTextColor } from '@/ui/theme';

/** A plain view showing a route's name, for screens that are not drawn yet. */
export function placeholderScreen(name: string): ComponentType {
  function Placeholder() {
    const { isDark } = useThemeContext();
    return (
      <View
        style={[styles.container, { backgroundColor: getBackgroundColor(isDark) }]}
        testID={`placeholder-${name}`}
      >
        <Text style={{ color: getTextColor(isDark) }}>{name}</Text>
      </View>
    );
  }
  // The inner function has one name for every route, so this tells them apart in React's developer
  // tools.
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
