import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import Toast from 'react-native-toast-message';
import { backgroundTimer } from '@/platform/backgroundTimer';
import { stopService } from '@/platform/foregroundService';
import { searchForSuitableTaxi } from '@/services/bookingUtils';
import { deleteTripDetails, getSearchTime, getTripDetails, hasSearchTime, hasTripDetails } from '@/services/localStore';
import { logError } from '@/log';
import { releaseRideNotificationMarkers } from '@/services/notifications';
import { useNavigation, useSreenStack, useTripDetails, useUserContext } from '@/state/contexts';
import { resetCabSearching, setCabSearching, useAppDispatch, useAppSelector } from '@/state/store';
import type { TripDetails } from '@/state/types';
import type { CustomAlertHandle } from '@/ui/CustomAlert';
import { ScreenName } from '../frame/screenNames';
import type { InnerScreenRef } from '../frame/types';
import { useScreenData } from '../frame/useScreenStack';
import { CANCEL_CLOSED, CANCEL_COUNT_START, confirmationText, searchTimeoutMs, searchView } from './searchRules';

function showError(text1: string): void {
  Toast.show({ type: 'error', text1, position: 'bottom' });
}

/**
 * The driver search: the five-second cancel window before the request leaves the phone,
 * the local time-out of a wait the socket never ends, "Retry" and the back rule.
 */
export function useDriverSearch(customRef: InnerScreenRef) {
  const dispatch = useAppDispatch();
  const cabSearching = useAppSelector((state) => state.cabSearching);
  const { screenStack, popScreen } = useSreenStack();
  const { navigation } = useNavigation();
  const { tripDetails, setTripDetails } = useTripDetails();
  const { user } = useUserContext();
  const data = useScreenData(ScreenName.DRIVER_SEARCH);
  const alertRef = useRef<CustomAlertHandle>(null);
  const [counter, setCounter] = useState(CANCEL_COUNT_START);
  const [retrying, setRetrying] = useState(false);

  // Read by handlers that outlive a render (the timer, the app state, the alert's buttons).
  const latest = useRef({ cabSearching, data, tripDetails, token: user?.accessToken, stackSize: screenStack.length });
  latest.current = { cabSearching, data, tripDetails, token: user?.accessToken, stackSize: screenStack.length };

  /**
   * Calls off the delayed request of the class selection; true when it was still unsent.
   * A bare timer (no request beside it) cannot tell whether it fired: it counts as sent.
   */
  const clearPendingRequest = useCallback((): boolean => {
    const { search, time } = latest.current.data ?? {};
    if (search) return search.cancel();
    if (time !== undefined) clearTimeout(time);
    return false;
  }, []);

  // Cancel window: 5, 4, 3, 2, 1, then closed.
  const stopCountdown = useRef<() => void>(() => {});
  useEffect(() => {
    let count = CANCEL_COUNT_START;
    const stop = backgroundTimer.start(1000, () => {
      if (count > 1) {
        count -= 1;
        setCounter(count);
      } else {
        stop();
        count = CANCEL_CLOSED;
        setCounter(CANCEL_CLOSED);
      }
    });
    stopCountdown.current = stop;
    return stop;
  }, []);

  // Leaving the app (a call, the app switcher) before the request went out calls it off.
  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (last === 'active' && next === 'inactive') {
        stopCountdown.current();
        // Nothing was sent, so no answer will end the wait: it ends here.
        if (clearPendingRequest()) dispatch(setCabSearching({ searching: false, driverFound: false }));
      }
      last = next;
    });
    return () => subscription.remove();
  }, [clearPendingRequest, dispatch]);

  // The wait ends here when the socket never ends it; each change of the flags starts it again.
  useEffect(() => {
    if (!cabSearching.searching) return undefined;
    const timeout = setTimeout(
      () => dispatch(setCabSearching({ searching: false, driverFound: false })),
      searchTimeoutMs(hasSearchTime() ? getSearchTime() : undefined),
    );
    return () => clearTimeout(timeout);
  }, [cabSearching, dispatch]);

  const cancelSearch = useCallback(() => {
    clearPendingRequest();
    stopCountdown.current();
    popScreen();
  }, [clearPendingRequest, popScreen]);

  const backAction = useCallback((): boolean => {
    const { searching, driverFound } = latest.current.cabSearching;
    if (!searching && !driverFound) {
      if (hasTripDetails()) deleteTripDetails();
      dispatch(resetCabSearching());
      // Opened straight at the search (after a restart) there is nothing to pop back to.
      if (latest.current.stackSize > 1) popScreen();
      else if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset({ index: 0, routes: [{ name: 'AppScreen' }] });
      stopService();
      return true;
    }
    alertRef.current?.alert({
      title: 'You cannot cancel search',
      buttons: [{ text: 'OK', onPress: () => alertRef.current?.hide() }],
    });
    return true;
  }, [dispatch, popScreen, navigation]);

  useImperativeHandle(customRef, () => ({ getBackAction: backAction }), [backAction]);

  // One search at a time: a press while one runs sends nothing more.
  const busy = useRef(false);
  const search = useCallback(
    async (trip: TripDetails) => {
      if (busy.current) return;
      busy.current = true;
      setRetrying(true);
      // A new search: its ride announces its driver again.
      releaseRideNotificationMarkers();
      try {
        await searchForSuitableTaxi(trip, latest.current.token);
        dispatch(resetCabSearching());
      } catch (error) {
        dispatch(setCabSearching({ searching: false, driverFound: false }));
        logError('Error finding suitable cab', error);
      } finally {
        busy.current = false;
        setRetrying(false);
      }
    },
    [dispatch],
  );

  const retry = useCallback(() => {
    if (busy.current) return;
    const held = latest.current.tripDetails;
    if (held) {
      void search(held);
      return;
    }
    const stored = hasTripDetails() ? getTripDetails() : undefined;
    if (stored) {
      setTripDetails(stored);
      alertRef.current?.alert({
        title: 'Please confirm your trip details.',
        description: confirmationText(stored),
        buttons: [
          {
            text: 'Confirm',
            onPress: () => {
              void search(stored);
              alertRef.current?.hide();
            },
          },
          {
            text: 'Cancel',
            onPress: () => {
              backAction();
              alertRef.current?.hide();
            },
          },
        ],
      });
      return;
    }
    showError('Something went wrong. Please select the trip again');
    alertRef.current?.hide();
    backAction();
  }, [search, setTripDetails, backAction]);

  return { view: searchView(cabSearching, counter), cancelSearch, retry, retrying, alertRef };
}
