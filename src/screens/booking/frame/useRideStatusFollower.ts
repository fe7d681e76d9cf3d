import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import type { RootStackParamList } from '@/app/routes';
import { bookingKeys, clearPaymentDetails, fetchTripDetails } from '@/services/bookingQueries';
import { deleteTripDetails, hasTripDetails } from '@/services/localStore';
import { releaseRideNotificationMarkers } from '@/services/notifications';
import { useUserContext } from '@/state/contexts';
import { useAppSelector } from '@/state/store';
import type { TripDetails } from '@/state/types';
import { tripFromAnswer } from './points';
import { ScreenName, type ScreenStackEntry } from './screenNames';

/** Retry n of the trip record waits 1, 2, 4, 8 and then 16 s. */
export const TRIP_DETAILS_RETRIES = 5;
export const tripDetailsRetryDelay = (failures: number) => Math.min(1000 * 2 ** failures, 30000);

interface FollowerDeps {
  currentScreen: ScreenStackEntry | null;
  pushUnlessOnTop: (entry: ScreenStackEntry) => void;
  tripDetails: TripDetails | null;
  setTripDetails: (update: (trip: TripDetails | null) => TripDetails | null) => void;
  clearSearchBox: () => void;
  navigation: NativeStackNavigationProp<RootStackParamList>;
}

/**
 * Follows the ride status the socket puts in the store: the trip screen when a ride is
 * on, the trip record fetched again after a restart in the middle of a ride, and the
 * hand-over to the payment route when the ride is over.
 */
export function useRideStatusFollower({ currentScreen, pushUnlessOnTop, tripDetails, setTripDetails, clearSearchBox, navigation }: FollowerDeps): void {
  const rideStatus = useAppSelector((state) => state.rideStatus);
  const { user } = useUserContext();
  const queryClient = useQueryClient();
  const inRide = rideStatus.inRide === true;
  const tripId = typeof rideStatus.trip_id === 'string' ? rideStatus.trip_id : '';

  useEffect(() => {
    if (inRide) pushUnlessOnTop({ name: ScreenName.TRIP_SCREEN });
    if (tripId !== '') {
      setTripDetails((trip) => (trip && trip.location && !trip.trip_id ? { ...trip, trip_id: tripId } : trip));
    }
    if (rideStatus.action === 'Completed' || rideStatus.action === 'Payment') {
      if (hasTripDetails()) deleteTripDetails();
      pushUnlessOnTop({ name: ScreenName.PAYMENT_SCREEN });
    }
    // On every change of the slice; the other values are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rideStatus]);

  // After a restart in the middle of a ride the flow holds no trip: the backend has it.
  const { data: answer } = useQuery({
    queryKey: bookingKeys.tripDetails(tripId),
    queryFn: () => fetchTripDetails(tripId, user?.accessToken),
    enabled: !tripDetails && inRide && tripId !== '',
    retry: TRIP_DETAILS_RETRIES,
    retryDelay: tripDetailsRetryDelay,
  });

  useEffect(() => {
    if (answer && inRide) setTripDetails(() => tripFromAnswer(answer));
    else if (inRide) pushUnlessOnTop({ name: ScreenName.TRIP_SCREEN });
    // On mount and for every new answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answer]);

  const handedOver = useRef(false);
  useEffect(() => {
    if (currentScreen?.name !== ScreenName.PAYMENT_SCREEN || handedOver.current) return;
    handedOver.current = true;
    setTripDetails(() => null);
    // The payment screen starts without an answer cached for an earlier look.
    clearPaymentDetails(queryClient);
    clearSearchBox();
    // The ride is over: the next one announces its driver again.
    releaseRideNotificationMarkers();
    navigation.replace('PaymentScreen');
  }, [currentScreen, setTripDetails, queryClient, clearSearchBox, navigation]);
}
