import { createContext, memo, useContext, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { Image, StyleSheet, View } from 'react-native';
import * as L from 'leaflet';
import { config } from '@/config';
import { location } from '@/platform/location';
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
  MapViewComponent,
  MapViewProps,
  MarkerComponent,
  MarkerProps,
  PolylineComponent,
} from './index';
import { installLeafletStyles } from './leafletStyles';
import { groundColour } from './mapGround';
import { hasSize, MAX_ZOOM, MIN_ZOOM, regionOf, viewOfPoints, viewOfRegion, zoomOfSpan, type View as LeafletView } from './leafletView';

// The browser's map: our own view on Leaflet. It draws map tiles only when a tile
// address is configured; without one, markers, lines and the camera work on a plain
// ground in the theme's land colour and the map sends no request at all.
//
// Leaflet cannot turn the map: a heading or pitch of `animateCamera` is ignored and only
// the centre and zoom move; `getCamera` reports heading and pitch 0. `followsUserLocation`
// is Apple's only, as on Android. `mapType` needs imagery that the tile setting may not
// have, so every type is drawn the same.

const MapContext = createContext<L.Map | null>(null);

/** The rider's location dot. */
const USER_DOT = { radius: 7, color: '#ffffff', weight: 2, fillColor: '#2e8bf5', fillOpacity: 1, interactive: false };
/** Leaflet's own z-index per marker follows its latitude; ours is added on top, by far. */
const Z_INDEX_STEP = 10_000;

const regionKey = (region: Region | undefined) =>
  region ? `${region.latitude},${region.longitude},${region.latitudeDelta},${region.longitudeDelta}` : '';

/** Camera moves of our own: their rest is no gesture. */
interface CameraState {
  /** A move we started is under way (cleared by its rest or by the rider's drag). */
  ours: boolean;
  /** Where the camera should be once the map has a size. */
  pending: LeafletView | undefined;
  last: Region | undefined;
  ready: boolean;
  /** The centre a move of ours is heading for. */
  target: L.LatLng | undefined;
}

function moveTo(map: L.Map, camera: CameraState, view: LeafletView, durationMs: number) {
  if (!hasSize(map)) {
    // Leaflet's fly animation divides by the map's size: keep the view for later.
    camera.pending = view;
    map.setView(view.center, view.zoom, { animate: false });
    return;
  }
  camera.ours = true;
  camera.target = view.center;
  if (durationMs > 0) map.flyTo(view.center, view.zoom, { duration: durationMs / 1000 });
  else map.setView(view.center, view.zoom, { animate: false });
}

