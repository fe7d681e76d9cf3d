import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import {
  drawableBearing,
  drawableCamera,
  drawablePoint,
  drawablePoints,
  drawableRegion,
  fullRegion,
} from '@/platform/map/coordinates';
import type {
  Camera,
  CameraUpdate,
  FitOptions,
  MapViewComponent,
  MapViewHandle,
  MapViewProps,
  MarkerComponent,
  PolylineComponent,
} from '@/platform/map';
import type { GeoPoint, Region } from '@/state/types';

/** One camera call as the screen made it (its arguments unchanged). */
export type CameraCall =
  | { method: 'animateToRegion'; region: Region; durationMs: number | undefined }
  | { method: 'animateCamera'; camera: CameraUpdate; options: { duration?: number } | undefined }
  | { method: 'fitToCoordinates'; points: GeoPoint[]; options: FitOptions | undefined };

/**
 * The map view as a test drives it: it draws markers and lines as plain views with their
 * test ids (only those the real view would draw), records every camera call, and lets
 * the test fire the map's events. Mount it with
 * `jest.mock('@/platform/map', () => require('@/test/fakes/map'))`.
 */
export function createFakeMap() {
  const mounted: { current: MapViewProps }[] = [];
  const latest = () => {
    const view = mounted[mounted.length - 1];
    if (!view) throw new Error('No map view is mounted');
    return view.current;
  };

  const fake = {
    calls: [] as CameraCall[],
    /** What the map shows now: its start, then each camera call and rest. */
    region: undefined as Region | undefined,
    heading: 0,
    /** The props of the map view mounted last. */
    props: () => latest(),
    mountedCount: () => mounted.length,
    /** Calls of one kind, in order. */
    callsOf<M extends CameraCall['method']>(method: M) {
      return fake.calls.filter((call): call is Extract<CameraCall, { method: M }> => call.method === method);
    },
    ready() {
      latest().onMapReady?.();
    },
    /** The map comes to rest at `region`: a gesture unless told otherwise. */
    rest(region: Region, isGesture = true) {
      fake.region = { ...region };
      latest().onRegionChangeComplete?.({ ...region }, { isGesture });
    },
    regionChange(region: Region) {
      latest().onRegionChange?.({ ...region });
    },
    panDrag() {
      latest().onPanDrag?.();
    },
    /** The map reports the rider's position, as the real views do: only drawable ones. */
    userLocation(position: GeoPoint) {
      const point = drawablePoint(position);
      if (point) latest().onUserLocationChange?.(point);
    },
    reset() {
      mounted.length = 0;
      fake.calls = [];
      fake.region = undefined;
      fake.heading = 0;
    },
  };

  const handle: MapViewHandle = {
    animateToRegion(region, durationMs) {
      fake.calls.push({ method: 'animateToRegion', region, durationMs });
      const safe = drawableRegion(region);
      if (safe && fake.region) fake.region = { ...fake.region, ...safe };
      else if (fullRegion(region)) fake.region = fullRegion(region);
    },
    animateCamera(camera, options) {
      fake.calls.push({ method: 'animateCamera', camera, options });
      const safe = drawableCamera(camera);
      if (safe.center && fake.region) fake.region = { ...fake.region, ...safe.center };
      if (safe.heading !== undefined) fake.heading = safe.heading;
    },
    fitToCoordinates(points, options) {
      fake.calls.push({ method: 'fitToCoordinates', points: [...points], options });
    },
    async getCamera(): Promise<Camera> {
      return {
        center: { latitude: fake.region?.latitude ?? 0, longitude: fake.region?.longitude ?? 0 },
        heading: fake.heading,
        pitch: 0,
        zoom: 0,
      };
    },
    getRegion: () => fake.region,
  };

  const MapView: MapViewComponent = (props) => {
    const view = useRef(props);
    view.current = props;
    useImperativeHandle(props.ref, () => handle, []);
    useEffect(() => {
      fake.region ??= fullRegion(props.initialRegion) ?? fullRegion(props.region);
      mounted.push(view);
      return () => {
        const at = mounted.indexOf(view);
        if (at !== -1) mounted.splice(at, 1);
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View testID={props.testID ?? 'map-view'} accessibilityLabel={props.accessibilityLabel} style={props.style}>
        {props.children}
      </View>
    );
  };

  /** A marker shows as a view; its props are readable (`coordinate`, `rotation`, `image`). */
  const Marker: MarkerComponent = ({ identifier, coordinate, rotation, accessibilityLabel, onPress, children, image, zIndex, glideMs }) => {
    const point = drawablePoint(coordinate);
    if (!point) return null;
    return (
      <View
        testID={`marker-${identifier}`}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={onPress ? 'button' : 'image'}
        onTouchEnd={onPress ? () => onPress() : undefined}
        {...({ coordinate: point, rotation: drawableBearing(rotation), image, zIndex, glideMs } as object)}
      >
        {children}
      </View>
    );
  };

  /** A line shows as a view holding its drawable points. */
  const Polyline: PolylineComponent = ({ coordinates, strokeColor, strokeWidth, testID }) => {
    const points = drawablePoints(coordinates);
    if (points.length === 0) return null;
    return <View testID={testID ?? 'polyline'} {...({ coordinates: points, strokeColor, strokeWidth } as object)} />;
  };

  return { map: fake, MapView, Marker, Polyline };
}

const created = createFakeMap();
export const map = created.map;
export const MapView = created.MapView;
export const Marker = created.Marker;
export const Polyline = created.Polyline;
export { DEFAULT_CAMERA_MS, DEFAULT_MARKER_ANCHOR, DEFAULT_MARKER_IMAGE_SIZE } from '@/platform/map/constants';
