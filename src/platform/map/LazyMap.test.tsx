/*
 * Drives `lazyMap` with a `load` whose promise the test settles by hand, so each stage can be
 * looked at on its own: before the code arrives, after it arrives but before the map is ready, and
 * after that. A fake map takes the place of the fetched module and records the camera calls that
 * reach it. Each test mounts first, because mounting is what calls `load`, then lets the code
 * arrive or fail, and signals readiness separately where it matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import type { Region } from '@/state/types';
import { createFakeMap } from '@/test/fakes/map';
import type { MapViewHandle, MapViewProps } from './index';
import { lazyMap } from './LazyMap';

/**
 * The two regions differ in all four numbers, so a test can tell which one was used.
 */
const KOHIMA: Region = { latitude: 25.6701, longitude: 94.1077, latitudeDelta: 0.02, longitudeDelta: 0.02 };
const BUS_STATION: Region = { latitude: 25.67131, longitude: 94.10835, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const GROUND = [{ elementType: 'geometry', stylers: [{ color: '#242f3e' }] }];

/** The map's code as a fetch the test answers itself; the fake map stands in for Leaflet. */
function heldMap() {
  const fake = createFakeMap();
  // Does nothing until `load` runs. Each `load` replaces both functions, so after a second fetch
  // they settle the newer promise.
  let answer: () => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<typeof fake>((resolve, reject) => {
        answer = () => resolve(fake);
        refuse = reject;
      }),
  );
  // The fetched module is kept inside this call's closure, so a new call per test starts with
  // nothing loaded.
  const views = lazyMap(load);
  return {
    ...views,
    map: fake.map,
    load,
    // The async `act` waits for the promise callbacks and the render they cause.
    arrive: () => act(async () => answer()),
    refuse: (error = new Error('chunk failed')) => act(async () => refuse(error)),
  };
}

function mount(held: ReturnType<typeof heldMap>, props: Partial<MapViewProps> = {}) {
  const ref = createRef<MapViewHandle>();
  const { MapView, Marker } = held;
  // Later props win: `more` overrides `props`, which override the defaults. The ref stays the same
  // across rerenders.
  const element = (more: Partial<MapViewProps> = {}) => (
    <MapView ref={ref} testID="map" initialRegion={KOHIMA} customMapStyle={GROUND} {...props} {...more}>
      <Marker identifier="pickup" coordinate={KOHIMA} />
    </MapView>
  );
  const view = render(element());
  return { ref, rerender: (more: Partial<MapViewProps>) => view.rerender(element(more)), unmount: view.unmount };
}

describe('the map fetched on demand', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('is its plain ground until the code arrives, then the map with its markers; the code is fetched once', async () => {
    const held = heldMap();
    mount(held);
    expect(StyleSheet.flatten(screen.getByTestId('map').props.style).backgroundColor).toBe('#242f3e');
    expect(screen.queryByTestId('marker-pickup')).toBeNull();
    await held.arrive();
    expect(screen.getByTestId('marker-pickup')).toBeTruthy();
    expect(held.map.props().initialRegion).toEqual(KOHIMA);

    // A second map draws at once from the code already there.
    screen.unmount();
    // The first render finds the stored module, so the marker is there without another `arrive`.
    mount(held);
    expect(screen.getByTestId('marker-pickup')).toBeTruthy();
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  it('keeps camera calls made before the map is ready, and makes them in order after onMapReady, with those made there', async () => {
    const held = heldMap();
    // `ref` is declared on the next line, which is fine because the handler runs only at
    // `ready()`.
    const onMapReady = jest.fn(() => ref.current!.animateToRegion(BUS_STATION, 300));
    const { ref } = mount(held, { onMapReady });
    ref.current!.animateToRegion(KOHIMA);
    ref.current!.fitToCoordinates([KOHIMA, BUS_STATION], { edgePadding: { top: 40 } });
    await held.arrive();
    // The code is there but the map is not ready, so this call is queued as well.
    ref.current!.animateCamera({ zoom: 15 });
    expect(held.map.calls).toEqual([]);

    act(() => held.map.ready());
    expect(onMapReady).toHaveBeenCalledTimes(1);
    // The map's own first rest is reported before the kept calls are made.
    expect(held.map.calls).toEqual([]);
    // The queue is emptied in a microtask, which this empty async `act` lets run.
    await act(async () => {});
    // The handler's own call comes last: it was queued while `onMapReady` ran, before the
    // microtask emptied the queue.
    expect(held.map.calls.map((call) => call.method)).toEqual(['animateToRegion', 'fitToCoordinates', 'animateCamera', 'animateToRegion']);
    expect(held.map.callsOf('animateToRegion')).toEqual([
      { method: 'animateToRegion', region: KOHIMA, durationMs: undefined },
      { method: 'animateToRegion', region: BUS_STATION, durationMs: 300 },
    ]);
    expect(held.map.callsOf('fitToCoordinates')[0].options).toEqual({ edgePadding: { top: 40 } });

    // From then on a call reaches the map at once.
    ref.current!.animateCamera({ center: BUS_STATION });
    // Four kept calls plus this one.
    expect(held.map.calls).toHaveLength(5);
  });

  it('answers the region and the camera before the code arrives', async () => {
    const held = heldMap();
    const { ref } = mount(held);
    expect(ref.current!.getRegion()).toEqual(KOHIMA);
    // Left pending on purpose: the promise is answered only once the code has arrived.
    const camera = ref.current!.getCamera();
    await held.arrive();
    await expect(camera).resolves.toMatchObject({ center: { latitude: KOHIMA.latitude, longitude: KOHIMA.longitude } });
    act(() => held.map.rest(BUS_STATION));
    expect(ref.current!.getRegion()).toEqual(BUS_STATION);
  });

  it('a camera asked for by a map that goes before its code arrives answers with its start', async () => {
    const held = heldMap();
    const { ref, unmount } = mount(held);
    // React clears the ref on unmount, so the handle is kept here.
    const handle = ref.current!;
    const camera = handle.getCamera();
    unmount();
    await expect(camera).resolves.toEqual({ center: { latitude: KOHIMA.latitude, longitude: KOHIMA.longitude }, heading: 0, pitch: 0, zoom: 0 });
  });

  it('starts where a region given while the code was on its way points', async () => {
    const held = heldMap();
    const { rerender } = mount(held, { region: KOHIMA });
    rerender({ region: BUS_STATION });
    await held.arrive();
    // `initialRegion` was KOHIMA too, so this value can only come from the changed `region`.
    expect(held.map.props().initialRegion).toEqual(BUS_STATION);
    expect(held.map.region).toEqual(BUS_STATION);
  });

  it('a failed fetch is logged and leaves the ground; the next map fetches again', async () => {
    const held = heldMap();
    mount(held);
    await held.refuse();
    expect(console.log).toHaveBeenCalledWith('Error loading the map', 'chunk failed');
    expect(screen.getByTestId('map')).toBeTruthy();
    expect(screen.queryByTestId('marker-pickup')).toBeNull();

    screen.unmount();
    mount(held);
    // The failure cleared the stored promise, so the new mount calls `load` again.
    expect(held.load).toHaveBeenCalledTimes(2);
    await held.arrive();
    expect(screen.getByTestId('marker-pickup')).toBeTruthy();
  });
});
