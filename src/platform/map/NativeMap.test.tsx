/*
 * Renders the phone map, its markers and its lines against a recording mock of react-native-maps
 * and checks what reaches the SDK. Props are read off the plain views the mock draws, while camera
 * and marker commands land in one shared `commands` array that is emptied before each test. SDK
 * events are played by calling the rendered view's handler props inside `act`. Tests that depend
 * on the platform set `Platform.OS` before rendering, because the components read it while they
 * render.
 */
import { createRef } from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import type { MapViewHandle } from './index';
import { MapView, Marker, Polyline } from './NativeMap';

// react-native-maps as a recording stand-in: each view shows its props, each command is noted.
jest.mock('react-native-maps', () => {
  // Jest hoists this mock above the imports, so the factory loads React and the views itself
  // instead of using the imported ones.
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const commands: unknown[][] = [];
  // A class, so that a ref to it yields an instance whose command methods the component can call.
  class MapView extends React.Component {
    animateToRegion(...args: unknown[]) {
      commands.push(['animateToRegion', ...args]);
    }
    animateCamera(...args: unknown[]) {
      commands.push(['animateCamera', ...args]);
    }
    fitToCoordinates(...args: unknown[]) {
      commands.push(['fitToCoordinates', ...args]);
    }
    getCamera() {
      // The rejection sends the handle's `getCamera` into its catch branch, where it answers from
      // the last rest.
      return Promise.reject(new Error('getCamera is only supported on iOS with Fabric.'));
    }
    render() {
      // `testID` follows the spread, so it replaces whatever the component passes.
      return React.createElement(View, { ...this.props, testID: 'native-map' });
    }
  }
  class Marker extends React.Component<{ identifier: string }> {
    animateMarkerToCoordinate(...args: unknown[]) {
      commands.push(['animateMarkerToCoordinate', this.props.identifier, ...args]);
    }
    render() {
      return React.createElement(View, this.props);
    }
  }
  // The id is replaced here too: a line given `route-polyline` is found as `native-polyline`.
  const Polyline = (props: object) => React.createElement(View, { ...props, testID: 'native-polyline' });
  return { __esModule: true, default: MapView, Marker, Polyline, PROVIDER_GOOGLE: 'google', commands };
});

/**
 * This is the very array the mock pushes to, so it has to be emptied in place; a newly assigned
 * array would receive no commands.
 */
const commands: unknown[][] = jest.requireMock('react-native-maps').commands;
const KOHIMA = { latitude: 25.67609, longitude: 94.10907, latitudeDelta: 0.0344, longitudeDelta: 0.0181 };
const STYLE = [{ elementType: 'geometry', stylers: [{ color: '#242f3e' }] }];
const nativeMap = () => screen.getByTestId('native-map');

const originalOS = Platform.OS;
beforeEach(() => {
  commands.length = 0;
});
afterEach(() => {
  Platform.OS = originalOS;
});

function renderMap(children?: React.ReactNode) {
  const ref = createRef<MapViewHandle>();
  render(
    <MapView ref={ref} initialRegion={KOHIMA} customMapStyle={STYLE} followsUserLocation>
      {children}
    </MapView>,
  );
  return ref;
}

