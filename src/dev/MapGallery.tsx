/*
 * Shows the map adapter with a route, markers and a cab, and prints below it what the map reports
 * back. Control runs two ways: buttons call the map through a ref, and the map's callbacks set
 * state that the text lines show. The route is fetched once on mount, and a straight line between
 * its ends stands in until it arrives. A few markers and one button send broken numbers on
 * purpose, to show that the adapter copes with them.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MapView, Marker, Polyline, type MapViewHandle } from '@/platform/map';
import { regionOf } from '@/services/location';
import { getRoute, isRouteAborted, type RouteResult } from '@/services/route';
import { useThemeContext } from '@/state/contexts';
import type { GeoPoint, Region } from '@/state/types';
import { greeenLocationMarker, redLocationMarker, zelvoCarTopIcon } from '@/ui/icons';
import { darkMapStyle, lightMapStyle } from '@/ui/mapStyles';
import { commonStyles, getBackgroundColor } from '@/ui/theme';
import { CustomMarker } from '@/ui/widgets';
import { GalleryButton, GalleryTheme, ThemeToggle } from './galleryParts';

// Points of the simulator's Kohima gazetteer.
const WAR_CEMETERY: GeoPoint = { latitude: 25.66553, longitude: 94.10523 };
/**
 * The end of the requested route, the place of marker2 and the target of "Go to the junction", so
 * the three agree.
 */
const HIGH_SCHOOL_JUNCTION: GeoPoint = { latitude: 25.67404, longitude: 94.11196 };
/**
 * Centre of the first region and of the turned camera.
 */
const BUS_STATION: GeoPoint = { latitude: 25.67131, longitude: 94.10835 };
/**
 * Read with the same index as CAB_BEARINGS, so the two lists must keep the same length. A stop
 * without a bearing would give the cab an undefined rotation.
 */
const CAB_STOPS: GeoPoint[] = [
  { latitude: 25.6689, longitude: 94.1071 },
  { latitude: 25.6702, longitude: 94.1093 },
];
/** A nearby cab going east, and where it goes next. */
const CAB_BEARINGS = [90, 180];
/**
 * Given to cab-7 alone, the one marker here whose coordinate changes.
 */
const CAB_GLIDE_MS = 8000;

/**
 * Pads as well as rounds: 94.1052 becomes "94.10520".
 */
const format = (value: number) => value.toFixed(5);

/**
 * Holds the state of the page. It is a component apart from MapGallery because a context can be
 * read only below its provider, and GalleryTheme is rendered by MapGallery.
 */
