import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { PlaceDetailsResult, PlacePrediction } from '@/services/location';
import { useAllTripDetails, useNavigation, useSearchFocus, useSreenStack, useThemeContext, useTripDetails } from '@/state/contexts';
import type { Place, TripDetails } from '@/state/types';
import type { CustomAlertHandle } from '@/ui/CustomAlert';
import type { GoogleSearchBoxHandle } from '@/ui/GoogleSearchBox';
import type { BottomSheetHandle } from '@/ui/sheets';
import { finiteNumber, placeOf } from '../frame/points';
import { ScreenName } from '../frame/screenNames';
import type { LocationSelectionProps } from '../frame/types';
import { EMPTY_SEARCH_BOX } from '../frame/useBookingState';
import { buttonValue, ConfirmButtonState, ConfirmButtonStatus } from './confirmButton';
import { checkGeofence } from './serviceArea';

export const OUTSIDE_AREA_TITLE = 'Service Unavailable in This Area.';
export const OUTSIDE_AREA_DESCRIPTION = 'Our services are currently available only within the state of Nagaland.';

/** A recent trip's destination the rider can go to again. */
export interface RecentPlace {
  key: string;
  place: Place;
}

/** The recent trips' destinations, newest first; trips without a usable destination are left out. */
export function recentDestinations(trips: readonly TripDetails[] | null | undefined): RecentPlace[] {
  if (!Array.isArray(trips)) return [];
  const places: RecentPlace[] = [];
  trips.forEach((trip, index) => {
    const place = placeOf((trip as TripDetails | null)?.location?.destination);
    if (place) places.push({ key: String(index), place });
  });
  return places.reverse();
}

type Field = 'pickup' | 'destination';

/**
 * The location selection's state and actions: the sheet, the two boxes and their
 * suggestions, the button that leads to the missing point or confirms the trip inside the
 * service area, and the back press.
 */
