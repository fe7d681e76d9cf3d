import { useCallback, useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { Keyboard } from 'react-native';
import type { MapViewHandle } from '@/platform/map';
import { getSearchLocationHistory, storeSearchLocation } from '@/services/localStore';
import { fetchPlaceDetailsByCoordinates, regionOf, type PlaceDetailsResult, type PlacePrediction } from '@/services/location';
import { useUserDetails } from '@/state/contexts';
import type { GeoPoint, MapType, Place, SearchBoxValue } from '@/state/types';
import type { GoogleSearchBoxHandle } from '@/ui/GoogleSearchBox';
import type { FullScreenSheetHandle } from '@/ui/sheets';
import { candidateOf, emptyBox, HISTORY_KEYS, pickedPlace, restsOnPlace, SearchFocus, type PlaceHistories } from './placePicking';

/** After the sheet opens, the focused search box takes the keyboard this much later. */
export const SEARCH_BOX_FOCUS_MS = 300;
/** Map moves of the pick mode take this long. */
export const MAP_MOVE_MS = 500;

export interface PlacePicking {
  pickup: SearchBoxValue;
  destination: SearchBoxValue;
  searchFocus: SearchFocus;
  setSearchFocus: Dispatch<SetStateAction<SearchFocus>>;
  /** The sheet's open flag, as the sheet reports it. */
  isExpanded: boolean;
  setIsExpanded: (expanded: boolean) => void;
  mapPickMode: boolean;
  predictions: PlacePrediction[] | undefined;
  setPredictions: (predictions: PlacePrediction[] | undefined) => void;
  candidate: SearchBoxValue;
  geocoding: boolean;
  histories: PlaceHistories;
  mapType: MapType | undefined;
  sheetRef: RefObject<FullScreenSheetHandle | null>;
  mapRef: RefObject<MapViewHandle | null>;
  searchBoxRefs: Readonly<Record<SearchFocus, RefObject<GoogleSearchBoxHandle | null>>>;
  /** A tap on a form box: the sheet opens on that box's search. */
  openSearch: (focus: SearchFocus) => void;
  /** A tap on a box's map button: the sheet opens on the map. */
  openMapPick: (focus: SearchFocus) => void;
  clearBox: (focus: SearchFocus) => void;
  /** A prediction row passes its details, a recent row its place. */
  onClickPlaces: (details: PlaceDetailsResult | null | undefined, place?: Place) => void;
  /** The map came to rest: its centre is looked up. */
  placeFinder: (centre: GeoPoint) => void;
  onUserLocationChange: (position: GeoPoint) => void;
  locate: () => void;
  confirm: () => void;
  cancel: () => void;
  chooseMapType: (mapType: MapType) => void;
  /** The back key and the header's back: closes an open sheet; false when it was closed. */
  closeForBack: () => boolean;
}

/**
 * The place sheet's state: the two boxes, the search boxes' predictions, the recent
 * places per box and the map pick. Lookups of the map's centre do not wait for one
 * another; only the newest may set the candidate, so a slow answer for a spot the map
 * has left never replaces the answer for where it rests.
 */
export function usePlacePicking(): PlacePicking {
  const { userDetails, saveUserDetails } = useUserDetails();
  const [pickup, setPickup] = useState<SearchBoxValue>(emptyBox);
  const [destination, setDestination] = useState<SearchBoxValue>(emptyBox);
  const [searchFocus, setSearchFocus] = useState<SearchFocus>(SearchFocus.PICKUP);
  const [isExpanded, setIsExpanded] = useState(false);
  const [mapPickMode, setMapPickMode] = useState(false);
  const [predictions, setPredictions] = useState<PlacePrediction[] | undefined>(undefined);
  const [candidate, setCandidate] = useState<SearchBoxValue>(emptyBox);
  const [geocoding, setGeocoding] = useState(false);
  // Read once on mount; afterwards only what storing a place returns replaces them.
  const [histories, setHistories] = useState<PlaceHistories>(() => ({
    pickupHistory: getSearchLocationHistory(HISTORY_KEYS.PICKUP),
    destinationHistory: getSearchLocationHistory(HISTORY_KEYS.DESTINATION),
  }));
  const riderPosition = useRef<GeoPoint | undefined>(undefined);

  const sheetRef = useRef<FullScreenSheetHandle>(null);
  const mapRef = useRef<MapViewHandle>(null);
  const pickupBoxRef = useRef<GoogleSearchBoxHandle>(null);
  const destinationBoxRef = useRef<GoogleSearchBoxHandle>(null);
  const searchBoxRefs = useRef({ PICKUP: pickupBoxRef, DESTINATION: destinationBoxRef }).current;
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const lookup = useRef<AbortController | undefined>(undefined);

  const latest = useRef({ searchFocus, pickup, destination, candidate, isExpanded, userDetails });
  latest.current = { searchFocus, pickup, destination, candidate, isExpanded, userDetails };

  useEffect(
    () => () => {
      if (focusTimer.current !== undefined) clearTimeout(focusTimer.current);
      lookup.current?.abort();
      lookup.current = undefined;
    },
    [],
  );

  const openSheet = useCallback(() => {
    const sheet = sheetRef.current;
    if (sheet && !sheet.isExpanded()) sheet.expand();
  }, []);

  const closeSheet = useCallback(() => {
    const sheet = sheetRef.current;
    if (!sheet?.isExpanded()) return;
    sheet.collapse();
    Keyboard.dismiss();
  }, []);

  const openSearch = useCallback(
    (focus: SearchFocus) => {
      openSheet();
      setSearchFocus(focus);
      if (focusTimer.current !== undefined) clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => {
        focusTimer.current = undefined;
        searchBoxRefs[focus].current?.focus();
      }, SEARCH_BOX_FOCUS_MS);
    },
    [openSheet, searchBoxRefs],
  );

  const openMapPick = useCallback(
    (focus: SearchFocus) => {
      setMapPickMode(true);
      setSearchFocus(focus);
      openSheet();
      const { pickup: start, destination: end } = latest.current;
      const target = (focus === SearchFocus.PICKUP ? start : end).location ?? riderPosition.current;
      if (target) mapRef.current?.animateToRegion(regionOf(target), MAP_MOVE_MS);
    },
    [openSheet],
  );

  const clearBox = useCallback((focus: SearchFocus) => {
    if (focus === SearchFocus.PICKUP) setPickup(emptyBox());
    else setDestination(emptyBox());
  }, []);

  /** The focused box takes the place, which goes to the front of that box's history. */
  const setLocation = useCallback((value: SearchBoxValue) => {
    const pickupFocused = latest.current.searchFocus === SearchFocus.PICKUP;
    (pickupFocused ? setPickup : setDestination)(value);
    if (!value.location) return;
    const list = storeSearchLocation(value.location, HISTORY_KEYS[pickupFocused ? SearchFocus.PICKUP : SearchFocus.DESTINATION]);
    if (!list) return;
    setHistories((held) => (pickupFocused ? { ...held, pickupHistory: list } : { ...held, destinationHistory: list }));
  }, []);

  const onClickPlaces = useCallback(
    (details: PlaceDetailsResult | null | undefined, place?: Place) => {
      setPredictions(undefined);
      const value = pickedPlace(details, place);
      if (!value) return;
      setLocation(value);
      closeSheet();
    },
    [setLocation, closeSheet],
  );

  const placeFinder = useCallback((centre: GeoPoint) => {
    const { searchFocus: focus, pickup: start, destination: end } = latest.current;
    if (restsOnPlace(centre, (focus === SearchFocus.PICKUP ? start : end).location)) return;
    lookup.current?.abort();
    const controller = new AbortController();
    lookup.current = controller;
    setGeocoding(true);
    const point = { latitude: centre.latitude, longitude: centre.longitude };
    void fetchPlaceDetailsByCoordinates(point, controller.signal).then(({ result }) => {
      if (lookup.current !== controller) return;
      lookup.current = undefined;
      setGeocoding(false);
      // Nothing found: the candidate stays as it was.
      const next = candidateOf(result, point);
      if (next) setCandidate(next);
    });
  }, []);

  const onUserLocationChange = useCallback((position: GeoPoint) => {
    riderPosition.current = position;
  }, []);

  const locate = useCallback(() => {
    const at = riderPosition.current;
    if (!at) return;
    const region = regionOf(at);
    mapRef.current?.animateToRegion(region, MAP_MOVE_MS);
    placeFinder(region);
  }, [placeFinder]);

  const confirm = useCallback(() => {
    const picked = latest.current.candidate;
    if (!picked.location) return;
    setLocation(picked);
    setMapPickMode(false);
    closeSheet();
  }, [setLocation, closeSheet]);

  const cancel = useCallback(() => {
    setMapPickMode(false);
    closeSheet();
  }, [closeSheet]);

  const chooseMapType = useCallback(
    (mapType: MapType) => {
      void saveUserDetails({ ...(latest.current.userDetails ?? {}), mapType });
    },
    [saveUserDetails],
  );

  const closeForBack = useCallback(() => {
    if (!latest.current.isExpanded) return false;
    closeSheet();
    setMapPickMode(false);
    return true;
  }, [closeSheet]);

  return {
    pickup,
    destination,
    searchFocus,
    setSearchFocus,
    isExpanded,
    setIsExpanded,
    mapPickMode,
    predictions,
    setPredictions,
    candidate,
    geocoding,
    histories,
    mapType: userDetails?.mapType,
    sheetRef,
    mapRef,
    searchBoxRefs,
    openSearch,
    openMapPick,
    clearBox,
    onClickPlaces,
    placeFinder,
    onUserLocationChange,
    locate,
    confirm,
    cancel,
    chooseMapType,
    closeForBack,
  };
}
