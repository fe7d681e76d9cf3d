/*
 * Gathers the state and actions behind the trip screen. The trip id from the ride status drives
 * the driver query, whose answer leads to the photo, while each new ride status triggers
 * notifications or moves a sheet. Callbacks and effects that run later read the current values
 * through one ref instead of those of the render that created them. There are three ways out: the
 * rider cancels, the rider searches again after the driver called off, or the rider leaves for
 * home.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';
import { cancelRiderTrip, fetchDriverDetails, fetchDriverPhoto, type DriverDetails } from '@/services/bookingQueries';
import { bookingKeys } from '@/services/queryKeys';
import { searchForSuitableTaxi } from '@/services/bookingUtils';
import { credentialsSession, isCurrentSession } from '@/services/credentials';
import { deleteReview, getReview, getTime, storeReview, storeTime, storeTripsDetails } from '@/services/localStore';
import { logError } from '@/log';
import { clearNotification, notify, releaseRideNotificationMarkers, RIDE_NOTIFICATIONS } from '@/services/notifications';
import { useAllTripDetails, useNavigation, useSreenStack, useTripDetails, useUserContext } from '@/state/contexts';
import { resetCabsLocation, resetRideStatus, useAppDispatch, useAppSelector } from '@/state/store';
import type { ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import type { BottomSheetHandle } from '@/ui/sheets';
import { ScreenName } from '../frame/screenNames';
import type { TripScreenProps } from '../frame/types';
import { tripDetailsRetryDelay, TRIP_DETAILS_RETRIES } from '../frame/useRideStatusFollower';
import { nextRecentTrips, startRecords } from './tripRules';

/** The ride on the trip screen: driver, notifications, records, the sheets and the ways out. */
export function useTripScreen({ customRef, clearSearchBox }: Pick<TripScreenProps, 'customRef' | 'clearSearchBox'>) {
  const dispatch = useAppDispatch();
  const rideStatus = useAppSelector((state) => state.rideStatus);
  // Anything but text becomes an empty id, which keeps the driver query disabled and skips the
  // start records.
  const tripId = typeof rideStatus.trip_id === 'string' ? rideStatus.trip_id : '';
  const { user } = useUserContext();
  const token = user?.accessToken;
  const { tripDetails, setTripDetails } = useTripDetails();
  const { allTripsDetails, setAllTripsDetails } = useAllTripDetails();
  const { resetStack, replaceScreen } = useSreenStack();
  const { navigation } = useNavigation();

  const sheetRef = useRef<BottomSheetHandle>(null);
  const cancelSheet = useRef<ModalBottomSheetHandle>(null);
  const guidelinesSheet = useRef<ModalBottomSheetHandle>(null);
  const driverCancelledSheet = useRef<ModalBottomSheetHandle>(null);
  const [isExpanded, setIsExpanded] = useState(true);
  const [photo, setPhoto] = useState<string | undefined>(undefined);

  // Keyed by the trip id alone: another trip gets its own entry, while a changed token does not by
  // itself start a new request.
  const details = useQuery({
    queryKey: bookingKeys.driverDetails(tripId),
    queryFn: () => fetchDriverDetails(tripId, token),
    enabled: tripId !== '',
    retry: TRIP_DETAILS_RETRIES,
    retryDelay: tripDetailsRetryDelay,
  });
  const driver: DriverDetails | undefined = details.data;

  // Read when a status arrives or a request settles: what is held at that moment.
  const latest = useRef({ driver, tripDetails, token, tripId, isExpanded });
  // Refreshed on every render, so an async callback can keep a stable identity and still see
  // current values.
  latest.current = { driver, tripDetails, token, tripId, isExpanded };

  useEffect(() => {
    if (!driver?.path) return undefined;
    // Cleared by the cleanup, so an answer that comes in after the driver or token changed, or
    // after unmounting, is dropped instead of replacing a newer photo.
    let current = true;
    fetchDriverPhoto(driver.path, token)
      .then((url) => {
        if (current && url) setPhoto(url);
      })
      .catch((error: unknown) => logError("Error reading the driver's photo", error));
    return () => {
      current = false;
    };
  }, [driver, token]);

  // When the trip is first shown: its start, its review marker and the recent trips.
  useEffect(() => {
    if (tripId !== '') {
      // Holds only the records that are missing or belong to another trip. Opening the screen
      // again for the same trip therefore keeps its stored start, and the free-cancellation window
      // is not extended.
      const records = startRecords(tripId, new Date(), getTime(), getReview());
      if (records.time) storeTime(records.time.trip_id, records.time.date);
      if (records.review) storeReview(records.review);
    }
    // Undefined means nothing changed, so neither the stored list nor the context is touched.
    const recent = nextRecentTrips(allTripsDetails, tripDetails);
    if (recent) {
      storeTripsDetails(recent);
      setAllTripsDetails(recent);
    }
    // Once, as the screen mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each change of the ride status, with the driver details held at that moment.
  useEffect(() => {
    // Read through the ref because the effect depends on the ride status alone; with the driver as
    // a dependency, details arriving later would run the switch again and repeat its
    // notifications.
    const otp = latest.current.driver?.otp;
    switch (rideStatus.action) {
      case 'Cancelled':
        void notify(RIDE_NOTIFICATIONS.Cancelled.title, RIDE_NOTIFICATIONS.Cancelled.body, 'Cancelled');
        // A further status object with the same action runs this again, so a sheet that is already
        // up is left alone.
        if (!driverCancelledSheet.current?.isVisible()) driverCancelledSheet.current?.show();
        break;
      case 'Pickup':
        void notify(RIDE_NOTIFICATIONS.Pickup.title, RIDE_NOTIFICATIONS.Pickup.body, 'Pickup');
        break;
      case 'Reached':
        // The notification's text ends with the code, so without one nothing is sent.
        if (otp !== undefined && otp !== null && otp !== '') {
          // The "Reached" notification goes out after clearing the "Pickup" one has resolved,
          // which keeps the two in order.
          void clearNotification('Pickup').then(() =>
            notify(RIDE_NOTIFICATIONS.Reached.title, `${RIDE_NOTIFICATIONS.Reached.body}${String(otp)}`, 'Reached'),
          );
        }
        break;
      case 'Dropping':
        sheetRef.current?.collapse();
        break;
      default:
        break;
    }
  }, [rideStatus]);

  useImperativeHandle(customRef, () => ({
    // Collapses an expanded sheet and answers true in either case, even when there was nothing to
    // collapse.
    getBackAction: () => {
      if (latest.current.isExpanded) sheetRef.current?.collapse();
      return true;
    },
  }));

  // Hides the three modal sheets but not the main one behind sheetRef. The empty dependency list
  // keeps its identity stable for the callbacks that list it.
  const closer = useCallback(async () => {
    driverCancelledSheet.current?.hide();
    cancelSheet.current?.hide();
    guidelinesSheet.current?.hide();
    return true;
  }, []);

  // Clears the trip, the search box and the cab positions before leaving. The reset makes
  // AppScreen the only route, so there is no way back to the finished trip.
  const goHome = useCallback(() => {
    cancelSheet.current?.hide();
    setTripDetails(null);
    clearSearchBox();
    dispatch(resetCabsLocation());
    navigation.reset({ index: 0, routes: [{ name: 'AppScreen' }] });
  }, [setTripDetails, clearSearchBox, dispatch, navigation]);

  const CancelTrip = useCallback(
    async (tripcancelReason: string, isPenaltyApplied: boolean): Promise<boolean> => {
      // Taken once before the request, so that all its fields come from the same moment even if
      // the ride changes while it runs.
      const { tripDetails: trip, driver: held, token: accessToken, tripId: rideTripId } = latest.current;
      try {
        const answer = await cancelRiderTrip(
          {
            trip_id: trip?.trip_id ?? rideTripId,
            cancelled_by: 'Rider',
            completion_status: 'cancelled',
            user_id: user?.id,
            cab_id: held?.cab_id,
            token: accessToken,
            tripcancelReason,
            isPenaltyApplied,
          },
          accessToken,
        );
        // A refusal leaves the ride status, the stack and the sheets untouched; the clean-up below
        // is only for a cancellation that was accepted.
        if (!answer) return false;
        dispatch(resetRideStatus());
        resetStack({ name: ScreenName.LOCATION_SELECTION });
        // No review is asked for a ride the rider called off.
        deleteReview();
        await closer();
        // The ride is over: the next one announces its driver again.
        releaseRideNotificationMarkers();
        return true;
      } catch (error) {
        logError('Error cancelling the trip', error);
        // Failures end as false instead of a rejection, which CancelView counts on: it has no
        // catch of its own.
        return false;
      }
    },
    [user, dispatch, resetStack, closer],
  );

  // After the driver called off: one new search at a time.
  const [searchingAgain, setSearchingAgain] = useState(false);
  // A ref for the same reason as any press guard: it changes at once, while searchingAgain shows
  // only after a render.
  const searchBusy = useRef(false);
  const searchAgain = useCallback(async () => {
    if (searchBusy.current) return;
    searchBusy.current = true;
    setSearchingAgain(true);
    dispatch(resetCabsLocation());
    releaseRideNotificationMarkers();
    // Noted before the request, so that its outcome can be matched with whoever is signed in when
    // it settles.
    const session = credentialsSession();
    try {
      const answer = await searchForSuitableTaxi(latest.current.tripDetails, latest.current.token);
      // With an empty answer, or after the session changed, the rider stays on this screen without
      // a message.
      if (answer && isCurrentSession(session)) replaceScreen({ name: ScreenName.DRIVER_SEARCH });
    } catch (error) {
      logError('Error finding suitable cab', error);
      // A failure for a rider who has signed out meanwhile is not theirs to see.
      if (!isCurrentSession(session)) return;
      Toast.show({ type: 'error', text1: "Couldn't find suitable cab", position: 'bottom' });
    } finally {
      // Also reached through the early return in the catch, so the guard cannot stay set.
      searchBusy.current = false;
      setSearchingAgain(false);
    }
  }, [dispatch, replaceScreen]);

  // The sheets are hidden and the markers released first, because goHome resets the navigation and
  // itself hides only the cancel sheet.
  const leaveAfterDriverCancelled = useCallback(async () => {
    await closer();
    releaseRideNotificationMarkers();
    goHome();
  }, [closer, goHome]);

  return {
    rideStatus,
    tripId,
    tripDetails,
    driver,
    detailsLoading: details.isLoading,
    detailsFailed: details.isError,
    photo,
    isExpanded,
    setIsExpanded,
    sheetRef,
    cancelSheet,
    guidelinesSheet,
    driverCancelledSheet,
    goHome,
    CancelTrip,
    searchAgain,
    searchingAgain,
    leaveAfterDriverCancelled,
  };
}

/**
 * Derived from the hook's return value, so it follows when a field is added or removed there.
 */
export type TripScreenModel = ReturnType<typeof useTripScreen>;
