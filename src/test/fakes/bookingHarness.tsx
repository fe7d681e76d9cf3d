import { useNavigation as useRootNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import type { RootStackParamList } from '@/app/routes';
import { BookingProviders } from '@/screens/booking/frame/BookingProviders';
import { ScreenName, type ScreenStackEntry } from '@/screens/booking/frame/screenNames';
import { useBookingState } from '@/screens/booking/frame/useBookingState';
import { useScreenStackState } from '@/screens/booking/frame/useScreenStack';
import { DriverSearch } from '@/screens/booking/search/DriverSearch';
import { TripScreen } from '@/screens/booking/trip/TripScreen';
import { useThemeContext } from '@/state/contexts';
import type { TripDetails } from '@/state/types';
import type { BookingState } from '@/screens/booking/frame/useBookingState';
import type { ScreenStackValue } from '@/screens/booking/frame/screenStack';

/**
 * The booking flow's contexts and stack without its map and header, for tests of the
 * driver search and trip screens: those two are the real screens, any other name is a
 * label. The probe gives the test the stack, the flow's state and the trip screen's handle.
 */
export const harness = {
  stack: undefined as ScreenStackValue | undefined,
  booking: undefined as BookingState | undefined,
  reset() {
    harness.stack = undefined;
    harness.booking = undefined;
  },
};

export interface BookingHarnessProps {
  /** The stack to start with, oldest first. */
  entries: ScreenStackEntry[];
  trip?: TripDetails | null;
  duration?: number | null;
}

export function BookingHarness({ entries, trip = null, duration = null }: BookingHarnessProps) {
  const navigation = useRootNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { isDark } = useThemeContext();
  const booking = useBookingState();
  const { value: screenState } = useScreenStackState(entries[0]?.name);
  harness.stack = screenState;
  harness.booking = booking;
  // The rest of the starting stack and the trip go in first, as the flow would have put
  // them there; no screen mounts before.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (entries[0]?.data) screenState.updateCurrentScreenData(entries[0].data);
    entries.slice(1).forEach((entry) => screenState.pushScreen(entry));
    if (trip) booking.setTripDetails(trip);
    setReady(true);
    // Once, as the harness mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const values = {
    isDark: { isDark },
    screenState,
    searchFocus: booking.contexts.searchFocus,
    trip: booking.contexts.trip,
    allTrips: booking.contexts.allTrips,
    navigation: { navigation },
    customToast: booking.contexts.customToast,
  };
  const name = ready ? screenState.currentScreen?.name : undefined;
  return (
    <BookingProviders values={values}>
      <View style={{ flex: 1 }}>
        {name === ScreenName.DRIVER_SEARCH ? <DriverSearch customRef={booking.innerRefs.driverSearch} /> : null}
        {name === ScreenName.TRIP_SCREEN ? (
          <TripScreen customRef={booking.innerRefs.trip} duration={duration} clearSearchBox={booking.clearSearchBox} />
        ) : null}
        {name !== undefined && name !== ScreenName.DRIVER_SEARCH && name !== ScreenName.TRIP_SCREEN ? <Text testID={`inner-${name}`}>{name}</Text> : null}
      </View>
    </BookingProviders>
  );
}

/** The back press the frame would hand the mounted screen. */
export function pressBack(): boolean | undefined {
  const refs = harness.booking?.innerRefs;
  const name = harness.stack?.currentScreen?.name;
  const ref = name === ScreenName.DRIVER_SEARCH ? refs?.driverSearch : name === ScreenName.TRIP_SCREEN ? refs?.trip : undefined;
  return ref?.current?.getBackAction();
}
