import { useCallback, useEffect, useRef, useState } from 'react';
import { device } from '@/platform/device';
import { permissions } from '@/platform/permissions';
import { openAppSettings } from '@/services/bookingUtils';
import {
  CheckLocationWithoutPrompt,
  DEFAULT_LOCATION,
  getLocation,
  getLocationAfterCheck,
  IsLocationEnableAndPrompt,
} from '@/services/location';
import {
  resetIsLocationRequested,
  setInitialLocation,
  setIsLocationRequested,
  useAppDispatch,
  useAppSelector,
} from '@/state/store';
import type { LocationError, Region } from '@/state/types';
import { bannerOf, FETCHING_LOCATION } from './locationBanner';

export type LocationState = 'IsLoading' | 'Loaded' | 'DefaultLoc';

/** After the app's settings opened, the fix is tried this much later. */
export const SETTINGS_RETRY_MS = 200;
/** Up to this Android level the home screen may be asking for a fix of its own. */
const SHARED_FIX_MAX_API_LEVEL = 33;

/**
 * The map's first position: the fix the app already has, else a quiet check and a fix of
 * its own; on a failure the map shows `DEFAULT_LOCATION` and a banner that helps the
 * rider mend it by the error's code. "DefaultLoc" is never left again.
 * `fillPickup` turns a fix into the pickup's address while the state allows it.
 */
export function useLocationStartup(fillPickup: (region: Region) => void) {
  const dispatch = useAppDispatch();
  const initialLocation = useAppSelector((state) => state.initialLocation);
  const isLocationRequested = useAppSelector((state) => state.isLocationRequested);
  const [locationState, setLocationStateValue] = useState<LocationState>('IsLoading');
  const [locationError, setLocationError] = useState<LocationError | null>(null);
  const stateRef = useRef<LocationState>('IsLoading');
  const alive = useRef(true);
  const settingsTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fill = useRef(fillPickup);
  fill.current = fillPickup;

  const setLocationState = useCallback((next: LocationState) => {
    stateRef.current = next;
    setLocationStateValue(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (settingsTimer.current !== undefined) clearTimeout(settingsTimer.current);
    };
  }, []);

  const fallBack = useCallback(() => {
    setLocationState('DefaultLoc');
    dispatch(setInitialLocation(DEFAULT_LOCATION));
  }, [dispatch, setLocationState]);

  const locationIniator = useCallback(async () => {
    if (device.os === 'ios' || permissions.androidApiLevel <= SHARED_FIX_MAX_API_LEVEL) dispatch(setIsLocationRequested(true));
    try {
      const fix = await getLocation();
      if (alive.current && stateRef.current !== 'Loaded') {
        dispatch(setInitialLocation(fix));
        if (stateRef.current !== 'DefaultLoc') setLocationState('Loaded');
      }
    } catch {
      if (alive.current) fallBack();
    } finally {
      dispatch(resetIsLocationRequested());
    }
  }, [dispatch, fallBack, setLocationState]);

  useEffect(() => {
    if (isLocationRequested) return;
    if (initialLocation) {
      if (stateRef.current !== 'DefaultLoc') fill.current(initialLocation);
      if (stateRef.current !== 'DefaultLoc') setLocationState('Loaded');
    }
    CheckLocationWithoutPrompt().then(
      () => {
        if (!alive.current) return;
        setLocationError(null);
        if (!initialLocation) void locationIniator();
      },
      (reason: unknown) => {
        if (!alive.current) return;
        const banner = bannerOf(reason);
        if (banner) setLocationError(banner);
        dispatch(resetIsLocationRequested());
        fallBack();
      },
    );
    // Runs again for a new first fix and when a fix asked for elsewhere has ended.
  }, [initialLocation, isLocationRequested, dispatch, fallBack, locationIniator, setLocationState]);

  /** A fix the rider's help made possible: the camera goes there; the banner goes. */
  const takeFix = useCallback(
    (fix: Region) => {
      if (!alive.current) return;
      dispatch(setInitialLocation(fix));
      setLocationError(null);
    },
    [dispatch],
  );

  const onBannerPress = useCallback(async () => {
    const code = locationError?.code;
    if (code === 1) {
      if (!(await openAppSettings()) || !alive.current) return;
      if (settingsTimer.current !== undefined) clearTimeout(settingsTimer.current);
      settingsTimer.current = setTimeout(() => {
        settingsTimer.current = undefined;
        getLocationAfterCheck().then(takeFix, () => {});
      }, SETTINGS_RETRY_MS);
    } else if (code === 2) {
      getLocationAfterCheck().then(takeFix, () => {});
    } else if (code === 3) {
      if (!(await IsLocationEnableAndPrompt()) || !alive.current) return;
      setLocationError(FETCHING_LOCATION);
      try {
        const fix = await getLocation();
        if (alive.current) dispatch(setInitialLocation(fix));
      } catch {
        // The banner goes either way.
      } finally {
        if (alive.current) setLocationError(null);
      }
    }
  }, [locationError, takeFix, dispatch]);

  return { locationState, locationStateRef: stateRef, locationError, onBannerPress, initialLocation };
}
