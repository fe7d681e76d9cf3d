import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';
import { fetchMediumDetails, type MediumDetail } from '@/services/bookingQueries';
import { bookingKeys } from '@/services/queryKeys';
import { searchForSuitableTaxi } from '@/services/bookingUtils';
import { credentialsSession, isCurrentSession } from '@/services/credentials';
import { isNoAnswer } from '@/services/http';
import { storeTripDetails } from '@/services/localStore';
import { logError } from '@/log';
import { releaseRideNotificationMarkers } from '@/services/notifications';
import { useNavigation, useSreenStack, useThemeContext, useTripDetails, useUserContext, useUserDetails } from '@/state/contexts';
import { PaymentMode } from '@/state/enums';
import { setCabSearching, useAppDispatch } from '@/state/store';
import type { TripDetails } from '@/state/types';
import type { ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import { finiteNumber } from '../frame/points';
import { ScreenName } from '../frame/screenNames';
import type { TaxiSelectionProps } from '../frame/types';
import { useScreenData } from '../frame/useScreenStack';
import { choiceForList, FIRST_CLASS, tappedChoice, usablePrice, type ClassChoice } from './classChoice';
import { scheduleDriverSearch } from './pendingSearch';
import { useNearbyCabFeed } from './useNearbyCabFeed';

/** How long the driver search waits before it is sent, so that it can still be called off. */
export const DRIVER_SEARCH_DELAY_MS = 7000;

export const NO_ANSWER_TOAST = { text1: 'Network Error', text2: ' Please check your internet connection' };
export const SEARCH_FAILED_TOAST = 'Error finding suitable cab';

function showError(text1: string, text2?: string): void {
  Toast.show({ type: 'error', text1, text2, position: 'bottom' });
}

/** A route length the fares and the search can be asked for: finite and not 0. */
const routeKm = (value: unknown): number | undefined => {
  const km = finiteNumber(value);
  return km !== undefined && km !== 0 ? km : undefined;
};

/** The fares, with the rider told when the backend could not be reached. */
async function loadFares(distance: number, duration: number | undefined, accessToken: string | undefined, signal: AbortSignal) {
  try {
    return await fetchMediumDetails(distance, duration, accessToken, signal);
  } catch (error) {
    if (isNoAnswer(error)) showError(NO_ANSWER_TOAST.text1, NO_ANSWER_TOAST.text2);
    throw error;
  }
}

export type FaresView = 'skeleton' | 'error' | 'list';

/**
 * The class selection's state and actions: the nearby cabs, the fares for the route, the
 * chosen class, the payment-mode sheet, "Search for driver" and the back press.
 */
export function useTaxiSelection({ customRef }: TaxiSelectionProps) {
  const { currentScreen, popScreen, pushScreen } = useSreenStack();
  const entry = useScreenData(ScreenName.TAXI_SELECTION);
  const { tripDetails, setTripDetails } = useTripDetails();
  const { navigation } = useNavigation();
  const { user } = useUserContext();
  const { userDetails, saveUserDetails } = useUserDetails();
  const { isDark } = useThemeContext();
  const isFocused = useIsFocused();
  const dispatch = useAppDispatch();
  const feed = useNearbyCabFeed();

  const paymentModeRef = useRef<ModalBottomSheetHandle>(null);
  const [isExpanded, setIsExpanded] = useState(true);
  const [choice, setChoice] = useState<ClassChoice>({ vehicle_type: FIRST_CLASS, price: undefined });
  const picked = useRef(false);
  // Set by the first "Search for driver": a second press starts no second search.
  const searchStarted = useRef(false);

  const distance = routeKm(entry?.distance);
  const duration = finiteNumber(entry?.duration);
  const accessToken = user?.accessToken;
  const mayFetch = isFocused && currentScreen?.name === ScreenName.TAXI_SELECTION && distance !== undefined;

  // Keyed by the route and the token: an answer to an earlier key never shows for a later one.
  const fares = useQuery({
    queryKey: bookingKeys.mediums(distance, duration, accessToken),
    queryFn: ({ signal }) => loadFares(distance as number, duration, accessToken, signal),
    enabled: mayFetch,
    // One request per showing of the view; "Retry" asks again. Leaving the view drops the list.
    retry: false,
    staleTime: Infinity,
    gcTime: 0,
  });

  const list = fares.data;
  const tripClass = typeof tripDetails?.vehicle_type === 'string' ? tripDetails.vehicle_type : undefined;
  const tripClassRef = useRef(tripClass);
  tripClassRef.current = tripClass;
  useEffect(() => {
    if (list) setChoice((current) => choiceForList(list, current, picked.current, tripClassRef.current));
  }, [list]);

  let view: FaresView = 'list';
  if (!mayFetch || fares.isPending || fares.isFetching) view = 'skeleton';
  else if (fares.isError) view = 'error';

  const selectClass = useCallback((medium: MediumDetail) => {
    picked.current = true;
    setChoice(tappedChoice(medium));
  }, []);

  const price = usablePrice(choice.price);
  const canSearch = Boolean(tripDetails && routeKm(tripDetails.distance) !== undefined && price !== undefined && choice.vehicle_type);

  const searchForDriver = () => {
    if (!canSearch || !tripDetails || searchStarted.current) return;
    searchStarted.current = true;
    const trip: TripDetails = {
      ...tripDetails,
      price,
      payment_mode: tripDetails.payment_mode || userDetails?.defaultPaymentMode || PaymentMode.CASH,
      vehicle_type: choice.vehicle_type,
    };
    // A new search: the next ride's notices must show again.
    releaseRideNotificationMarkers();
    void feed.stop();
    const token = accessToken;
    const search = scheduleDriverSearch(() => {
      const session = credentialsSession();
      searchForSuitableTaxi(trip, token).catch((error: unknown) => {
        logError('Error finding suitable cab:', error);
        // A failure for a rider who has signed out meanwhile is not theirs to see.
        if (!isCurrentSession(session)) return;
        if (isNoAnswer(error)) showError(NO_ANSWER_TOAST.text1, NO_ANSWER_TOAST.text2);
        else showError(SEARCH_FAILED_TOAST);
      });
    }, DRIVER_SEARCH_DELAY_MS);
    dispatch(setCabSearching({ searching: true }));
    storeTripDetails(trip);
    setTripDetails(trip);
    pushScreen({ name: ScreenName.DRIVER_SEARCH, data: { time: search.time, search } });
  };

  useImperativeHandle(
    customRef,
    () => ({
      getBackAction: () => {
        // The trip stays; the fares go with the view, the cab feed with the stop.
        void feed.stop();
        popScreen();
        return true;
      },
    }),
    [feed, popScreen],
  );

  return {
    isDark,
    isExpanded,
    setIsExpanded,
    view,
    list: list ?? [],
    retry: () => void fares.refetch(),
    choice,
    selectClass,
    canSearch,
    searchForDriver,
    paymentModeRef,
    defaultPaymentMode: userDetails?.defaultPaymentMode,
    openPaymentModes: () => paymentModeRef.current?.show(),
    userDetails,
    saveUserDetails,
    navigation,
  };
}

export type TaxiSelectionState = ReturnType<typeof useTaxiSelection>;
