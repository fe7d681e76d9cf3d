/*
 * Joins the state hooks of the booking flow to its view. The stack decides by the name of its top
 * entry which inner screen is mounted, while the map stays mounted beside it and keeps its state
 * across screen changes. Route parameters and ride status enter through two hooks that write into
 * the same booking state the map and the screens read. Everything shared goes down through
 * `BookingProviders` or as props.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootStackParamList } from '@/app/routes';
import { useThemeContext } from '@/state/contexts';
import { GestureRoot } from '@/ui/sheets';
import { ZelvoDark, ZelvoOffWhite1 } from '@/ui/theme';
import { BookingHeader } from './BookingHeader';
import { BookingProviders } from './BookingProviders';
import { CustomMap } from './CustomMap';
import { DriverSearch, LocationSelection, TaxiSelection, TripScreen } from './innerScreens';
import { isScreenName, ScreenName } from './screenNames';
import type { TaxiCategoryParams } from './types';
import { useBookingState } from './useBookingState';
import { useFrameBack } from './useFrameBack';
import { useRideStatusFollower } from './useRideStatusFollower';
import { useRoutePoints } from './useRoutePoints';
import { useScreenStackState } from './useScreenStack';

export type TaxiCategoryProps = NativeStackScreenProps<RootStackParamList, 'TaxiCategory'>;

/**
 * The city booking flow: one inner screen at a time over the booking map, from choosing
 * the points to the end of the ride, with the trip, the boxes and the stack held here.
 */
export function TaxiCategory({ navigation, route }: TaxiCategoryProps) {
  const params = route.params as TaxiCategoryParams | undefined;
  const { isDark } = useThemeContext();
  const booking = useBookingState();
  // A name that is not in `ScreenName` counts as none given, and the flow then opens at the
  // location selection.
  const { value: screenState, pushUnlessOnTop } = useScreenStackState(
    isScreenName(params?.screenName) ? params.screenName : undefined,
  );
  const { currentScreen } = screenState;
  const name = currentScreen?.name;

  useRoutePoints(params, booking);
  useRideStatusFollower({
    currentScreen,
    pushUnlessOnTop,
    tripDetails: booking.tripDetails,
    setTripDetails: booking.setTripDetails,
    clearSearchBox: booking.clearSearchBox,
    navigation,
  });
  // The name on top selects which of the inner refs receives a back press, so each screen below
  // must get the ref that belongs to its name.
  const onBack = useFrameBack(name, booking.innerRefs);

  // The flow never shows an empty stack.
  useEffect(() => {
    if (!currentScreen) screenState.pushScreen({ name: ScreenName.LOCATION_SELECTION });
  }, [currentScreen, screenState]);

  // `isDark` and `navigation` are wrapped in new objects, so without the memo their consumers
  // would re-render with every change in the frame. The booking contexts are listed one by one
  // because `booking` also carries boxes and setters these values do not use.
  const values = useMemo(
    () => ({
      isDark: { isDark },
      screenState,
      searchFocus: booking.contexts.searchFocus,
      trip: booking.contexts.trip,
      allTrips: booking.contexts.allTrips,
      navigation: { navigation },
      customToast: booking.contexts.customToast,
    }),
    [isDark, screenState, booking.contexts.searchFocus, booking.contexts.trip, booking.contexts.allTrips, navigation, booking.contexts.customToast],
  );

  // The map and the location selection get the same values and setters, so a point chosen in
  // either shows in both.
  const boxes = {
    searchBox1: booking.searchBox1,
    searchBox2: booking.searchBox2,
    setSearchBox1: booking.setSearchBox1,
    setSearchBox2: booking.setSearchBox2,
  };

  // With "Payment Screen" on top none of the four conditions matches, so the header and the map
  // remain without an inner screen until the route is replaced.
  return (
    <BookingProviders values={values}>
      <GestureRoot style={styles.fill}>
        <SafeAreaView testID="taxi-category" style={[styles.fill, { backgroundColor: isDark ? ZelvoDark : ZelvoOffWhite1 }]}>
          {name !== ScreenName.TRIP_SCREEN ? <BookingHeader name={name} isDark={isDark} onBack={onBack} /> : null}
          <View style={styles.fill}>
            <CustomMap MRef={booking.MRef} setIsMapReady={booking.setIsMapReady} setDuration={booking.setDuration} {...boxes} />
            {name === ScreenName.LOCATION_SELECTION ? (
              <LocationSelection customRef={booking.innerRefs.location} MRef={booking.MRef} {...boxes} />
            ) : null}
            {name === ScreenName.TAXI_SELECTION ? <TaxiSelection customRef={booking.innerRefs.taxi} /> : null}
            {name === ScreenName.DRIVER_SEARCH ? <DriverSearch customRef={booking.innerRefs.driverSearch} /> : null}
            {name === ScreenName.TRIP_SCREEN ? (
              <TripScreen customRef={booking.innerRefs.trip} duration={booking.duration} clearSearchBox={booking.clearSearchBox} />
            ) : null}
          </View>
        </SafeAreaView>
      </GestureRoot>
    </BookingProviders>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
