/*
 * Draws the map, markers and lines on phones through react-native-maps, with Google on Android and
 * the SDK's default provider elsewhere. Regions, points, bearings and camera values pass through
 * the helpers in `coordinates` in both directions, so unusable numbers reach neither the SDK nor
 * the caller's callbacks. The map remembers its last full region in a ref, which answers
 * `getRegion` and backs up `getCamera`. Markers either take a new point as their prop or, on
 * Android with a positive `glideMs`, keep their first point and are animated from there.
 */
import { memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Platform } from 'react-native';
import NativeMapView, { Marker as NativeMarker, Polyline as NativePolyline, PROVIDER_GOOGLE, type MapMarker } from 'react-native-maps';
import type { Region } from '@/state/types';
import {
  drawableBearing,
  drawableCamera,
  drawableDuration,
  drawablePadding,
  drawablePoint,
  drawablePoints,
  drawableRegion,
  fullRegion,
} from './coordinates';
import { DEFAULT_CAMERA_MS, DEFAULT_MARKER_ANCHOR, DEFAULT_MARKER_IMAGE_SIZE } from './constants';
import type {
  Camera,
  MapViewComponent,
  MarkerComponent,
  MarkerProps,
  PolylineComponent,
} from './index';

/**
 * A function rather than a constant, so the platform is read at each render and a test can switch
 * it.
 */
const isAndroid = () => Platform.OS === 'android';
/** A custom marker body is drawn for this long before its view stops being re-tracked. */
const BODY_TRACKING_MS = 500;

/** Google's zoom for a span of longitude across the map (256 points a world at zoom 0). */
function zoomFor(region: Region | undefined): number {
  // No known region counts as the whole world, zoom 0. Otherwise each halving of the span adds 1:
  // a span of 0.0181 gives log2(360 / 0.0181), about 14.28. The span must be above 0, which
  // `fullRegion` has ensured for the remembered region.
  if (!region) return 0;
  return Math.log2(360 / region.longitudeDelta);
}

