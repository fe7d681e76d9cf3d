import { skipToken, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { device } from '@/platform/device';
import type { MapType, MapViewHandle, RegionChangeDetails } from '@/platform/map';
import { drawablePoints, isDrawablePoint } from '@/platform/map/coordinates';
import { systemAlert } from '@/platform/systemAlert';
import { DEFAULT_LOCATION, latitudeDelta, longitudeDelta, regionOf } from '@/services/location';
import { logError } from '@/log';
import type { DriverDetails } from '@/services/bookingQueries';
import { bookingKeys } from '@/services/queryKeys';
import type { RouteResult } from '@/services/route';
import { useSearchFocus, useSreenStack, useThemeContext, useTripDetails, useUserDetails } from '@/state/contexts';
import { useAppSelector } from '@/state/store';
import type { GeoPoint, Place, Region } from '@/state/types';
import { darkMapStyle, lightMapStyle } from '@/ui/mapStyles';
import { placeOf } from '../frame/points';
import { ScreenName } from '../frame/screenNames';
import type { CustomMapProps } from '../frame/types';
import { driverCabPosition, drawnCabs } from './cabs';
import { CAMERA_MS, cameraRegion, fitPadding, pointKey, pointOf, regionAt } from './camera';
import { distanceFromRouteKm, OFF_ROUTE_KM, OFF_ROUTE_MESSAGE, OFF_ROUTE_TITLE } from './offRoute';
import { useAddressLookups } from './useAddressLookups';
import { useLocationStartup } from './useLocationStartup';
import { useRouteRequest } from './useRouteRequest';

const MAP_TYPES: readonly MapType[] = ['standard', 'hybrid', 'satellite'];
/**
 * One shared array keeps the style's identity the same between renders.
 */
const NO_STYLE: never[] = [];

/**
 * The saved value comes from the user's details and may be missing or unknown; anything outside
 * the three listed types becomes 'standard'.
 */
function savedMapType(value: unknown): MapType {
  return MAP_TYPES.includes(value as MapType) ? (value as MapType) : 'standard';
}

const hasNoData = (data: object | undefined) => data === undefined || Object.keys(data).length === 0;

/** A region the camera can take: a usable centre, and the default spans where its own are unusable. */
function cameraTarget(region: unknown): Region | undefined {
  const point = pointOf(region);
  if (!point) return undefined;
  const { latitudeDelta: lat, longitudeDelta: lng } = region as Partial<Region>;
  // A zero, negative, infinite or non-numeric span falls back to the default. A region with
  // latitudeDelta 0 and longitudeDelta 0.02 keeps the 0.02 and takes the default latitude span.
  const span = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback);
  return { ...point, latitudeDelta: span(lat, latitudeDelta), longitudeDelta: span(lng, longitudeDelta) };
}

/**
 * Everything the booking map knows and does: the first position, the pin's addresses,
 * the pickup and destination points, the route and what it starts, the camera rules per
 * screen and ride action, the off-route warning and the map type. The view draws it.
 */
