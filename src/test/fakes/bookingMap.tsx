import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, type ReactNode } from 'react';
import type { RootStackParamList } from '@/app/routes';
import { BookingProviders } from '@/screens/booking/frame/BookingProviders';
import type { ScreenName } from '@/screens/booking/frame/screenNames';
import type { ScreenStackValue } from '@/screens/booking/frame/screenStack';
import { useBookingState, type BookingState } from '@/screens/booking/frame/useBookingState';
import { useScreenStackState } from '@/screens/booking/frame/useScreenStack';
import { useThemeContext } from '@/state/contexts';

/**
 * The booking flow's state and contexts without its screens, for tests of what lives
 * under them (the booking map, the destination card). The test reads and drives the
 * flow's boxes, trip, focus and stack through `bookingHarness`.
 */
export const bookingHarness = {
  booking: undefined as BookingState | undefined,
  stack: undefined as ScreenStackValue | undefined,
  reset() {
    bookingHarness.booking = undefined;
    bookingHarness.stack = undefined;
  },
};

export interface BookingHarnessProps {
  initialScreen?: ScreenName;
  /** What to draw inside the flow, given its state. */
  children: (booking: BookingState) => ReactNode;
}

export function BookingHarness({ initialScreen, children }: BookingHarnessProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { isDark } = useThemeContext();
  const booking = useBookingState();
  const { value: screenState } = useScreenStackState(initialScreen);
  bookingHarness.booking = booking;
  bookingHarness.stack = screenState;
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
  return <BookingProviders values={values}>{children(booking)}</BookingProviders>;
}