export const MapView: MapViewComponent = (props) => {
  const { initialRegion, region, customMapStyle, style, testID, accessibilityLabel, showsUserLocation, children, ref } = props;
  const container = useRef<HTMLDivElement>(null);
  // The markers and lines take the map from state; camera calls from the ref, which is set
  // before `onMapReady`, so that a call made from there already reaches the map.
  const [map, setMap] = useState<L.Map | null>(null);
  const leafletMap = useRef<L.Map | null>(null);
  const latest = useRef<MapViewProps>(props);
  latest.current = props;
  const camera = useRef<CameraState>({ ours: false, pending: undefined, last: fullRegion(initialRegion) ?? fullRegion(region), ready: false, target: undefined });

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    installLeafletStyles();
    const start = camera.current.last;
    const leaflet = L.map(element, {
      zoomControl: false,
      attributionControl: Boolean(config.mapTileUrl),
      zoomSnap: 0,
      // Our own observer follows the container's size, which the window's size does not tell.
      trackResize: false,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      center: start ? [start.latitude, start.longitude] : [0, 0],
      zoom: start ? zoomOfSpan(start.longitudeDelta, element.clientWidth || window.innerWidth) : MIN_ZOOM,
    });
    if (config.mapTileUrl) L.tileLayer(config.mapTileUrl, { maxZoom: MAX_ZOOM }).addTo(leaflet);
    const state = camera.current;
    if (start) state.pending = viewOfRegion(leaflet, start);
    leafletMap.current = leaflet;

    const report = () => {
      const rested = regionOf(leaflet);
      // Leaflet works out its centre from whole pixels once the map was dragged; a move of
      // ours that arrived reports the centre it was sent to, as the phone maps do.
      const target = state.target;
      state.target = undefined;
      if (state.ours && target) {
        const middle = leaflet.getSize().divideBy(2);
        if (leaflet.latLngToContainerPoint(target).distanceTo(middle) < 2) {
          const exact = leaflet.wrapLatLng(target);
          rested.latitude = exact.lat;
          rested.longitude = exact.lng;
        }
      }
      state.last = rested;
      const isGesture = !state.ours;
      state.ours = false;
      latest.current.onRegionChangeComplete?.(rested, { isGesture });
    };
    const becomeReady = () => {
      if (state.ready || !hasSize(leaflet)) return;
      const pending = state.pending;
      state.pending = undefined;
      // Placing the first view is not reported as a rest of its own.
      if (pending) leaflet.setView(pending.center, pending.zoom, { animate: false });
      state.ready = true;
      latest.current.onMapReady?.();
      // The phone maps report a rest once the first view is drawn.
      state.ours = true;
      report();
    };

    leaflet.on('dragstart', () => {
      state.ours = false;
      state.target = undefined;
      latest.current.onPanDrag?.();
    });
    leaflet.on('drag', () => latest.current.onPanDrag?.());
    leaflet.on('move', () => {
      if (state.ready) latest.current.onRegionChange?.(regionOf(leaflet));
    });
    leaflet.on('moveend', () => {
      // A hidden map (no size) shows no region; it reports again once it is shown.
      if (state.ready && hasSize(leaflet)) report();
    });

    const resized = new ResizeObserver(() => {
      const known = leaflet.getSize();
      if (known.x === element.clientWidth && known.y === element.clientHeight && state.ready) return;
      // A new size may end in a rest of its own; it is no gesture, and a move of ours
      // that is under way stays ours.
      const moving = state.ours;
      state.ours = true;
      leaflet.invalidateSize({ pan: false });
      state.ours = moving;
      if (!state.ready) becomeReady();
      else if (state.pending && hasSize(leaflet)) {
        const pending = state.pending;
        state.pending = undefined;
        moveTo(leaflet, state, pending, 0);
      }
    });
    resized.observe(element);
    becomeReady();
    setMap(leaflet);
    return () => {
      resized.disconnect();
      state.ready = false;
      leafletMap.current = null;
      leaflet.remove();
      setMap(null);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target, durationMs) {
        const map = leafletMap.current;
        const safe = drawableRegion(target);
        if (!map || !safe) return;
        moveTo(map, camera.current, viewOfRegion(map, safe), drawableDuration(durationMs, DEFAULT_CAMERA_MS));
      },
      animateCamera(update, options) {
        // No heading or pitch here: Leaflet cannot turn the map.
        const map = leafletMap.current;
        const safe = drawableCamera(update);
        if (!map || (!safe.center && safe.zoom === undefined)) return;
        const centre = safe.center ? L.latLng(safe.center.latitude, safe.center.longitude) : map.getCenter();
        const zoom = safe.zoom === undefined ? map.getZoom() : Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, safe.zoom));
        moveTo(map, camera.current, { center: centre, zoom }, drawableDuration(options?.duration, DEFAULT_CAMERA_MS));
      },
      fitToCoordinates(points, options) {
        const map = leafletMap.current;
        const drawable = drawablePoints(points);
        if (!map || drawable.length === 0) return;
        const view = viewOfPoints(map, drawable, drawablePadding(options?.edgePadding));
        if (view) moveTo(map, camera.current, view, options?.animated === false ? 0 : DEFAULT_CAMERA_MS);
      },
      async getCamera() {
        const map = leafletMap.current;
        const centre = map ? map.wrapLatLng(map.getCenter()) : undefined;
        const last = camera.current.last;
        return {
          center: centre ? { latitude: centre.lat, longitude: centre.lng } : { latitude: last?.latitude ?? 0, longitude: last?.longitude ?? 0 },
          heading: 0,
          pitch: 0,
          zoom: map ? map.getZoom() : 0,
        };
      },
      getRegion: () => camera.current.last,
    }),
    [],
  );

  // A `region` prop moves the camera when its value changes, not on every render.
  const target = fullRegion(region);
  const targetKey = regionKey(target);
  const firstTarget = useRef(targetKey);
  useEffect(() => {
    if (!map || !target || targetKey === firstTarget.current) return;
    firstTarget.current = '';
    moveTo(map, camera.current, viewOfRegion(map, target), DEFAULT_CAMERA_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, targetKey]);

  // The rider's dot, from the location watch; it asks for no permission itself.
  useEffect(() => {
    if (!map || !showsUserLocation) return undefined;
    let dot: L.CircleMarker | undefined;
    const stop = location.watchPosition(
      (position) => {
        const point = drawablePoint(position);
        if (!point) return;
        const at = L.latLng(point.latitude, point.longitude);
        if (dot) dot.setLatLng(at);
        else {
          dot = L.circleMarker(at, USER_DOT).addTo(map);
          dot.getElement()?.setAttribute('data-testid', 'user-location');
        }
        latest.current.onUserLocationChange?.(point);
      },
      () => {
        // No position: the map simply shows no dot.
      },
    );
    return () => {
      stop();
      dot?.remove();
    };
  }, [map, showsUserLocation]);

  const ground: CSSProperties = { position: 'absolute', inset: 0, background: groundColour(customMapStyle), outline: 'none' };
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <div ref={container} style={ground} role="region" aria-label={accessibilityLabel ?? 'Map'} />
      <MapContext.Provider value={map}>{map ? children : null}</MapContext.Provider>
    </View>
  );
};