describe('the phone map', () => {
  it('uses Google with the style rules on Android, and Apple without them on iOS', () => {
    Platform.OS = 'android';
    renderMap();
    expect(nativeMap().props).toMatchObject({ provider: 'google', customMapStyle: STYLE, followsUserLocation: false, showsMyLocationButton: false });
    // The iOS half starts from a fresh mount, so no state or ref of the Android render carries
    // over.
    screen.unmount();

    Platform.OS = 'ios';
    renderMap();
    expect(nativeMap().props.followsUserLocation).toBe(true);
    expect(nativeMap().props.provider).toBeUndefined();
    expect(nativeMap().props.customMapStyle).toBeUndefined();
  });

  it('draws no marker without a usable point, turns one without a bearing by 0, and leaves bad points out of a line', () => {
    renderMap(
      <>
        <Marker identifier="cab-1" coordinate={{ latitude: 25.67, longitude: 94.1 }} rotation={90} />
        <Marker identifier="cab-2" coordinate={{ latitude: NaN, longitude: 94.1 }} rotation={90} />
        <Marker identifier="cab-3" coordinate={{ latitude: 25.68, longitude: 94.12 }} rotation={NaN} />
        <Polyline
          testID="route-polyline"
          coordinates={[{ latitude: 25.67, longitude: 94.1 }, { latitude: Infinity, longitude: 94.1 }, { latitude: 25.7, longitude: 94.2 }]}
        />
      </>,
    );
    expect(screen.getByTestId('marker-cab-1').props).toMatchObject({ identifier: 'cab-1', rotation: 90 });
    // The NaN latitude makes the whole marker render null, even though its longitude and rotation
    // are fine.
    expect(screen.queryByTestId('marker-cab-2')).toBeNull();
    expect(screen.getByTestId('marker-cab-3').props.rotation).toBe(0);
    // The middle point goes because of its infinite latitude; the two others keep their order and
    // are joined directly.
    expect(screen.getByTestId('native-polyline').props.coordinates).toEqual([
      { latitude: 25.67, longitude: 94.1 },
      { latitude: 25.7, longitude: 94.2 },
    ]);
  });

  it('sends only usable camera moves on', () => {
    const ref = renderMap();
    act(() => {
      // With a NaN centre there is neither a full region nor a centre to fall back on, so nothing
      // is sent.
      ref.current!.animateToRegion({ ...KOHIMA, latitude: NaN });
      ref.current!.fitToCoordinates([{ latitude: NaN, longitude: 1 }]);
      // Both fields are dropped, which leaves an empty camera, and an empty camera is not sent.
      ref.current!.animateCamera({ center: { latitude: NaN, longitude: 1 }, heading: NaN });
    });
    expect(commands).toEqual([]);

    act(() => {
      ref.current!.animateToRegion(KOHIMA, 500);
      // The centre is good but one span is not, so this becomes an `animateCamera` to the centre,
      // with the default 500 ms as no duration is given.
      ref.current!.animateToRegion({ ...KOHIMA, latitudeDelta: NaN });
      // Latitude 95 lies past the pole and is dropped; the point that stays loses its spans, the
      // NaN inset becomes 0 and so do the two missing ones.
      ref.current!.fitToCoordinates([KOHIMA, { latitude: 95, longitude: 1 }], { edgePadding: { top: 80, bottom: NaN } });
      // A heading of 450 is one full turn plus 90, so 90 is sent; a pitch of 0 is a usable value
      // and must not be dropped as falsy.
      ref.current!.animateCamera({ heading: 450, pitch: 0 }, { duration: 300 });
    });
    expect(commands).toEqual([
      ['animateToRegion', KOHIMA, 500],
      ['animateCamera', { center: { latitude: KOHIMA.latitude, longitude: KOHIMA.longitude } }, { duration: 500 }],
      ['fitToCoordinates', [{ latitude: KOHIMA.latitude, longitude: KOHIMA.longitude }], { edgePadding: { top: 80, right: 0, bottom: 0, left: 0 }, animated: true }],
      ['animateCamera', { heading: 90, pitch: 0 }, { duration: 300 }],
    ]);
  });

  it('reports rests and rider positions only with usable numbers, and remembers the last rest', async () => {
    const rests: unknown[] = [];
    const positions: unknown[] = [];
    const ref = createRef<MapViewHandle>();
    render(<MapView ref={ref} initialRegion={KOHIMA} onRegionChangeComplete={(...args) => rests.push(args)} onUserLocationChange={(p) => positions.push(p)} />);
    // Before the map has reported a rest, the region it started with is the answer.
    expect(ref.current!.getRegion()).toEqual(KOHIMA);

    const moved = { ...KOHIMA, latitude: 25.7 };
    act(() => {
      // An unusable rest neither reaches the caller nor replaces the remembered region.
      nativeMap().props.onRegionChangeComplete({ ...KOHIMA, latitude: NaN }, { isGesture: true });
      nativeMap().props.onRegionChangeComplete(moved, { isGesture: true });
      nativeMap().props.onUserLocationChange({ nativeEvent: { coordinate: { latitude: NaN, longitude: 94.1 } } });
      nativeMap().props.onUserLocationChange({ nativeEvent: { coordinate: { latitude: 25.66, longitude: 94.1, accuracy: 5 } } });
      // An event without a coordinate must be ignored rather than throw.
      nativeMap().props.onUserLocationChange({ nativeEvent: {} });
    });
    expect(rests).toEqual([[moved, { isGesture: true }]]);
    // The accuracy field is gone, since only the two coordinates are copied.
    expect(positions).toEqual([{ latitude: 25.66, longitude: 94.1 }]);
    expect(ref.current!.getRegion()).toEqual(moved);
    // Where the SDK cannot read its camera, the last rest stands in.
    await expect(ref.current!.getCamera()).resolves.toMatchObject({ center: { latitude: 25.7, longitude: KOHIMA.longitude }, heading: 0, pitch: 0 });
  });

  it('moves to a new region value, but not again when the screen merely redraws', () => {
    const { rerender } = render(<MapView region={KOHIMA} />);
    // The spread makes a new object with equal numbers, so this fails if regions are compared by
    // identity.
    rerender(<MapView region={{ ...KOHIMA }} />);
    expect(commands).toEqual([]);
    const next = { ...KOHIMA, latitude: 25.7 };
    rerender(<MapView region={next} />);
    // Again only the identity changes, so the single command expected below comes from the
    // rerender before this one.
    rerender(<MapView region={{ ...next }} />);
    expect(commands).toEqual([['animateToRegion', next, 500]]);
  });

  it('glides a cab to its new point on Android, keeping the placed point as its prop', () => {
    Platform.OS = 'android';
    const first = { latitude: 25.67, longitude: 94.1 };
    const next = { latitude: 25.671, longitude: 94.101 };
    const { rerender } = render(
      <MapView>
        <Marker identifier="cab-1" coordinate={first} glideMs={8000} anchor={{ x: 0.5, y: 0.5 }} />
      </MapView>,
    );
    // The marker stays at the same place in the tree, so it keeps its state and sees a changed
    // coordinate rather than a new mount.
    rerender(
      <MapView>
        <Marker identifier="cab-1" coordinate={next} glideMs={8000} anchor={{ x: 0.5, y: 0.5 }} />
      </MapView>,
    );
    expect(commands).toEqual([['animateMarkerToCoordinate', 'cab-1', next, 8000]]);
    // The prop stays at the first point, because changing it would cut the running animation
    // short.
    expect(screen.getByTestId('marker-cab-1').props.coordinate).toEqual(first);
  });

  it('moves a cab at once on iOS', () => {
    Platform.OS = 'ios';
    const next = { latitude: 25.671, longitude: 94.101 };
    const { rerender } = render(
      <MapView>
        <Marker identifier="cab-1" coordinate={{ latitude: 25.67, longitude: 94.1 }} glideMs={8000} />
      </MapView>,
    );
    rerender(
      <MapView>
        <Marker identifier="cab-1" coordinate={next} glideMs={8000} />
      </MapView>,
    );
    // `glideMs` has no effect here: the new point goes straight into the prop and no animation
    // command is sent.
    expect(commands).toEqual([]);
    expect(screen.getByTestId('marker-cab-1').props.coordinate).toEqual(next);
  });
});