export function useLocationSelection({ customRef, searchBox1, searchBox2, setSearchBox1, setSearchBox2, MRef }: LocationSelectionProps) {
  const { searchFocus, setSearchFocus } = useSearchFocus();
  const { pushScreen } = useSreenStack();
  const { setTripDetails } = useTripDetails();
  const { isDark } = useThemeContext();
  const { allTripsDetails } = useAllTripDetails();
  const { navigation } = useNavigation();

  const sheetRef = useRef<BottomSheetHandle>(null);
  const alertRef = useRef<CustomAlertHandle>(null);
  const pickupRef = useRef<GoogleSearchBoxHandle>(null);
  const destinationRef = useRef<GoogleSearchBoxHandle>(null);

  const [isExpanded, setExpanded] = useState(false);
  // Counts collapses, so that each one moves the camera, also one the state already said.
  const [collapses, setCollapses] = useState(0);
  const [predictions, setPredictions] = useState<PlacePrediction[] | undefined>(undefined);
  // A field to focus once the expanded sheet shows it.
  const [pendingFocus, setPendingFocus] = useState<Field | undefined>(undefined);
  // Set by a confirmed trip: a second press before the next screen shows pushes nothing more.
  const leaving = useRef(false);

  const latest = useRef({ searchBox1, searchBox2, searchFocus, isExpanded });
  latest.current = { searchBox1, searchBox2, searchFocus, isExpanded: latest.current.isExpanded };

  // The sheet keeps the setter it was made with: one identity for the screen's life.
  const onSheetMoved = useCallback((expanded: boolean) => {
    latest.current.isExpanded = expanded;
    setExpanded(expanded);
    if (!expanded) setCollapses((count) => count + 1);
  }, []);

  // Collapsed (at mount and after every collapse): the camera goes to the focused point.
  useEffect(() => {
    MRef.current?.autoGotoLocation();
    Keyboard.dismiss();
  }, [collapses, MRef]);

  useEffect(() => {
    if (!pendingFocus) return;
    (pendingFocus === 'pickup' ? pickupRef : destinationRef).current?.focus();
    setPendingFocus(undefined);
  }, [pendingFocus]);

  const expand = useCallback(() => {
    if (!latest.current.isExpanded) sheetRef.current?.expand();
  }, []);

  const onBoxFocus = useCallback(
    (focus: 'PICKUP' | 'DESTINATION') => {
      expand();
      if (latest.current.searchFocus !== focus) setSearchFocus(focus);
    },
    [expand, setSearchFocus],
  );

  const focusAfterExpand = useCallback(() => {
    expand();
    const { searchBox1: pickup, searchBox2: destination } = latest.current;
    if (pickup.location && !destination.location) {
      setPendingFocus('destination');
      setSearchFocus('DESTINATION');
    } else if (!pickup.location) {
      setPendingFocus('pickup');
      setSearchFocus('PICKUP');
    }
  }, [expand, setSearchFocus]);

  const setOnMap = useCallback(() => {
    sheetRef.current?.collapse();
    Keyboard.dismiss();
  }, []);

  /** A picked suggestion's details fill the focused box; the sheet goes down to show it on the map. */
  const onClickPlaces = useCallback(
    (details: PlaceDetailsResult) => {
      const latitude = finiteNumber(details?.geometry?.location?.lat);
      const longitude = finiteNumber(details?.geometry?.location?.lng);
      // Details without a usable point change nothing, like details that never came.
      if (latitude === undefined || longitude === undefined) return;
      const formatted_address = typeof details.formatted_address === 'string' ? details.formatted_address : '';
      setPredictions(undefined);
      const box = { text: formatted_address, location: { latitude, longitude, formatted_address } };
      if (latest.current.searchFocus === 'PICKUP') setSearchBox1(box);
      else setSearchBox2(box);
      sheetRef.current?.collapse();
      Keyboard.dismiss();
    },
    [setSearchBox1, setSearchBox2],
  );

  /** A recent trip's destination becomes the destination; the focus and the sheet stay. */
  const loadPrevTravel = useCallback(
    (place: Place | undefined) => {
      const found = placeOf(place);
      if (!found) return;
      const location = { formatted_address: found.formatted_address, latitude: found.latitude, longitude: found.longitude };
      setSearchBox2((box) => ({ ...box, text: location.formatted_address, location }));
      destinationRef.current?.SetAddress(location.formatted_address);
    },
    [setSearchBox2],
  );

  const value = buttonValue({ pickup: searchBox1, destination: searchBox2, isExpanded, focus: searchFocus });

  const showOutsideArea = useCallback(() => {
    const hide = () => alertRef.current?.hide();
    alertRef.current?.alert({
      title: OUTSIDE_AREA_TITLE,
      description: OUTSIDE_AREA_DESCRIPTION,
      buttons: [
        { text: 'Cancel', onPress: hide },
        {
          text: 'Go',
          onPress: () => {
            hide();
            navigation.navigate('Outstation');
          },
        },
      ],
    });
  }, [navigation]);

  const confirm = () => {
    if (value.state !== ConfirmButtonState.confirmation) {
      focusAfterExpand();
      return;
    }
    if (value.status !== ConfirmButtonStatus.enable || leaving.current) return;
    const pickup = searchBox1.location;
    const destination = searchBox2.location;
    if (!pickup || !destination || !checkGeofence(pickup) || !checkGeofence(destination)) {
      showOutsideArea();
      return;
    }
    leaving.current = true;
    Keyboard.dismiss();
    // A new trip: whatever an earlier one held is dropped.
    setTripDetails({ location: { pickup, destination } });
    pushScreen({ name: ScreenName.TAXI_SELECTION });
  };

  useImperativeHandle(
    customRef,
    () => ({
      getBackAction: () => {
        if (latest.current.isExpanded) {
          sheetRef.current?.collapse();
        } else {
          setSearchBox1(EMPTY_SEARCH_BOX);
          setSearchBox2(EMPTY_SEARCH_BOX);
          navigation.goBack();
        }
        return true;
      },
    }),
    [navigation, setSearchBox1, setSearchBox2],
  );

  const recents = useMemo(() => recentDestinations(allTripsDetails), [allTripsDetails]);

  return {
    isDark,
    sheetRef,
    alertRef,
    pickupRef,
    destinationRef,
    isExpanded,
    onSheetMoved,
    searchFocus,
    searchBox1,
    searchBox2,
    clearPickup: () => setSearchBox1(EMPTY_SEARCH_BOX),
    clearDestination: () => setSearchBox2(EMPTY_SEARCH_BOX),
    onPickupFocus: () => onBoxFocus('PICKUP'),
    onDestinationFocus: () => onBoxFocus('DESTINATION'),
    predictions,
    setPredictions,
    onClickPlaces,
    setOnMap,
    recents,
    loadPrevTravel,
    buttonValue: value,
    confirm,
  };
}

export type LocationSelectionState = ReturnType<typeof useLocationSelection>;