/** Eases a marker from one point to the next, as the phones' marker animation does. */
function glide(marker: L.Marker, to: L.LatLng, durationMs: number): () => void {
  const from = marker.getLatLng();
  const started = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const share = Math.min(1, (now - started) / durationMs);
    marker.setLatLng(L.latLng(from.lat + (to.lat - from.lat) * share, from.lng + (to.lng - from.lng) * share));
    if (share < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function MarkerView({
  identifier,
  coordinate,
  image,
  imageSize = DEFAULT_MARKER_IMAGE_SIZE,
  children,
  rotation,
  anchor = DEFAULT_MARKER_ANCHOR,
  zIndex,
  accessibilityLabel,
  onPress,
  glideMs,
}: MarkerProps) {
  const map = useContext(MapContext);
  const point = drawablePoint(coordinate);
  // Our own element inside Leaflet's icon: it carries the body, the turn and the names.
  const [body] = useState(() => {
    const element = document.createElement('div');
    element.style.position = 'absolute';
    element.style.left = '0';
    element.style.top = '0';
    // Leaflet's icon is 0 wide; without this the body would shrink to its narrowest.
    element.style.width = 'max-content';
    return element;
  });
  const marker = useRef<L.Marker | null>(null);
  const stopGlide = useRef<(() => void) | undefined>(undefined);
  const press = useRef(onPress);
  press.current = onPress;

  const latitude = point?.latitude;
  const longitude = point?.longitude;
  const pressable = Boolean(onPress);

  // The marker is on the map only while its point can be drawn.
  const drawn = latitude !== undefined && longitude !== undefined;
  useEffect(() => {
    if (!map || !drawn) return undefined;
    const icon = L.divIcon({ className: 'zr-marker', html: body, iconSize: [0, 0], iconAnchor: [0, 0] });
    const created = L.marker([latitude, longitude], { icon, interactive: pressable, keyboard: false }).addTo(map);
    created.on('click', () => press.current?.());
    marker.current = created;
    return () => {
      stopGlide.current?.();
      created.remove();
      marker.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, drawn, pressable, body]);

  useEffect(() => {
    const placed = marker.current;
    if (!placed || latitude === undefined || longitude === undefined) return;
    const to = L.latLng(latitude, longitude);
    if (placed.getLatLng().equals(to)) return;
    stopGlide.current?.();
    stopGlide.current = glideMs && glideMs > 0 && Number.isFinite(glideMs) ? glide(placed, to, glideMs) : undefined;
    if (!stopGlide.current) placed.setLatLng(to);
  }, [latitude, longitude, glideMs]);

  useEffect(() => {
    marker.current?.setZIndexOffset((zIndex ?? 0) * Z_INDEX_STEP);
  }, [zIndex, drawn, map, pressable]);

  const turn = drawableBearing(rotation);
  const x = Number.isFinite(anchor.x) ? anchor.x : DEFAULT_MARKER_ANCHOR.x;
  const y = Number.isFinite(anchor.y) ? anchor.y : DEFAULT_MARKER_ANCHOR.y;
  const label = accessibilityLabel ?? identifier;
  useLayoutEffect(() => {
    // The anchor point of the body sits on the coordinate, and the body turns about it.
    body.style.transformOrigin = `${x * 100}% ${y * 100}%`;
    body.style.transform = `translate(${-x * 100}%, ${-y * 100}%) rotate(${turn}deg)`;
    body.dataset.rotation = String(turn);
  }, [body, x, y, turn]);
  useLayoutEffect(() => {
    body.dataset.testid = `marker-${identifier}`;
    body.setAttribute('role', pressable ? 'button' : 'img');
    body.setAttribute('aria-label', label);
    body.style.cursor = pressable ? 'pointer' : '';
  }, [body, identifier, label, pressable]);

  if (!map || !drawn) return null;
  return createPortal(
    children ?? (image ? <Image source={image} style={imageSize} resizeMode="cover" accessible={false} /> : null),
    body,
  );
}

export const Marker: MarkerComponent = memo(MarkerView) as unknown as MarkerComponent;

export const Polyline: PolylineComponent = ({ coordinates, strokeColor = '#000000', strokeWidth = 1, testID }) => {
  const map = useContext(MapContext);
  const points = drawablePoints(coordinates);
  const latLngs = points.map((point) => L.latLng(point.latitude, point.longitude));
  const shape = latLngs.map((point) => `${point.lat},${point.lng}`).join(';');
  const line = useRef<L.Polyline | null>(null);
  const drawn = latLngs.length > 0;

  useEffect(() => {
    if (!map || !drawn) return undefined;
    const created = L.polyline([], { interactive: false, lineCap: 'round', lineJoin: 'round' }).addTo(map);
    line.current = created;
    return () => {
      created.remove();
      line.current = null;
    };
  }, [map, drawn]);

  useEffect(() => {
    line.current?.setLatLngs(latLngs);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shape, drawn, map]);

  useEffect(() => {
    const current = line.current;
    if (!current) return;
    current.setStyle({ color: strokeColor, weight: strokeWidth, opacity: 1 });
    const element = current.getElement();
    if (testID) element?.setAttribute('data-testid', testID);
    else element?.removeAttribute('data-testid');
  }, [strokeColor, strokeWidth, testID, drawn, map]);

  return null;
};

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});