export const MapView: MapViewComponent = ({
  initialRegion,
  region,
  mapType,
  customMapStyle,
  userInterfaceStyle,
  showsUserLocation,
  followsUserLocation,
  onMapReady,
  onRegionChange,
  onRegionChangeComplete,
  onPanDrag,
  onUserLocationChange,
  style,
  testID,
  accessibilityLabel,
  children,
  ref,
}) => {
  const android = isAndroid();
  const map = useRef<NativeMapView>(null);
  // A usable `initialRegion` wins over `region`. Both may be missing or unusable, and then the SDK
  // gets no start region.
  const start = fullRegion(initialRegion) ?? fullRegion(region);
  // Only the first render's value seeds this ref; later changes come from completed region
  // changes. Being a ref, it causes no render when it is updated.
  const lastRegion = useRef<Region | undefined>(start);

  // The handle is built with empty dependencies, so its methods must not use props directly: they
  // would see those of the first render. They read the refs instead, and before the native view
  // exists the commands do nothing.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target, durationMs) {
        const duration = drawableDuration(durationMs, DEFAULT_CAMERA_MS);
        const full = fullRegion(target);
        if (full) map.current?.animateToRegion(full, duration);
        else {
          // Without two usable spans only the centre moves and the zoom stays as it is. With a NaN
          // latitude delta, for example, `animateCamera` is sent with the centre alone; with a bad
          // centre nothing is sent.
          const centre = drawableRegion(target);
          if (centre) map.current?.animateCamera({ center: { latitude: centre.latitude, longitude: centre.longitude } }, { duration });
        }
      },
      animateCamera(camera, options) {
        const safe = drawableCamera(camera);
        // Every field was unusable or absent, so there is no move to make.
        if (Object.keys(safe).length === 0) return;
        map.current?.animateCamera(safe, { duration: drawableDuration(options?.duration, DEFAULT_CAMERA_MS) });
      },
      fitToCoordinates(points, options) {
        const drawable = drawablePoints(points);
        // With no drawable point there is nothing to fit, so the camera stays where it is.
        if (drawable.length === 0) return;
        map.current?.fitToCoordinates(drawable, {
          edgePadding: drawablePadding(options?.edgePadding),
          animated: options?.animated ?? true,
        });
      },
      async getCamera(): Promise<Camera> {
        // Read before the await, so the fallback describes the rest known when the caller asked.
        const known = lastRegion.current;
        const fallback: Camera = {
          center: { latitude: known?.latitude ?? 0, longitude: known?.longitude ?? 0 },
          heading: 0,
          pitch: 0,
          zoom: zoomFor(known),
        };
        try {
          const camera = await map.current?.getCamera();
          const centre = drawablePoint(camera?.center);
          // A missing view or an unusable centre gives the whole fallback; below, a bad heading,
          // pitch or zoom is replaced on its own.
          if (!camera || !centre) return fallback;
          return {
            center: centre,
            heading: drawableBearing(camera.heading),
            pitch: Number.isFinite(camera.pitch) ? camera.pitch : 0,
            zoom: typeof camera.zoom === 'number' && Number.isFinite(camera.zoom) ? camera.zoom : fallback.zoom,
          };
        } catch {
          // Some SDK builds cannot read the camera; the last rest is close enough.
          return fallback;
        }
      },
      getRegion: () => lastRegion.current,
    }),
    [],
  );

  // A `region` prop moves the camera when its value changes, never on a mere re-render,
  // so that a pan is not undone by the next render of the screen.
  const target = fullRegion(region);
  // The key turns the region into a value that can be compared, so a new object with equal numbers
  // does not run the effect again.
  const targetKey = target ? `${target.latitude},${target.longitude},${target.latitudeDelta},${target.longitudeDelta}` : '';
  const firstTarget = useRef(targetKey);
  useEffect(() => {
    // At mount the key equals the stored first one, so the starting region is not animated to a
    // second time.
    if (!target || targetKey === firstTarget.current) return;
    // Clearing the stored key lets a later return to the first value count as a move: going from A
    // to B and back to A animates twice.
    firstTarget.current = '';
    map.current?.animateToRegion(target, DEFAULT_CAMERA_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [targetKey]);

  return (
    <NativeMapView
      ref={map}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      provider={android ? PROVIDER_GOOGLE : undefined}
      initialRegion={start}
      mapType={mapType ?? 'standard'}
      // Apple maps take no style rules.
      customMapStyle={android && customMapStyle ? (customMapStyle as object[] as never) : undefined}
      userInterfaceStyle={userInterfaceStyle}
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={false}
      // The SDK honours it on iOS only; the Android screens follow the rider themselves.
      followsUserLocation={!android && followsUserLocation}
      onMapReady={() => onMapReady?.()}
      onRegionChange={(moved) => {
        const full = fullRegion(moved);
        // Regions during a move are passed on but not remembered; only a completed change updates
        // `lastRegion`.
        if (full) onRegionChange?.(full);
      }}
      onRegionChangeComplete={(rested, details) => {
        const full = fullRegion(rested);
        if (!full) return;
        // Stored before the callback runs, so a caller that asks `getRegion` inside it gets the
        // new rest.
        lastRegion.current = full;
        onRegionChangeComplete?.(full, { isGesture: Boolean(details?.isGesture) });
      }}
      onPanDrag={() => onPanDrag?.()}
      onUserLocationChange={(event) => {
        const position = drawablePoint(event?.nativeEvent?.coordinate);
        if (position) onUserLocationChange?.(position);
      }}
    >
      {children}
    </NativeMapView>
  );
};

/**
 * Holds back a marker without a drawable point, and chooses between moving by prop and moving by
 * animation.
 */
function MarkerView({
  identifier,
  coordinate,
  image,
  imageSize = DEFAULT_MARKER_IMAGE_SIZE,
  children,
  rotation,
  anchor = DEFAULT_MARKER_ANCHOR,
  flat,
  zIndex,
  accessibilityLabel,
  onPress,
  glideMs,
}: MarkerProps) {
  const point = drawablePoint(coordinate);
  const marker = useRef<MapMarker>(null);
  const gliding = isAndroid() && glideMs !== undefined && Number.isFinite(glideMs) && glideMs > 0;
  // A gliding marker keeps the point it was placed at as its prop; later points are
  // reached through the SDK's own animation, which a changed prop would cut short.
  const [placedAt, setPlacedAt] = useState(point);
  // The last point the effect below has handled, kept in a ref so that updating it causes no
  // render.
  const shownAt = useRef(point);
  // The body is drawn into a bitmap; once it is drawn it is no longer re-tracked.
  const [tracking, setTracking] = useState(true);

  useEffect(() => {
    // An image without children ends tracking through its own `onLoad` or `onError`, so it needs
    // no timer.
    if (image && !children) return undefined;
    const timer = setTimeout(() => setTracking(false), BODY_TRACKING_MS);
    // Clears the pending timer when the body changes or the marker unmounts, so a stale one cannot
    // end tracking early.
    return () => clearTimeout(timer);
  }, [image, children]);

  const latitude = point?.latitude;
  const longitude = point?.longitude;
  // Depends on the two numbers and not on the `coordinate` object, so a new object with equal
  // values starts no second glide.
  useEffect(() => {
    if (latitude === undefined || longitude === undefined) return;
    const next = { latitude, longitude };
    // The marker was mounted without a usable point; its first usable one is where it is placed,
    // with no glide.
    if (!placedAt) {
      setPlacedAt(next);
    } else if (gliding && shownAt.current && (shownAt.current.latitude !== latitude || shownAt.current.longitude !== longitude)) {
      // Runs only when the point differs from the last one handled, so the effect's first run at
      // mount sends nothing.
      marker.current?.animateMarkerToCoordinate(next, glideMs);
    }
    shownAt.current = next;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [latitude, longitude]);

  // This return has to come after all the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!point) return null;
  const at = gliding && placedAt ? placedAt : point;
  return (
    <NativeMarker
      ref={marker}
      identifier={identifier}
      testID={`marker-${identifier}`}
      accessibilityLabel={accessibilityLabel}
      coordinate={at}
      rotation={drawableBearing(rotation)}
      anchor={anchor}
      flat={flat}
      zIndex={zIndex}
      tracksViewChanges={tracking}
      onPress={onPress ? () => onPress() : undefined}
    >
      {children ??
        (image ? (
          <Image source={image} style={imageSize} resizeMode="cover" onLoad={() => setTracking(false)} onError={() => setTracking(false)} />
        ) : null)}
    </NativeMarker>
  );
}

/**
 * `memo` skips a render when the props are shallowly equal; an inline `coordinate` object or new
 * children still cause one. The cast fits the result to the declared component type.
 */
export const Marker: MarkerComponent = memo(MarkerView) as unknown as MarkerComponent;

export const Polyline: PolylineComponent = ({ coordinates, strokeColor, strokeWidth, testID, zIndex }) => {
  const points = drawablePoints(coordinates);
  // An empty line is not mounted at all. Dropped points leave no gap, as their neighbours are
  // joined directly.
  if (points.length === 0) return null;
  return <NativePolyline coordinates={points} strokeColor={strokeColor} strokeWidth={strokeWidth} testID={testID} zIndex={zIndex} />;
};
