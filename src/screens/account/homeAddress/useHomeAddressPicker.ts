import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { MapViewHandle } from '@/platform/map';
import { addressAtPoint } from '@/services/account/homeAddressGeocode';
import { regionOf, type PlaceDetailsResult, type PlacePrediction } from '@/services/location';
import { logError } from '@/log';
import { useUserDetails } from '@/state/contexts';
import { useAppSelector } from '@/state/store';
import type { GeoPoint, Region } from '@/state/types';
import { boxAtRest, boxFromPlace, EMPTY_BOX, homeRegion, openingBox, storedHomeBox, withHomeAddress, type HomeBox } from './homeAddressRules';
import { PICKER_CAMERA_MS } from './layout';

/** What the picker needs of the sheet that shows it. */
export interface HomeAddressSheetHandle {
  hide: () => void;
}

export interface HomeAddressPicker {
  mapRef: RefObject<MapViewHandle | null>;
  /** Where the map starts: the stored home, else the first position fix. */
  startRegion: Region | undefined;
  box: HomeBox;
  predictions: PlacePrediction[];
  setPredictions: (list: PlacePrediction[] | undefined) => void;
  onMapRest: (region: Region) => void;
  onUserLocation: (position: GeoPoint) => void;
  choosePlace: (details: PlaceDetailsResult) => void;
  clearBox: () => void;
  locate: () => void;
  save: () => void;
  cancel: () => void;
}

/**
 * The home-address picker: the box follows the map's centre (each rest asks the
 * Geocoding service) or a chosen suggestion, and "Save" stores the box's location as the
 * home. Only the newest lookup may set the box: an answer to an older rest, or one
 * overtaken by a chosen suggestion or a clear, changes nothing, so that "Save" never
 * keeps a place that is not under the pin or the rider's own choice.
 */
export function useHomeAddressPicker(homeadressRef: RefObject<HomeAddressSheetHandle | null>): HomeAddressPicker {
  const { userDetails, saveUserDetails } = useUserDetails();
  const initialLocation = useAppSelector((state) => state.initialLocation);
  const home = userDetails?.homeAddress;
  const mapRef = useRef<MapViewHandle>(null);
  const [box, setBox] = useState<HomeBox>(() => openingBox(home));
  const [predictions, setPredictionList] = useState<PlacePrediction[]>([]);
  const [startRegion] = useState<Region | undefined>(() => homeRegion(home) ?? initialLocation ?? undefined);

  const lastPosition = useRef<Region | undefined>(undefined);
  const latestLookup = useRef(0);
  const mounted = useRef(true);
  const latest = useRef({ box, userDetails, initialLocation });
  latest.current = { box, userDetails, initialLocation };

  useEffect(() => {
    mounted.current = true;
    // Right after the first display: to the stored home, else to the first fix.
    const target = homeRegion(latest.current.userDetails?.homeAddress) ?? latest.current.initialLocation ?? undefined;
    if (target) mapRef.current?.animateToRegion(target, PICKER_CAMERA_MS);
    return () => {
      mounted.current = false;
    };
  }, []);

  // The stored home, in full, at the first display and whenever it changes meanwhile.
  const homeKey = JSON.stringify(home ?? null);
  useEffect(() => {
    const stored = storedHomeBox(latest.current.userDetails?.homeAddress);
    if (stored) setBox(stored);
  }, [homeKey]);

  const onMapRest = useCallback((region: Region) => {
    latestLookup.current += 1;
    const lookup = latestLookup.current;
    addressAtPoint(region).then(
      (address) => {
        if (mounted.current && lookup === latestLookup.current) setBox(boxAtRest(region, address));
      },
      (error: unknown) => logError('Error fetching home address:', error),
    );
  }, []);

  const onUserLocation = useCallback((position: GeoPoint) => {
    if (position.latitude !== 0 && position.longitude !== 0) lastPosition.current = regionOf(position);
  }, []);

  const setPredictions = useCallback((list: PlacePrediction[] | undefined) => setPredictionList(list ?? []), []);

  const choosePlace = useCallback((details: PlaceDetailsResult) => {
    if (!mounted.current) return;
    latestLookup.current += 1;
    setPredictionList([]);
    setBox((previous) => boxFromPlace(details, previous.location) ?? previous);
  }, []);

  const clearBox = useCallback(() => {
    latestLookup.current += 1;
    setBox(EMPTY_BOX);
  }, []);

  const locate = useCallback(() => {
    const target = lastPosition.current ?? latest.current.initialLocation ?? undefined;
    if (target) mapRef.current?.animateToRegion(target, PICKER_CAMERA_MS);
  }, []);

  const save = useCallback(() => {
    const { box: chosen, userDetails: held } = latest.current;
    void saveUserDetails(withHomeAddress(held, chosen));
    homeadressRef.current?.hide();
  }, [saveUserDetails, homeadressRef]);

  const cancel = useCallback(() => homeadressRef.current?.hide(), [homeadressRef]);

  return { mapRef, startRegion, box, predictions, setPredictions, onMapRest, onUserLocation, choosePlace, clearBox, locate, save, cancel };
}
