import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { RootStackParamList } from '@/app/routes';
import { useAppSelector } from '@/state/store';
import { ScreenName } from './frame/screenNames';
import type { TaxiCategoryParams } from './frame/types';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

// Not every browser has requestIdleCallback.
const whenIdle: (run: () => void) => void =
  typeof globalThis.requestIdleCallback === 'function' ? (run) => globalThis.requestIdleCallback(run) : (run) => setTimeout(run, 0);

/** Opens the booking flow once the work under way (a running animation) is done, as the home screen's buttons do. */
export function navigateToCab(navigation: Navigation, params: TaxiCategoryParams = {}): void {
  whenIdle(() => navigation.navigate('TaxiCategory', params));
}

/**
 * The home screen's half of following the ride: while it has the focus, a ride the
 * server reports as under way (after a start, a sign-in or a reload) opens the booking
 * flow at the trip screen.
 */
export function useRideStatusLaunch(): void {
  const navigation = useNavigation<Navigation>();
  const isFocused = useIsFocused();
  const rideStatus = useAppSelector((state) => state.rideStatus);

  useEffect(() => {
    if (rideStatus.inRide === true && isFocused) navigateToCab(navigation, { screenName: ScreenName.TRIP_SCREEN });
  }, [rideStatus, isFocused, navigation]);
}
