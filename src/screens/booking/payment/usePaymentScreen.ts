import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { RootStackParamList } from '@/app/routes';
import { backHandler } from '@/platform/backHandler';
import { systemToast } from '@/platform/systemToast';
import { clearPaymentDetails, fetchPaymentDetails, type RidePaymentDetails } from '@/services/bookingQueries';
import { bookingKeys } from '@/services/queryKeys';
import { useUserContext } from '@/state/contexts';
import { resetRideStatus, useAppSelector, type AppStore } from '@/state/store';
import { openGPay, openPhonePe } from './paymentApps';

export const PAYMENT_RETRIES = 5;
export const PAYMENT_RETRY_DELAY_MS = 5000;
/** When the details have not come by then, they are asked for whatever the ride's action. */
export const LATE_FETCH_MS = 6000;
export const BACK_PRESS_WINDOW_MS = 3000;

export type PaymentView = { kind: 'loading' } | { kind: 'error' } | { kind: 'details'; details: RidePaymentDetails };

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const tripIdOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Runs `action` unless its previous run is still under way. */
function useOneAtATime(action: () => Promise<void>): () => void {
  const running = useRef(false);
  return useCallback(() => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  }, [action]);
}

/**
 * The after-ride payment screen: the trip's payment details from the backend, the two
 * payment apps, and Go Home, which ends the ride on the phone.
 */
export function usePaymentScreen(navigation: Navigation) {
  const store = useStore() as AppStore;
  const queryClient = useQueryClient();
  const { user } = useUserContext();
  const rideStatus = useAppSelector((state) => state.rideStatus);
  const tripId = tripIdOf(rideStatus.trip_id);
  const token = useRef(user?.accessToken);
  token.current = user?.accessToken;

  const optionsFor = useCallback(
    (id: string) => ({
      queryKey: bookingKeys.paymentDetails(id),
      queryFn: () => fetchPaymentDetails(id, token.current),
      retry: PAYMENT_RETRIES,
      retryDelay: PAYMENT_RETRY_DELAY_MS,
    }),
    [],
  );

  const query = useQuery({ ...optionsFor(tripId), enabled: rideStatus.action === 'Payment' && tripId !== '' });

  // One fetch 6000 ms after the screen opens, for the trip the ride status names then,
  // unless its details are in. Nothing is asked once the screen is gone or without a trip.
  const lateFetch = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    lateFetch.current = setTimeout(() => {
      lateFetch.current = undefined;
      const id = tripIdOf(store.getState().rideStatus.trip_id);
      if (id === '' || queryClient.getQueryData(bookingKeys.paymentDetails(id)) !== undefined) return;
      queryClient.fetchQuery(optionsFor(id)).catch(() => {
        // The failure is the entry's error, which the screen shows.
      });
    }, LATE_FETCH_MS);
    return () => {
      clearTimeout(lateFetch.current);
      // Retries of a screen that is gone ask for nothing more.
      void queryClient.cancelQueries({ queryKey: bookingKeys.paymentDetailsAll() });
    };
  }, [store, queryClient, optionsFor]);

  const goHome = useCallback(() => {
    clearTimeout(lateFetch.current);
    clearPaymentDetails(queryClient);
    store.dispatch(resetRideStatus());
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('AppScreen');
  }, [queryClient, store, navigation]);

  // A first press warns, a second within 3000 ms goes home; the app is never left from here.
  const exitArmed = useRef(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useFocusEffect(
    useCallback(
      () =>
        backHandler.subscribe(() => {
          if (exitArmed.current) {
            goHome();
            return true;
          }
          exitArmed.current = true;
          systemToast.show('Press again to exit.');
          exitTimer.current = setTimeout(() => {
            exitArmed.current = false;
          }, BACK_PRESS_WINDOW_MS);
          return true;
        }),
      [goHome],
    ),
  );
  useEffect(() => () => clearTimeout(exitTimer.current), []);

  const payWithGoogle = useOneAtATime(openGPay);
  const payWithPhonePe = useOneAtATime(openPhonePe);

  let view: PaymentView;
  if (query.data !== undefined) view = { kind: 'details', details: query.data };
  else if (query.isError && query.fetchStatus !== 'fetching') view = { kind: 'error' };
  else view = { kind: 'loading' };

  const retry = useCallback(() => {
    void query.refetch();
  }, [query]);

  return { view, retry, goHome, payWithGoogle, payWithPhonePe };
}
