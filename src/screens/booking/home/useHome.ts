/*
 * Gathers the hooks behind the home screen into one object for it to draw. Startup and launch work
 * begin on mount; a launch answer or a ride in progress can move the rider into the booking flow
 * through navigateToCab. The refs made here are shared: the back-button hook reads openCard at
 * each press, and the review timer reads lastAction when it fires.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Linking, LogBox, type ScrollView } from 'react-native';
import { useSelector } from 'react-redux';
import { logError } from '@/log';
import type { AppVersionStatus } from '@/services/versionCheck';
import type { RootState } from '@/state/store';
import type { CustomAlertHandle } from '@/ui/CustomAlert';
import { SCREEN_HEIGHT_M_B } from '@/ui/dimensions';
import { BookingStart, useHomeNavigator } from './navigation';
import type { TrendingPlace } from './requests';
import { destinationOf } from './trendingRules';
import { useHomeBack, type OpenCard } from './useHomeBack';
import { useHomeStartup } from './useHomeStartup';
import { useLaunch } from './useLaunch';
import { useReview, useReviewTiming } from './useReview';
import { useTrendingPlaces } from './useTrendingPlaces';

/**
 * Kept at module level, so a home screen created again does not install the handler a second time.
 */
let errorsSilenced = false;

/**
 * From the first showing of the home screen on, an uncaught error is logged and the app
 * carries on rather than stopping; the development warning overlay stays hidden.
 */
function silenceUncaughtErrors(): void {
  if (errorsSilenced) return;
  errorsSilenced = true;
  LogBox.ignoreAllLogs(true);
  const utils = (globalThis as { ErrorUtils?: { setGlobalHandler?: (handler: (error: unknown) => void) => void } }).ErrorUtils;
  utils?.setGlobalHandler?.((error) => logError('Uncaught error:', error));
}

/** The home screen's state and work; the screen only draws it. */
export function useHome() {
  silenceUncaughtErrors();
  const navigator = useHomeNavigator();
  const { navigation, navigateToCab } = navigator;
  const isFocused = useIsFocused();
  const rideStatus = useSelector((state: RootState) => state.rideStatus);
  const updateAlert = useRef<CustomAlertHandle>(null);
  const page = useRef<ScrollView>(null) as RefObject<ScrollView | null>;
  const openCard = useRef<OpenCard>({ isExpanded: false });
  const lastAction = useRef<string | undefined>('none');
  const [contentHeight, setContentHeight] = useState(SCREEN_HEIGHT_M_B);

  // The startup hook keeps the callback from its first run, so this one depends on nothing and
  // looks up the alert only when called.
  const showUpdate = useCallback((status: AppVersionStatus) => {
    updateAlert.current?.alert({
      title: 'Update Available',
      description: 'Newer version for this app is available, please update',
      buttons: [
        { text: 'Cancel', onPress: () => updateAlert.current?.hide() },
        {
          text: 'Update',
          onPress: () => {
            if (status.url) Linking.openURL(status.url).catch((error: unknown) => logError('Error opening the store', error));
          },
        },
      ],
    });
  }, []);

  const { banner } = useHomeStartup(showUpdate);
  useLaunch(navigateToCab);
  useHomeBack(openCard);
  const review = useReview();

  // Follows the ride: a ride in progress opens the booking flow at the trip screen.
  useEffect(() => {
    // A ref rather than state: the review timer, firing 1500 ms later, sees the action as it is
    // then, without another render.
    lastAction.current = rideStatus.action;
    // Focus is a dependency too, so coming back to this screen during a ride opens the trip screen
    // again.
    if (rideStatus.inRide === true && isFocused) navigateToCab(false, BookingStart.TRIP_SCREEN);
  }, [rideStatus, isFocused, navigateToCab]);

  useReviewTiming(isFocused, rideStatus, lastAction, review.offer);

  const trending = useTrendingPlaces();

  const goToPlace = useCallback(
    (place: TrendingPlace) => {
      // Latitude '25.67' with longitude 94.1 gives a destination; a blank latitude becomes NaN, so
      // the flow opens with empty params and no destination.
      const destinationLocation = destinationOf(place);
      navigation.navigate('TaxiCategory', destinationLocation ? { destinationLocation } : {});
    },
    [navigation],
  );

  return {
    navigator,
    banner,
    updateAlert,
    page,
    openCard,
    contentHeight,
    setContentHeight,
    review,
    places: trending.data,
    goToPlace,
  };
}
