import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import type { RootStackParamList } from '@/app/routes';
import { useUserDetails } from '@/state/contexts';
import type { AddressedLocation } from '@/state/types';
import { ScreenName } from '../frame/screenNames';

export type HomeNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Inner screens of the booking flow that the home screen starts it on. */
export const BookingStart = {
  DRIVER_SEARCH: ScreenName.DRIVER_SEARCH,
  TRIP_SCREEN: ScreenName.TRIP_SCREEN,
} as const;
export type BookingStartName = (typeof BookingStart)[keyof typeof BookingStart];

/** The booking flow's parameters: an optional destination and inner screen, never a pickup. */
export function taxiParams(destinationLocation?: AddressedLocation, screenName?: BookingStartName) {
  return {
    ...(destinationLocation ? { destinationLocation } : {}),
    ...(screenName ? { screenName } : {}),
  };
}

export interface HomeNavigator {
  navigation: HomeNavigation;
  /** Opens the booking flow once the current frame is drawn: with the home address as destination when `home`. */
  navigateToCab: (home?: boolean, screenName?: BookingStartName) => void;
  gotoOutstation: () => void;
  openAccountSettings: () => void;
}

export function useHomeNavigator(): HomeNavigator {
  const navigation = useNavigation<HomeNavigation>();
  const { userDetails } = useUserDetails();
  const homeAddress = userDetails?.homeAddress;
  const navigateToCab = useCallback(
    (home?: boolean, screenName?: BookingStartName) => {
      const destination = home ? homeAddress : undefined;
      // Lets a press or an animation under way finish before the flow slides in.
      requestAnimationFrame(() => navigation.navigate('TaxiCategory', taxiParams(destination, screenName)));
    },
    [navigation, homeAddress],
  );
  return useMemo(
    () => ({
      navigation,
      navigateToCab,
      gotoOutstation: () => navigation.navigate('Outstation'),
      openAccountSettings: () => navigation.navigate('AccountSettings'),
    }),
    [navigation, navigateToCab],
  );
}
