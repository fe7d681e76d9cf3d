import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { getBackgroundOffColor } from '@/ui/theme';
import { TripHistory } from './city/TripHistory';
import { OutstationHistory } from './outstation/OutstationHistory';
import { BackPressHost } from './parts/backPress';
import { HistoryTabBar } from './parts/HistoryTabBar';

export type HistoryTabParamList = {
  Trip: undefined;
  Outstation: undefined;
};

const TopTabs = createMaterialTopTabNavigator<HistoryTabParamList>();

/**
 * The rider's past trips: "Trip" (city rides) and "Outstation" under one header. Back
 * goes to the focused list first, so that on "Outstation" it returns to "Trip"; from
 * "Trip" it leaves for the home tab (or closes the screen opened as a route).
 */
export function TripHistories() {
  const { isDark } = useThemeContext();
  const navigation = useNavigation();
  const goBack = () => {
    navigation.goBack();
    return true;
  };

  return (
    <BackPressHost handler={goBack}>
      <View testID="trip-histories" style={[styles.screen, { backgroundColor: getBackgroundOffColor(isDark) }]}>
        <ScreenHeader title="Trips History" isDark={isDark} onBack={goBack} testID="trip-histories-header" />
        <TopTabs.Navigator
          initialRouteName="Trip"
          tabBar={(props) => <HistoryTabBar {...props} />}
          screenOptions={{
            // Only the tab the rider opens asks for its trips.
            lazy: true,
            sceneStyle: { backgroundColor: getBackgroundOffColor(isDark) },
          }}
        >
          <TopTabs.Screen name="Trip" component={TripHistory} />
          <TopTabs.Screen name="Outstation" component={OutstationHistory} />
        </TopTabs.Navigator>
      </View>
    </BackPressHost>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