export function useBookingMap({ MRef, setIsMapReady, searchBox1, searchBox2, setSearchBox1, setSearchBox2, setDuration }: CustomMapProps) {
  const mapView = useRef<MapViewHandle>(null);
  const { searchFocus, setSearchFocus } = useSearchFocus();
  const { currentScreen, updateCurrentScreenData } = useSreenStack();
  const { tripDetails, setTripDetails } = useTripDetails();
  const { isDark } = useThemeContext();
  const { userDetails, saveUserDetails } = useUserDetails();
  const nearbyCabs = useAppSelector((state) => state.nearbyCabs);
  const rideStatus = useAppSelector((state) => state.rideStatus);
  const action = rideStatus.action;
  const rideTripId = typeof rideStatus.trip_id === 'string' ? rideStatus.trip_id : '';
  // The trip screen fetches the driver; the map only reads what it holds, to know the driver's cab.
  const driver = useQuery<DriverDetails>({ queryKey: bookingKeys.driverDetails(rideTripId), queryFn: skipToken }).data;
  const driverCabId = driver?.cab_id;
  const topName = currentScreen?.name;
  const onLocationSelection = topName === ScreenName.LOCATION_SELECTION;

  const [riderPosition, setRiderPosition] = useState<Region | null>(null);
  const [pickupPoint, setPickupPoint] = useState<GeoPoint | null>(() => pointOf(searchBox1.location) ?? null);
  const [destinationPoint, setDestinationPoint] = useState<GeoPoint | null>(() => pointOf(searchBox2.location) ?? null);
  const [route, setRoute] = useState<RouteResult | null>(null);
  const [oldDestination, setOldDestination] = useState<Place | null>(null);
  /** The rider moved the map since the last automatic camera move. */
  const panned = useRef(true);
  /** A drag on the location selection, until the lookup at its rest has ended. */
  const pinMoving = useRef(false);
  const drags = useRef(0);
  const offRouteArmed = useRef(true);
  /** During "Pickup": the destination point is the driver's cab, so the route's duration is the arrival estimate. */
  const routeEndsAtCab = useRef(false);

  const boxes = useRef({ pickup: searchBox1, destination: searchBox2 });
  boxes.current = { pickup: searchBox1, destination: searchBox2 };
  const latest = useRef({ searchFocus, currentScreen, action, rideStatus, route, riderPosition, tripDetails });
  latest.current = { searchFocus, currentScreen, action, rideStatus, route, riderPosition, tripDetails };

  const { lookUp, isLookingUp, pinBusy } = useAddressLookups(boxes, setSearchBox1, setSearchBox2);

  // The first fix fills an empty pickup, and the rider goes on to the destination. A
  // pickup the rider is placing with the pin right now is theirs: the fix leaves it be.
  const fillPickupFromFix = useCallback(
    (region: Region) => {
      if (boxes.current.pickup.location || isLookingUp('pickup')) return;
      lookUp('pickup', region, { onlyIfEmpty: true }).then(
        (written) => written && setSearchFocus('DESTINATION'),
        (error: unknown) => logError('Error filling the pickup:', error),
      );
    },
    [lookUp, isLookingUp, setSearchFocus],
  );
  const { locationState, locationStateRef, locationError, onBannerPress, initialLocation } = useLocationStartup(fillPickupFromFix);

  // ---- camera ----

  const goToLocation = useCallback((region: Region) => {
    const target = cameraTarget(region);
    if (target) mapView.current?.animateToRegion(target, CAMERA_MS);
  }, []);

  const fitPointsInScreen = useCallback((coordinates: readonly GeoPoint[]) => {
    const points = drawablePoints(coordinates);
    if (points.length === 0) return;
    mapView.current?.fitToCoordinates(points, { edgePadding: fitPadding(latest.current.action), animated: true });
  }, []);

  const autoGotoLocation = useCallback(() => {
    panned.current = false;
    const region = cameraRegion({
      focus: latest.current.searchFocus,
      pickupBox: boxes.current.pickup,
      destinationBox: boxes.current.destination,
      riderPosition: latest.current.riderPosition,
      initialLocation,
    });
    if (region) goToLocation(region);
  }, [goToLocation, initialLocation]);

  const handle = useRef({ autoGotoLocation, _GoToLocation: goToLocation });
  handle.current = { autoGotoLocation, _GoToLocation: goToLocation };
  useImperativeHandle(
    MRef,
    () => ({
      autoGotoLocation: () => handle.current.autoGotoLocation(),
      _GoToLocation: (region: Region) => handle.current._GoToLocation(region),
    }),
    [],
  );

  // ---- the centre pin ----

  const placeFinder = useCallback(
    async (region: GeoPoint) => {
      const { currentScreen: top, searchFocus: focus } = latest.current;
      if (top?.name !== ScreenName.LOCATION_SELECTION || !panned.current) return;
      await lookUp(focus === 'PICKUP' ? 'pickup' : 'destination', region, { spinner: true });
    },
    [lookUp],
  );

  const onPanDrag = useCallback(() => {
    panned.current = true;
    drags.current += 1;
    if (latest.current.currentScreen?.name === ScreenName.LOCATION_SELECTION) pinMoving.current = true;
  }, []);

  const onRegionChangeComplete = useCallback(
    (region: Region, _details: RegionChangeDetails) => {
      if (!pinMoving.current) return;
      const drag = drags.current;
      placeFinder(region)
        .catch((error: unknown) => logError('Error finding the pin address:', error))
        .finally(() => {
          // A drag that began meanwhile ends in a lookup of its own.
          if (drags.current === drag) pinMoving.current = false;
        });
    },
    [placeFinder],
  );

  const onUserLocationChange = useCallback(
    (position: GeoPoint) => {
      if (!isDrawablePoint(position)) return;
      const region = regionOf({ latitude: position.latitude, longitude: position.longitude });
      setRiderPosition(region);
      latest.current.riderPosition = region;
      if (!boxes.current.pickup.location && locationStateRef.current === 'DefaultLoc' && latest.current.searchFocus === 'PICKUP') {
        placeFinder(region).catch((error: unknown) => logError('Error finding the pickup address:', error));
      }
      // Apple maps follow the rider themselves; elsewhere the camera is moved here.
      if (latest.current.action === 'Dropping' && device.os !== 'ios') {
        mapView.current?.animateCamera({ center: { latitude: region.latitude, longitude: region.longitude } }, { duration: CAMERA_MS });
      }
    },
    [locationStateRef, placeFinder],
  );

  const onLocate = useCallback(() => {
    const { currentScreen: top, riderPosition: rider, route: known } = latest.current;
    const at = regionAt(rider) ?? regionAt(initialLocation);
    if (top?.name === ScreenName.LOCATION_SELECTION && at) {
      goToLocation(at);
      placeFinder(at).catch((error: unknown) => logError('Error finding the pin address:', error));
    } else if (known) {
      fitPointsInScreen(known.coordinates);
    }
  }, [fitPointsInScreen, goToLocation, initialLocation, placeFinder]);

  const onMapReady = useCallback(() => setIsMapReady(true), [setIsMapReady]);

  // ---- the points ----

  const pickupKey = pointKey(pointOf(searchBox1.location));
  const destinationKey = pointKey(pointOf(searchBox2.location));
  useEffect(() => {
    const point = pointOf(boxes.current.pickup.location);
    if (point) setPickupPoint(point);
  }, [pickupKey]);
  useEffect(() => {
    const point = pointOf(boxes.current.destination.location);
    if (point) setDestinationPoint(point);
  }, [destinationKey]);

  // A confirmed, fetched or updated trip puts its points into the boxes and on the map.
  useEffect(() => {
    const pickup = placeOf(tripDetails?.location?.pickup);
    const destination = placeOf(tripDetails?.location?.destination);
    const pickupAt = pointOf(pickup);
    const destinationAt = pointOf(destination);
    if (pickup && pickupAt) {
      setSearchBox1((box) => ({ ...box, text: pickup.formatted_address, location: pickup }));
      setPickupPoint(pickupAt);
    }
    if (destination && destinationAt) {
      setSearchBox2((box) => ({ ...box, text: destination.formatted_address, location: destination }));
      setDestinationPoint(destinationAt);
    }
  }, [tripDetails, setSearchBox1, setSearchBox2]);

  // Until the route runs to the driver's cab, no duration is the driver's arrival.
  useEffect(() => {
    if (action !== 'Pickup') return;
    routeEndsAtCab.current = false;
    setDuration(null);
  }, [action, setDuration]);

  // On the way to the pickup the route runs to the driver's cab, and the camera keeps both in view.
  useEffect(() => {
    if (action !== 'Pickup') return;
    const known = latest.current.route;
    if (known) fitPointsInScreen(known.coordinates);
    const cab = driverCabPosition(nearbyCabs, driverCabId);
    if (!cab) return;
    routeEndsAtCab.current = true;
    setDestinationPoint(cab);
  }, [nearbyCabs, action, driverCabId, fitPointsInScreen]);

  const previousAction = useRef(action);
  useEffect(() => {
    const before = previousAction.current;
    previousAction.current = action;
    if (before === action) return;
    if (action !== 'Pickup') {
      // The route runs to the destination again, not to where the cab last was (also when
      // the driver called the ride off and another is searched for). Once driving, that is
      // the destination the rider sees (the booked one unless changed).
      const booked = placeOf(latest.current.tripDetails?.location?.destination);
      const target = action === 'Dropping' ? (pointOf(boxes.current.destination.location) ?? booked) : booked;
      const point = pointOf(target);
      if (point) setDestinationPoint(point);
    }
    const known = latest.current.route;
    if (action === 'Dropping' && known) fitPointsInScreen(known.coordinates);
  }, [action, fitPointsInScreen]);

  // ---- the route ----

  const onReady = useCallback(
    (found: RouteResult) => {
      setRoute(found);
      const { currentScreen: top, rideStatus: ride } = latest.current;
      // On the way to the pickup the estimate is the drive of the driver's cab, nothing else.
      if (ride.action !== 'Pickup' || routeEndsAtCab.current) setDuration(found.duration);
      if (top?.name !== ScreenName.TRIP_SCREEN && !ride.inRide) {
        setTripDetails((trip) => (trip ? { ...trip, distance: found.distance } : trip));
      }
    },
    [setDuration, setTripDetails],
  );
  const onRouteError = useCallback(() => setRoute(null), []);
  useRouteRequest({ origin: pickupPoint, destination: destinationPoint, enabled: !onLocationSelection, onReady, onError: onRouteError });

  // What the screen on top asks of the camera, and the class selection's route data.
  useEffect(() => {
    switch (topName) {
      case ScreenName.LOCATION_SELECTION:
        setRoute(null);
        return;
      case ScreenName.TAXI_SELECTION: {
        if (route) {
          // Only the first route of the entry: it starts the fare fetch, later ones do not.
          if (hasNoData(latest.current.currentScreen?.data)) updateCurrentScreenData({ duration: route.duration, distance: route.distance });
          fitPointsInScreen(route.coordinates);
          return;
        }
        const { pickup, destination } = boxes.current;
        if (pickup.location && destination.location) {
          const focused = latest.current.searchFocus === 'PICKUP' ? pickup.location : destination.location;
          const region = regionAt(focused);
          if (region) goToLocation(region);
        }
        return;
      }
      case ScreenName.DRIVER_SEARCH:
      case ScreenName.TRIP_SCREEN:
        return;
      default:
        if (route) fitPointsInScreen(route.coordinates);
    }
  }, [topName, route, updateCurrentScreenData, fitPointsInScreen, goToLocation]);

  // ---- off the route ----

  useEffect(() => {
    if (action !== 'Dropping' || !riderPosition || !route || route.coordinates.length < 2) return;
    const distance = distanceFromRouteKm(riderPosition, route.coordinates);
    if (distance === undefined) return;
    if (distance <= OFF_ROUTE_KM) {
      offRouteArmed.current = true;
    } else if (offRouteArmed.current) {
      // Once per excursion: again only after the ride came back to the route.
      offRouteArmed.current = false;
      systemAlert.alert(OFF_ROUTE_TITLE, OFF_ROUTE_MESSAGE, [{ text: 'Ok' }]);
    }
  }, [riderPosition, route, action]);

  // ---- map type and looks ----

  const mapType = savedMapType(userDetails?.mapType);
  const chooseMapType = useCallback(
    (value: MapType) => {
      saveUserDetails({ ...userDetails, mapType: value as 'standard' | 'hybrid' }).catch((error: unknown) =>
        logError('Error saving the map type:', error),
      );
    },
    [saveUserDetails, userDetails],
  );
  const customMapStyle = useMemo(() => (device.os === 'ios' ? NO_STYLE : isDark ? darkMapStyle : lightMapStyle), [isDark]);
  const lineColour = isDark || mapType === 'hybrid' || mapType === 'satellite' ? 'white' : 'black';
  const region = cameraTarget(initialLocation) ?? DEFAULT_LOCATION;
  const cabs = useMemo(() => drawnCabs(nearbyCabs), [nearbyCabs]);

  return {
    mapView,
    isDark,
    locationState,
    locationError,
    onBannerPress,
    region,
    mapType,
    chooseMapType,
    customMapStyle,
    lineColour,
    followsUserLocation: action === 'Dropping',
    onMapReady,
    onPanDrag,
    onRegionChangeComplete,
    onUserLocationChange,
    onLocate,
    onLocationSelection,
    searchFocus,
    setSearchFocus,
    pinBusy,
    showPickup: Boolean(pickupPoint) && (searchFocus !== 'PICKUP' || !onLocationSelection),
    showDestination: Boolean(destinationPoint) && (searchFocus !== 'DESTINATION' || !onLocationSelection) && action !== 'Pickup',
    pickupPoint,
    destinationPoint,
    oldDestination,
    setOldDestination,
    route: onLocationSelection ? null : route,
    cabs,
    showDestinationCard: topName === ScreenName.TRIP_SCREEN && action === 'Dropping',
  };
}

/**
 * Derived from the returned object, so a field added there reaches users of this type without a
 * second declaration.
 */
export type BookingMapState = ReturnType<typeof useBookingMap>;