function MapPage() {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // Null until the map has mounted, which is why the buttons call it with "?.".
  const map = useRef<MapViewHandle>(null);
  // Stays undefined while the request runs and also when it fails; the line then keeps its
  // fallback.
  const [route, setRoute] = useState<RouteResult | undefined>(undefined);
  const [routeNote, setRouteNote] = useState('Asking for the route');
  // Region, kind of move and count sit in one state so that they change together. The count is
  // taken from the previous value: with no rest yet it is 0 + 1 = 1.
  const [rest, setRest] = useState<{ region: Region; isGesture: boolean; count: number } | undefined>(undefined);
  const [drags, setDrags] = useState(0);
  const [ready, setReady] = useState(false);
  const [rider, setRider] = useState<GeoPoint | undefined>(undefined);
  // Index into CAB_STOPS and CAB_BEARINGS. "Move the cab" steps it modulo the list length, so with
  // two stops it goes 0, 1, 0, and the cab turns from 90 to 180 and back.
  const [cabStop, setCabStop] = useState(0);

  // The empty dependency list ties the request to the mount, so redraws caused by drags or a theme
  // switch do not ask for the route again.
  useEffect(() => {
    const controller = new AbortController();
    getRoute(WAR_CEMETERY, HIGH_SCHOOL_JUNCTION, controller.signal).then(
      (found) => {
        setRoute(found);
        // A distance of 1.51 and a duration of 3.78 with three points read "1.51 km, 4 min, 3
        // points".
        setRouteNote(`${found.distance.toFixed(2)} km, ${Math.round(found.duration)} min, ${found.coordinates.length} points`);
      },
      (error: unknown) => {
        // An abort comes from the cleanup below and is no failure of the route, so the note is
        // left as it was. Other errors replace it with "No route".
        if (!isRouteAborted(error)) setRouteNote('No route');
      },
    );
    // Cancels a request still under way when the page goes away, so that its answer is not awaited
    // for nothing.
    return () => controller.abort();
  }, []);

  // The memo keeps the same array between renders, so a drag or a rest does not hand the polyline
  // a new list of points. "Fit the route" uses this line too, and before the answer it fits just
  // the two end points. The fallback covers a missing route, not one with an empty list.
  const line = useMemo(() => route?.coordinates ?? [WAR_CEMETERY, HIGH_SCHOOL_JUNCTION], [route]);

  return (
    <View style={[styles.page, { backgroundColor: getBackgroundColor(isDark) }]}>
      <View style={styles.map}>
        <MapView
          ref={map}
          testID="dev-map"
          accessibilityLabel="Booking map"
          initialRegion={regionOf(BUS_STATION)}
          customMapStyle={isDark ? darkMapStyle : lightMapStyle}
          userInterfaceStyle={isDark ? 'dark' : 'light'}
          showsUserLocation
          onMapReady={() => setReady(true)}
          onPanDrag={() => setDrags((count) => count + 1)}
          onRegionChangeComplete={(region, { isGesture }) => setRest((last) => ({ region, isGesture, count: (last?.count ?? 0) + 1 }))}
          onUserLocationChange={setRider}
        >
          <Polyline testID="route-polyline" coordinates={line} strokeColor={isDark ? 'white' : 'black'} strokeWidth={2} />
          <Marker identifier="marker1" accessibilityLabel="Your Pickup Location" coordinate={WAR_CEMETERY} zIndex={2}>
            <CustomMarker label="Your Pickup" markerImage={greeenLocationMarker} />
          </Marker>
          <Marker identifier="marker2" accessibilityLabel="Your Destination Location" coordinate={HIGH_SCHOOL_JUNCTION} zIndex={2}>
            <CustomMarker label="Your Destination" markerImage={redLocationMarker} />
          </Marker>
          <Marker
            identifier="cab-7"
            accessibilityLabel="Cab"
            coordinate={CAB_STOPS[cabStop]}
            rotation={CAB_BEARINGS[cabStop]}
            image={zelvoCarTopIcon}
            anchor={{ x: 0.5, y: 0.5 }}
            flat
            zIndex={4}
            glideMs={CAB_GLIDE_MS}
          />
          {/* Broken feeds: neither may reach the view, nor break it. */}
          <Marker identifier="cab-lost" accessibilityLabel="Cab without a position" coordinate={{ latitude: NaN, longitude: 94.1 }} image={zelvoCarTopIcon} />
          <Marker
            identifier="cab-unturned"
            accessibilityLabel="Cab without a bearing"
            coordinate={{ latitude: 25.6676, longitude: 94.1042 }}
            rotation={NaN}
            image={zelvoCarTopIcon}
            anchor={{ x: 0.5, y: 0.5 }}
          />
        </MapView>
      </View>
      <View style={styles.panel}>
        <View style={styles.row}>
          <GalleryButton label="Go to the junction" onPress={() => map.current?.animateToRegion(regionOf(HIGH_SCHOOL_JUNCTION), 500)} />
          <GalleryButton
            label="Fit the route"
            onPress={() => map.current?.fitToCoordinates(line, { edgePadding: { top: 80, right: 100, bottom: 360, left: 100 }, animated: true })}
          />
        </View>
        <View style={styles.row}>
          <GalleryButton label="Turn the camera" onPress={() => map.current?.animateCamera({ center: BUS_STATION, heading: 90, pitch: 0 }, { duration: 500 })} />
          <GalleryButton label="Move the cab" onPress={() => setCabStop((stop) => (stop + 1) % CAB_STOPS.length)} />
          <GalleryButton
            label="Broken camera calls"
            onPress={() => {
              // A lost feed sends numbers that are none; the map must shrug them off.
              map.current?.animateToRegion({ latitude: NaN, longitude: 94.1, latitudeDelta: 0.03, longitudeDelta: 0.02 }, 500);
              // The list holds no usable point at all, and one padding side is broken while the
              // others are plain zeros.
              map.current?.fitToCoordinates([{ latitude: NaN, longitude: NaN }], { edgePadding: { top: NaN, right: 0, bottom: 0, left: 0 } });
              // Infinity is not NaN, so a check for NaN alone would let this centre through. The
              // heading is broken in the same call.
              map.current?.animateCamera({ center: { latitude: Infinity, longitude: 94.1 }, heading: NaN }, { duration: 500 });
            }}
          />
          <ThemeToggle />
        </View>
        <Text testID="map-ready" style={sheet.text14}>
          {ready ? 'Map ready' : 'Map loading'}
        </Text>
        <Text testID="map-rest" style={sheet.text14}>
          {rest ? `${format(rest.region.latitude)}, ${format(rest.region.longitude)}` : 'No rest yet'}
        </Text>
        <Text testID="map-rest-detail" style={sheet.text14}>
          {rest
            ? `rest ${rest.count}, ${rest.isGesture ? 'gesture' : 'camera'}, span ${format(rest.region.latitudeDelta)} × ${format(rest.region.longitudeDelta)}`
            : ''}
        </Text>
        <Text testID="map-drags" style={sheet.text14}>{`Drags: ${drags}`}</Text>
        <Text testID="map-route" style={sheet.text14}>{`Route: ${routeNote}`}</Text>
        <Text testID="map-rider" style={sheet.text14}>
          {rider ? `Rider at ${format(rider.latitude)}, ${format(rider.longitude)}` : 'Rider not located'}
        </Text>
      </View>
    </View>
  );
}

/** The map adapter with markers, a route and camera buttons, in a theme of its own. */
export function MapGallery() {
  // GalleryTheme has to stay outside MapPage, which reads the theme and also holds the toggle that
  // switches it.
  return (
    <GalleryTheme>
      <MapPage />
    </GalleryTheme>
  );
}

/**
 * The map has a fixed height, while the panel grows with its content. The padding of "Fit the
 * route" is to be read against that height: 80 above and 360 below leave 80 of the 520 for the
 * route.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { height: 520 },
  panel: { padding: 8, gap: 6 },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
