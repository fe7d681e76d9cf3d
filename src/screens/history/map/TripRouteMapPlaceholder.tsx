/*
 * Dims the box it is placed in and shows a spinner with a loading text, the spinner white or black
 * to suit the theme.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { commonStyles } from '@/ui/theme';

/** What the map box shows while its host waits for the map. */
export function TripRouteMapPlaceholder() {
  const { isDark } = useThemeContext();
  return (
    <View testID="trip-route-map-placeholder" style={styles.veil}>
      <ActivityIndicator accessibilityLabel="Loading map" size="large" color={isDark ? 'white' : 'black'} />
      <Text style={[commonStyles(isDark).text14, styles.text]}>Loading map...</Text>
    </View>
  );
}

/**
 * Absolute with all four edges at 0, the veil covers its parent without moving siblings, so the
 * parent must supply the size.
 */
const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.1)', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10 },
});
