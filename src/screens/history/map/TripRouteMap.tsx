import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { MapView, Marker, Polyline, type MapViewHandle } from '@/platform/map';
import { DEFAULT_LOCATION, regionOf } from '@/services/location';
import { getRoute } from '@/services/route';
import { useThemeContext, useUserDetails } from '@/state/contexts';
import { useTimers } from '@/state/useTimers';
import type { GeoPoint } from '@/state/types';
import { greeenLocationMarker, locatorIcon, redLocationMarker } from '@/ui/icons';
import { darkMapStyle, lightMapStyle } from '@/ui/mapStyles';
import { commonStyles, getBackgroundColor } from '@/ui/theme';
import { CustomMarker } from '@/ui/widgets';
import { pointOf, type LoosePoint } from '../parts/points';
import { FIT_PADDING, isNorthSouth, MARKER_FIT_DELAY_MS, routeColour, routePoints, TURN_DELAY_MS } from './tripMapRules';

export interface TripRouteMapProps {
  /** The pickup; coordinates as numbers or decimal texts. */
  marker1?: LoosePoint | null;
  /** The destination. */
  marker2?: LoosePoint | null;
  /** The recorded route, drawn in order; absent or empty means none. */
  polygon?: readonly LoosePoint[] | null;
  /** Whether a route is drawn at all (the recorded one, else one the directions service proposes). */
  showPolygon?: boolean;
}

/**
 * A past trip's small map: both ends as labelled markers and, unless told otherwise, its
 * route. It frames what it shows and turns a north-south trip by 90 degrees, so that the
 * trip lies across the wide, low box (the web map cannot turn and only frames it).
 */
export function TripRouteMap({ marker1, marker2, polygon, showPolygon = true }: TripRouteMapProps) {
  const { isDark } = useThemeContext();
  const { userDetails } = useUserDetails();
  const mapType = userDetails?.mapType;
  const sheet = commonStyles(isDark);
  const mapRef = useRef<MapViewHandle>(null);
  // A turn or fit due after the map has gone does nothing.
  const { later: schedule } = useTimers();

  const pickup = pointOf(marker1);
  const destination = pointOf(marker2);
  const recorded = routePoints(polygon);
  const recordedKey = recorded.map((point) => `${point.latitude},${point.longitude}`).join(';');
  const [directions, setDirections] = useState<GeoPoint[] | undefined>(undefined);
  // Where the map starts, once: the destination, else the service area's default point.
  const [initialRegion] = useState(() => (destination ? regionOf(destination) : DEFAULT_LOCATION));

  const latest = useRef({ pickup, destination, recorded, directions, showPolygon });
  latest.current = { pickup, destination, recorded, directions, showPolygon };

  const fitAndTurn = useCallback(
    (points: GeoPoint[]) => {
      mapRef.current?.fitToCoordinates(points, { edgePadding: FIT_PADDING, animated: true });
      const { pickup: from, destination: to } = latest.current;
      if (!isNorthSouth(from, to)) return;
      schedule(() => mapRef.current?.animateCamera({ heading: 90, pitch: 0 }), TURN_DELAY_MS);
    },
    [schedule],
  );

  /** Frames the route when one is shown, else the two markers; needs both markers. */
  const fitHorizontal = useCallback(() => {
    const { pickup: from, destination: to, recorded: route, directions: proposed, showPolygon: drawn } = latest.current;
    if (!from || !to) return;
    let points = [from, to];
    if (drawn && proposed && proposed.length > 0) points = proposed;
    else if (drawn && route.length > 0) points = route;
    fitAndTurn(points);
  }, [fitAndTurn]);

  // A recorded route, at creation or when it arrives: framed at once.
  useEffect(() => {
    if (latest.current.recorded.length > 0) fitAndTurn(latest.current.recorded);
  }, [recordedKey, fitAndTurn]);

  // Without a recorded route the directions service proposes one, framed when it comes.
  const from = pickup ? `${pickup.latitude},${pickup.longitude}` : '';
  const to = destination ? `${destination.latitude},${destination.longitude}` : '';
  useEffect(() => {
    const { pickup: start, destination: end } = latest.current;
    if (!showPolygon || recordedKey !== '' || !start || !end) return undefined;
    const controller = new AbortController();
    getRoute(start, end, controller.signal).then(
      ({ coordinates }) => {
        if (controller.signal.aborted) return;
        setDirections(coordinates);
        latest.current.directions = coordinates;
        fitAndTurn(coordinates);
      },
      // Logged by the route service; the markers stay without a line.
      () => undefined,
    );
    return () => controller.abort();
  }, [showPolygon, recordedKey, from, to, fitAndTurn]);

  // No route drawn: the two markers are framed a moment after the map comes.
  useEffect(() => {
    if (!showPolygon) schedule(fitHorizontal, MARKER_FIT_DELAY_MS);
  }, [showPolygon, schedule, fitHorizontal]);

  const colour = routeColour(isDark, mapType);
  let line: GeoPoint[] | undefined;
  if (showPolygon) line = recorded.length > 0 ? recorded : directions;

  return (
    <View style={styles.box} testID="trip-route-map">
      <MapView
        ref={mapRef}
        testID="trip-route-map-view"
        accessibilityLabel="Trip map"
        initialRegion={initialRegion}
        customMapStyle={isDark ? darkMapStyle : lightMapStyle}
        userInterfaceStyle={isDark ? 'dark' : 'light'}
        mapType={mapType}
        style={StyleSheet.absoluteFill}
      >
        {line && line.length > 0 ? (
          <Polyline testID={recorded.length > 0 ? 'trip-route-line' : 'directions-route-line'} coordinates={line} strokeColor={colour} strokeWidth={2} />
        ) : null}
        {pickup ? (
          <Marker identifier="marker1" accessibilityLabel="Your Pickup Location" coordinate={pickup} zIndex={2}>
            <CustomMarker label="Your Pickup" markerImage={greeenLocationMarker} />
          </Marker>
        ) : null}
        {destination ? (
          <Marker identifier="marker2" accessibilityLabel="Your Destination Location" coordinate={destination} zIndex={2}>
            <CustomMarker label="Your Destination" markerImage={redLocationMarker} />
          </Marker>
        ) : null}
      </MapView>
      <TouchableOpacity
        testID="trip-route-locator"
        accessibilityRole="button"
        accessibilityLabel="Show the whole trip"
        style={[sheet.touchableSize, styles.locator, { backgroundColor: getBackgroundColor(isDark) }]}
        onPress={fitHorizontal}
      >
        <Image source={locatorIcon} style={sheet.icon25} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%' },
  locator: { position: 'absolute', top: 10, right: 10, borderRadius: 10, zIndex: 5 },
});
