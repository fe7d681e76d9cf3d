import { useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';
import type { RootStackParamList } from '@/app/routes';
import type { OutstationTrip } from '@/services/outstation';
import { TripStatusEnum } from '@/services/outstation/enums';
import { useThemeContext, useUserContext } from '@/state/contexts';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { getBackgroundOffColor } from '@/ui/theme';
import { useFocusedBackPress } from '../parts/backPress';
import { HistoryList, joinedPages } from '../parts/HistoryList';
import { FilterRow } from './FilterRow';
import { OutstationTripCard } from './OutstationTripCard';
import { outstationTripKey } from './outstationTrip';
import { useOpenIndex } from './useOpenIndex';
import { useOutstationTrips } from './useOutstationTrips';

type OutstationHistoryRoute = RouteProp<{ OutstationHistory: { index?: number } | undefined }, 'OutstationHistory'>;

/**
 * The rider's outstation trips under a filter. Opened from the outstation search with an
 * `index` (-1 for "Show more"), it shows its own header and opens the trip at that
 * position once; as the "Outstation" tab it has no parameters, no header, and opens
 * nothing by itself.
 */
export function OutstationHistory() {
  const { isDark } = useThemeContext();
  const { user } = useUserContext();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const index = useRoute<OutstationHistoryRoute>().params?.index;
  const [filter, setFilter] = useState<TripStatusEnum>(TripStatusEnum.ALL);
  const listRef = useRef<FlatList<OutstationTrip>>(null);

  const token = user?.accessToken;
  const queries = {
    [TripStatusEnum.ALL]: useOutstationTrips(token, TripStatusEnum.ALL, filter === TripStatusEnum.ALL),
    [TripStatusEnum.UPCOMING]: useOutstationTrips(token, TripStatusEnum.UPCOMING, filter === TripStatusEnum.UPCOMING),
    [TripStatusEnum.COMPLETED]: useOutstationTrips(token, TripStatusEnum.COMPLETED, filter === TripStatusEnum.COMPLETED),
  };
  const query = queries[filter];
  const trips = useMemo(() => joinedPages(query.data), [query.data]);

  const open = (trip: OutstationTrip) => navigation.navigate('OutstationHistoryDetails', trip);
  useOpenIndex(index, trips, query.isLoading, open);

  // In the tabs this selects "Trip"; as a route of its own it returns to the search.
  useFocusedBackPress(() => {
    navigation.goBack();
    return true;
  });

  const choose = (status: TripStatusEnum) => {
    if (trips.length > 0) listRef.current?.scrollToOffset({ offset: 0, animated: true });
    if (status !== filter) setFilter(status);
  };

  return (
    <View testID="outstation-history" style={[styles.screen, { backgroundColor: getBackgroundOffColor(isDark) }]}>
      {typeof index === 'number' ? (
        <ScreenHeader title="Trips History" isDark={isDark} onBack={() => navigation.goBack()} testID="outstation-history-header" />
      ) : null}
      <FilterRow selected={filter} onPress={choose} />
      <HistoryList
        // Built anew for each filter, from its top.
        key={filter}
        testID="outstation-history-list"
        listRef={listRef}
        query={query}
        keyExtractor={outstationTripKey}
        renderItem={(trip) => <OutstationTripCard trip={trip} onOpen={open} />}
        emptyText="No trips yet"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
