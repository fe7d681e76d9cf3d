import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList } from '@/app/routes';
import type { CityTrip } from '@/services/history';
import { useThemeContext } from '@/state/contexts';
import { getBackgroundOffColor } from '@/ui/theme';
import { useFocusedBackPress } from '../parts/backPress';
import { HistoryList } from '../parts/HistoryList';
import { CityTripCard } from './CityTripCard';
import { cityTripKey, rebookParams } from './cityTrip';
import { useCityTrips } from './useCityTrips';

/** The rider's past city rides, loaded page by page as the list scrolls. */
export function TripHistory() {
  const { isDark } = useThemeContext();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const query = useCityTrips();

  // In the tabs this leaves for the tab shell; as a route of its own it closes the screen.
  useFocusedBackPress(() => {
    navigation.goBack();
    return true;
  });

  const open = (trip: CityTrip) => navigation.navigate('TripHistoryDetails', trip);
  const rebook = (trip: CityTrip) => navigation.navigate('TaxiCategory', { ...rebookParams(trip) });

  return (
    <View testID="trip-history" style={[styles.screen, { backgroundColor: getBackgroundOffColor(isDark) }]}>
      <HistoryList
        testID="trip-history-list"
        query={query}
        keyExtractor={cityTripKey}
        renderItem={(trip) => <CityTripCard trip={trip} onOpen={open} onRebook={rebook} />}
        emptyText="No trips found"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
