import { createElement, useEffect, useImperativeHandle, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import type { GeoPoint, Region } from '@/state/types';
import { drawableCamera, drawableRegion, fullRegion } from './coordinates';

export { DEFAULT_CAMERA_MS, DEFAULT_MARKER_ANCHOR, DEFAULT_MARKER_IMAGE_SIZE } from './constants';

/**
 * The map view every map screen draws: props, events, markers, lines and camera calls in
 * the app's terms. Phones use react-native-maps (Google on Android), the browser our own
 * view on Leaflet. Points, regions and bearings that are no usable numbers never reach
 * either view: markers with one are not drawn, lines drop such points, camera calls
 * ignore them, and a bearing that is no number is 0.
 */

/** "hybrid" and "satellite" need imagery; the web map draws them like "standard". */
export type MapType = 'standard' | 'hybrid' | 'satellite';

/** One style rule in the Google Maps style format (the lists of the UI kit's map styles). */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: readonly Readonly<Record<string, string>>[];
}

export interface Camera {
  center: GeoPoint;
  /** Degrees clockwise from north. */
  heading: number;
  pitch: number;
  zoom: number;
}

/** A camera move; what is left out stays as it is. */
export interface CameraUpdate {
  center?: GeoPoint;
  heading?: number;
  pitch?: number;
  zoom?: number;
}

/** Insets in layout units that the fitted points keep clear of. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface FitOptions {
  edgePadding?: Partial<EdgePadding>;
  /** True unless given. */
  animated?: boolean;
}

export interface RegionChangeDetails {
  /** True when the rider moved the map, false after a camera call or a `region` change. */
  isGesture: boolean;
}

/** What a screen can do with its map through the view's `ref`. */
export interface MapViewHandle {
  /** Moves the camera to show the region, animated over `durationMs` (500 unless given). */
  animateToRegion(region: Region, durationMs?: number): void;
  /** Moves the camera; `heading` and `pitch` are ignored by the web map, which cannot turn. */
  animateCamera(camera: CameraUpdate, options?: { duration?: number }): void;
  /** Frames the points inside the insets; nothing happens without a drawable point. */
  fitToCoordinates(points: readonly GeoPoint[], options?: FitOptions): void;
  /** The camera now (heading and pitch are 0 where the view cannot turn). */
  getCamera(): Promise<Camera>;
  /** The region of the last rest, else the initial region; undefined before the map knows one. */
  getRegion(): Region | undefined;
}

export interface MapViewProps {
  /** Where the map starts. */
  initialRegion?: Region;
  /** When its value changes, the camera moves there (animated, 500 ms). */
  region?: Region;
  /** "standard" unless given. */
  mapType?: MapType;
  /** Applied on Android; Apple maps take no style rules; the web map takes the land colour as its ground. */
  customMapStyle?: readonly MapStyleRule[];
  /** The map's own light or dark appearance (Apple maps). */
  userInterfaceStyle?: 'light' | 'dark';
  /** The rider's location dot; it never asks for the permission. */
  showsUserLocation?: boolean;
  /**
   * Keeps the camera on the rider. Apple maps only: on Android and the web it does
   * nothing, and a screen follows `onUserLocationChange` itself.
   */
  followsUserLocation?: boolean;
  onMapReady?: () => void;
  /** Every step of a camera move. */
  onRegionChange?: (region: Region) => void;
  /** The map came to rest: after a drag or a zoom, after a camera call, and once when it is ready. */
  onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  /** The rider's finger (or mouse) moves the map. */
  onPanDrag?: () => void;
  /** A position of the rider (while `showsUserLocation`); only drawable ones are reported. */
  onUserLocationChange?: (position: GeoPoint) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** `Marker`s and `Polyline`s. */
  children?: ReactNode;
  ref?: Ref<MapViewHandle>;
}

export interface MarkerProps {
  /** The marker's identity on the map; its test id is "marker-<identifier>". */
  identifier: string;
  coordinate: GeoPoint;
  /** The picture drawn as the marker's body when it has no children. */
  image?: ImageSourcePropType;
  /** Size of `image` (30 × 30 unless given); the picture covers it. */
  imageSize?: { width: number; height: number };
  /** A body of its own (a labelled marker), drawn instead of `image`. */
  children?: ReactNode;
  /** Degrees clockwise; 0 when missing or no number. */
  rotation?: number;
  /** The point of the body that sits on the coordinate, as fractions; (0.5, 1) unless given. */
  anchor?: { x: number; y: number };
  /** Lies flat on the map, turning with it, rather than facing the screen. */
  flat?: boolean;
  zIndex?: number;
  accessibilityLabel?: string;
  onPress?: () => void;
  /**
   * When set, a new coordinate is reached by gliding there over this many ms (Android and
   * the web); otherwise the marker jumps.
   */
  glideMs?: number;
}

export interface PolylineProps {
  /** Drawn in order; points that are no usable numbers are left out. */
  coordinates: readonly GeoPoint[];
  strokeColor?: string;
  strokeWidth?: number;
  testID?: string;
  zIndex?: number;
}

export type MapViewComponent = (props: MapViewProps) => ReactElement | null;
export type MarkerComponent = (props: MarkerProps) => ReactElement | null;
export type PolylineComponent = (props: PolylineProps) => ReactElement | null;

/**
 * Fallback for platforms without a file of their own: a blank ground without markers,
 * whose camera calls only remember where they were sent.
 */
export const MapView: MapViewComponent = ({ initialRegion, onMapReady, style, testID, accessibilityLabel, ref }) => {
  const shown = useRef<Region | undefined>(fullRegion(initialRegion));
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region) {
        shown.current = fullRegion(region) ?? shown.current;
      },
      animateCamera(camera) {
        const centre = drawableCamera(camera).center;
        if (centre && shown.current) shown.current = { ...shown.current, ...centre };
      },
      fitToCoordinates() {},
      async getCamera() {
        const at = drawableRegion(shown.current);
        return { center: { latitude: at?.latitude ?? 0, longitude: at?.longitude ?? 0 }, heading: 0, pitch: 0, zoom: 0 };
      },
      getRegion: () => shown.current,
    }),
    [],
  );
  const ready = useRef(onMapReady);
  ready.current = onMapReady;
  useEffect(() => ready.current?.(), []);
  return createElement(View, { style, testID, accessibilityLabel });
};

export const Marker: MarkerComponent = () => null;
export const Polyline: PolylineComponent = () => null;
