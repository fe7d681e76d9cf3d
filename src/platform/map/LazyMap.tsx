import { createElement, memo, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { logError } from '@/log';
import type { Region } from '@/state/types';
import { drawableRegion, fullRegion } from './coordinates';
import type { Camera, MapViewComponent, MapViewHandle, MapViewProps, MarkerComponent, MarkerProps, PolylineComponent, PolylineProps } from './index';
import { groundColour } from './mapGround';

// The browser's map as every screen imports it. Leaflet and our view on it come in a file
// of their own, fetched when the first map mounts: the bundler hoists whatever two screens
// loaded on demand both import into the file the page loads at start, and this wrapper is
// all that lands there. Until the code has arrived the map is its plain ground.
//
// The handle works from the first render: camera calls made before the map is ready wait,
// in order, and are made once it is, right after its first rest is reported (so that
// their own rests come after it and count as camera moves). Calls made from `onMapReady`
// join the same line. `getCamera` answers once the map's code is there.

type MapModule = Pick<typeof import('./LeafletMap'), 'MapView' | 'Marker' | 'Polyline'>;

type CameraCall = (map: MapViewHandle) => void;

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});

const regionKey = (region: Region | undefined) =>
  region ? `${region.latitude},${region.longitude},${region.latitudeDelta},${region.longitudeDelta}` : '';

/**
 * The map's three views over a module fetched by `load` (once; after a failed fetch the
 * next map to mount asks again).
 */
export function lazyMap(load: () => Promise<MapModule>): { MapView: MapViewComponent; Marker: MarkerComponent; Polyline: PolylineComponent } {
  let implementation: MapModule | undefined;
  let pending: Promise<MapModule> | undefined;

  function loadMap(): Promise<MapModule> {
    pending ??= load().then(
      (module) => {
        implementation = module;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  const MapView: MapViewComponent = (props) => {
    const { ref, initialRegion, region, style, testID, customMapStyle } = props;
    const [leaflet, setLeaflet] = useState<MapModule | undefined>(() => implementation);
    const inner = useRef<MapViewHandle>(null);
    const latest = useRef<MapViewProps>(props);
    latest.current = props;

    // Where the map starts: the region it would have moved to had it been there already.
    const start = useRef({ region: fullRegion(initialRegion) ?? fullRegion(region), regionKey: regionKey(fullRegion(region)) });
    const movedBeforeArrival = regionKey(fullRegion(region)) !== start.current.regionKey;

    const calls = useRef<CameraCall[]>([]);
    /** Set once the map is ready and the waiting calls are made: calls go straight to it then. */
    const live = useRef(false);
    const mounted = useRef(true);
    const arrived = useRef<((map: MapViewHandle | undefined) => void)[]>([]);

    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
        // A camera asked for by a map that never came answers with where it would have started.
        arrived.current.splice(0).forEach((answer) => answer(undefined));
      };
    }, []);

    useEffect(() => {
      if (leaflet) {
        arrived.current.splice(0).forEach((answer) => answer(inner.current ?? undefined));
        return undefined;
      }
      let current = true;
      loadMap().then(
        (module) => {
          if (current) setLeaflet(() => module);
        },
        // The ground stays; the next map to mount fetches again.
        (error: unknown) => logError('Error loading the map', error),
      );
      return () => {
        current = false;
      };
    }, [leaflet]);

    useImperativeHandle(
      ref,
      () => {
        const send = (call: CameraCall) => {
          if (live.current && inner.current) call(inner.current);
          else calls.current.push(call);
        };
        const startCamera = (): Camera => {
          const at = drawableRegion(start.current.region);
          return { center: { latitude: at?.latitude ?? 0, longitude: at?.longitude ?? 0 }, heading: 0, pitch: 0, zoom: 0 };
        };
        return {
          animateToRegion: (target, durationMs) => send((map) => map.animateToRegion(target, durationMs)),
          animateCamera: (update, options) => send((map) => map.animateCamera(update, options)),
          fitToCoordinates: (points, options) => send((map) => map.fitToCoordinates(points, options)),
          async getCamera() {
            const map =
              inner.current ??
              (mounted.current ? await new Promise<MapViewHandle | undefined>((answer) => arrived.current.push(answer)) : undefined);
            return map ? map.getCamera() : startCamera();
          },
          getRegion: () => inner.current?.getRegion() ?? start.current.region,
        };
      },
      [],
    );

    if (!leaflet) {
      return <View style={[styles.fill, style, { backgroundColor: groundColour(customMapStyle) }]} testID={testID} />;
    }
    return createElement(leaflet.MapView, {
      ...props,
      ref: inner,
      initialRegion: movedBeforeArrival ? region : initialRegion,
      onMapReady: () => {
        // Queued first, so that it runs before anything the screen's own handler starts.
        queueMicrotask(() => {
          if (!mounted.current) return;
          live.current = true;
          const map = inner.current;
          const waiting = calls.current.splice(0);
          if (map) waiting.forEach((call) => call(map));
        });
        latest.current.onMapReady?.();
      },
    });
  };

  // Markers and lines are drawn only inside a map whose code has arrived.
  const Marker: MarkerComponent = memo(function LazyMarker(props: MarkerProps) {
    return implementation ? createElement(implementation.Marker, props) : null;
  }) as unknown as MarkerComponent;

  const Polyline: PolylineComponent = (props: PolylineProps) =>
    implementation ? createElement(implementation.Polyline, props) : null;

  return { MapView, Marker, Polyline };
}

export const { MapView, Marker, Polyline } = lazyMap(() => import('./LeafletMap'));
