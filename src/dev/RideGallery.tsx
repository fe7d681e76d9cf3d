import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';
import type { RootStackParamList } from '@/app/routes';
import { BookingHeader } from '@/screens/booking/frame/BookingHeader';
import { BookingProviders } from '@/screens/booking/frame/BookingProviders';
import { ScreenName } from '@/screens/booking/frame/screenNames';
import { useBookingState } from '@/screens/booking/frame/useBookingState';
import { useFrameBack } from '@/screens/booking/frame/useFrameBack';
import { useScreenStackState } from '@/screens/booking/frame/useScreenStack';
import { DriverSearch } from '@/screens/booking/search/DriverSearch';
import { searchForSuitableTaxi } from '@/services/bookingUtils';
import { isNoAnswer } from '@/services/http';
import { storeTripDetails } from '@/services/localStore';
import { useThemeContext, useUserContext } from '@/state/contexts';
import { setCabSearching, useAppDispatch } from '@/state/store';
import type { TripDetails } from '@/state/types';
import { commonStyles, getBackgroundOffColor } from '@/ui/theme';

/** A priced trip in Kohima, as the class selection completes it. */
const TRIP: TripDetails = {
  location: {
    pickup: { formatted_address: 'High School Junction, Kohima, Nagaland 797001, India', latitude: 25.6747, longitude: 94.11 },
    destination: { formatted_address: 'Kohima War Cemetery, Kohima, Nagaland 797001, India', latitude: 25.6655, longitude: 94.1045 },
  },
  distance: 5.2,
  price: 60,
  payment_mode: 'CASH',
  vehicle_type: 'Zelvo Bike',
};

/** What the class selection does on "Search for driver": the request 7000 ms later, the search screen at once. */
function SearchStandIn({ onSearch }: { onSearch: () => void }) {
  // The theme comes from context, so the parent has to pass just the press handler.
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  return (
    <View testID={`inner-${ScreenName.TAXI_SELECTION}`} style={styles.standIn}>
      <Text style={sheet.boldtext16}>Zelvo Bike · ₹ 60</Text>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Search for driver" style={sheet.confirmButton} onPress={onSearch}>
        <Text style={sheet.confirmButtonText}>Search for driver</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The booking flow's stack and header without its map, starting at the class selection,
 * so that the driver search can be entered as the class selection pushes it.
 */
export function RideGallery() {
  // The app's own navigation, handed on through the providers. It is separate from screenState,
  // the stack inside the booking flow, and needs a navigation container above this page.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { isDark } = useThemeContext();
  const { user } = useUserContext();
  const dispatch = useAppDispatch();
  const booking = useBookingState();
  const { value: screenState } = useScreenStackState(ScreenName.TAXI_SELECTION);
  // Undefined when the stack has no current screen; neither branch below then draws anything.
  const name = screenState.currentScreen?.name;
  // Works on the same innerRefs whose driverSearch ref is given to DriverSearch below, so the back
  // action and the screen share that handle.
  const onBack = useFrameBack(name, booking.innerRefs);

  // The timer has to be started first, because its ID travels with the pushed screen. The
  // remaining steps run in the same press, long before the request goes out.
  const search = () => {
    // The callback keeps the user of the render in which the button was pressed, so the token sent
    // after 7000 ms is the one held at that moment. Without a user it is undefined.
    const time = setTimeout(() => {
      // The promise is made inside a timer, where no caller could catch its failure, so it is
      // handled here with a toast. The second line of text is added only when no answer came,
      // since the hint about the connection fits no other error.
      searchForSuitableTaxi(TRIP, user?.accessToken).catch((error: unknown) =>
        Toast.show({
          type: 'error',
          text1: isNoAnswer(error) ? 'Network Error' : 'Error finding suitable cab',
          ...(isNoAnswer(error) ? { text2: ' Please check your internet connection' } : {}),
          position: 'bottom',
        }),
      );
    }, 7000);
    // Set before the push, so the search screen finds the flag in the store when it first renders.
    dispatch(setCabSearching({ searching: true }));
    // The same TRIP goes to local storage, to the booking context and into the request, so the
    // three describe one ride.
    storeTripDetails(TRIP);
    booking.setTripDetails(TRIP);
    screenState.pushScreen({ name: ScreenName.DRIVER_SEARCH, data: { time } });
  };

  // One entry for each booking context. Those taken from booking.contexts are passed on as they
  // are, while the theme flag and the navigation are wrapped in objects here.
  const values = {
    isDark: { isDark },
    screenState,
    searchFocus: booking.contexts.searchFocus,
    trip: booking.contexts.trip,
    allTrips: booking.contexts.allTrips,
    navigation: { navigation },
    customToast: booking.contexts.customToast,
  };
  return (
    <BookingProviders values={values}>
      <View testID="ride-gallery" style={[styles.page, { backgroundColor: getBackgroundOffColor(isDark) }]}>
        <BookingHeader name={name} isDark={isDark} onBack={onBack} />
        <View style={styles.page}>
          {name === ScreenName.TAXI_SELECTION ? <SearchStandIn onSearch={search} /> : null}
          {name === ScreenName.DRIVER_SEARCH ? <DriverSearch customRef={booking.innerRefs.driverSearch} /> : null}
        </View>
      </View>
    </BookingProviders>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  standIn: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', gap: 12, padding: 24 },
});
