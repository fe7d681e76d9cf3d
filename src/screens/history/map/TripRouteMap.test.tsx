/*
 * Renders the trip map against a fake map that records its camera calls and a mocked directions
 * client, then checks what is framed, turned and drawn. The clock is fake, so delays are stepped
 * to the millisecond, while promises are drained separately without moving it. Both fakes are
 * shared by the tests and must be reset before each one. The last test covers the on-demand loader
 * and its placeholder.
 */
import polyline from '@mapbox/polyline';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { DEFAULT_LOCATION, latitudeDelta, longitudeDelta } from '@/services/location';
import { mapsClient } from '@/services/location/google';
import { useUserDetails } from '@/state/contexts';
import type { MapType, ThemeName } from '@/state/types';
import { map } from '@/test/fakes/map';
import { renderWithProviders } from '@/test/renderWithProviders';
import { darkMapStyle, lightMapStyle } from '@/ui/mapStyles';
import { loadTripRouteMap, TripRouteMapPlaceholder } from './loadTripRouteMap';
import { TripRouteMap, type TripRouteMapProps } from './TripRouteMap';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('@/platform/map', () => require('@/test/fakes/map'));

const maps = new MockAdapter(mapsClient);
/**
 * From here to the destination the latitude span is 0.1 and the longitude span 0.02, so this pair
 * counts as north-south and gets turned.
 */
const PICKUP = { latitude: 25.6, longitude: 94.1 };
const DESTINATION = { latitude: 25.7, longitude: 94.12 };
// East-west: a longitude span (0.1) above the latitude span (0.02).
const EAST = { latitude: 25.62, longitude: 94.2 };
/**
 * Latitude first, the order the polyline encoder takes. The values fit its five decimals, so they
 * come back unchanged after encoding and decoding.
 */
const DIRECTIONS = [
  [25.6, 94.1],
  [25.65, 94.11],
  [25.7, 94.12],
] as [number, number][];
const PADDING = { edgePadding: { top: 30, right: 10, bottom: 10, left: 10 }, animated: true };

/**
 * Distance and duration are filled in for a complete reply; the tests here check only the points.
 */
function answerDirections() {
  maps.onGet('/maps/api/directions/json').reply(200, {
    status: 'OK',
    routes: [{ legs: [{ distance: { value: 12000 }, duration: { value: 1500 } }], overview_polyline: { points: polyline.encode(DIRECTIONS) } }],
  });
}

// The fake map's call list and the client's handlers and history would otherwise carry over and
// upset the exact counts below.
beforeEach(() => {
  map.reset();
  maps.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The three left real let work queued on them run without advancing the clock; setTimeout is
  // faked, which the delay checks rely on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Sets the map type through the user details context, as the map reads it from there and not from
 * a prop. The effect runs after the first render, so the map is first drawn without the type and
 * then again with it.
 */
function WithMapType({ mapType, children }: { mapType?: MapType | 'satellite'; children: React.ReactNode }) {
  const { setUserDetails } = useUserDetails();
  useEffect(() => {
    // The cast lets a test pass "satellite", which the type does not list but the line colour rule
    // still handles.
    if (mapType) setUserDetails({ mapType: mapType as MapType });
  }, [mapType, setUserDetails]);
  return children;
}

/**
 * Resolves once the mount effects and any mocked directions answer have been worked through, with
 * the fake clock still at the moment of mounting.
 */
async function show(props: TripRouteMapProps, { theme = 'light', mapType }: { theme?: ThemeName; mapType?: MapType | 'satellite' } = {}) {
  const view = renderWithProviders(
    <WithMapType mapType={mapType}>
      <TripRouteMap {...props} />
    </WithMapType>,
    { theme },
  );
  await flush();
  return view;
}

const flush = () =>
  act(async () => {
    // A mocked request passes through a chain of promises, and each round lets one more link
    // settle; a single round could end before the route is set.
    for (let n = 0; n < 20; n++) await Promise.resolve();
  });
/**
 * Advancing inside act also applies the state updates that the fired timers cause.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
const methods = () => map.calls.map((call) => call.method);
const turns = () => map.callsOf('animateCamera').map((call) => call.camera);

describe('framing and turning', () => {
  // Comparing the whole call list also proves that the route was framed just once.
  it('fits a recorded north-south route at once and turns it by 90 degrees 500 ms later', async () => {
    const polygon = [PICKUP, { latitude: 25.65, longitude: 94.11 }, DESTINATION];
    await show({ marker1: PICKUP, marker2: DESTINATION, polygon });
    expect(map.callsOf('fitToCoordinates')).toEqual([{ method: 'fitToCoordinates', points: polygon, options: PADDING }]);
    // One millisecond short of the delay nothing may have turned; the next one completes the 500.
    await wait(499);
    expect(turns()).toEqual([]);
    await wait(1);
    expect(turns()).toEqual([{ heading: 90, pitch: 0 }]);
    expect(screen.getByTestId('trip-route-line').props.coordinates).toEqual(polygon);
    // A recorded route makes the directions request unnecessary.
    expect(maps.history.get).toHaveLength(0);
  });

  // The first trip spans 0.02 by 0.1, the second 0.05 both ways. Both maps stay mounted and report
  // to the same fake, hence two fits.
  it('does not turn an east-west trip, nor one of equal spans', async () => {
    await show({ marker1: PICKUP, marker2: EAST, polygon: [PICKUP, EAST] });
    await show({ marker1: { latitude: 25.6, longitude: 94.1 }, marker2: { latitude: 25.65, longitude: 94.15 }, polygon: [PICKUP] });
    await wait(1000);
    expect(map.callsOf('fitToCoordinates')).toHaveLength(2);
    expect(turns()).toEqual([]);
  });

  // The texts must become numbers before they reach the map: "25.60" is expected as 25.6. The turn
  // shows that the span comparison works on them too.
  it('reads coordinates given as texts', async () => {
    await show({ marker1: { latitude: '25.60', longitude: '94.10' }, marker2: { latitude: '25.70', longitude: '94.12' }, polygon: [{ latitude: '25.6', longitude: '94.1' }] });
    expect(map.callsOf('fitToCoordinates')[0].points).toEqual([PICKUP]);
    expect(screen.getByTestId('marker-marker1').props.coordinate).toEqual(PICKUP);
    await wait(500);
    expect(turns()).toHaveLength(1);
  });

  it('draws a route of one point and fits to it', async () => {
    await show({ marker1: PICKUP, marker2: DESTINATION, polygon: [DESTINATION] });
    expect(screen.getByTestId('trip-route-line').props.coordinates).toEqual([DESTINATION]);
    expect(map.callsOf('fitToCoordinates')[0].points).toEqual([DESTINATION]);
  });

  // An empty recorded route counts as none, so the request goes out with both ends written as
  // "latitude,longitude".
  it('asks the directions service without a recorded route, and fits and turns on its answer', async () => {
    answerDirections();
    await show({ marker1: PICKUP, marker2: DESTINATION, polygon: [] });
    expect(maps.history.get).toHaveLength(1);
    expect(maps.history.get[0].params).toMatchObject({ origin: '25.6,94.1', destination: '25.7,94.12' });
    const route = DIRECTIONS.map(([latitude, longitude]) => ({ latitude, longitude }));
    expect(map.callsOf('fitToCoordinates')).toEqual([{ method: 'fitToCoordinates', points: route, options: PADDING }]);
    // The line's test id differs from that of a recorded route, so this also tells which source
    // was drawn.
    expect(screen.getByTestId('directions-route-line').props.coordinates).toEqual(route);
    await wait(500);
    expect(turns()).toEqual([{ heading: 90, pitch: 0 }]);

    // The locator frames the proposed route again.
    fireEvent.press(screen.getByRole('button', { name: 'Show the whole trip' }));
    expect(map.callsOf('fitToCoordinates')[1].points).toEqual(route);
  });

  // The reply has HTTP status 200, so the failure lies in its body. Nothing is framed until the
  // locator is pressed, which then falls back to the two markers.
  it('keeps the markers without a line when the directions service fails, and the locator fits them', async () => {
    maps.onGet('/maps/api/directions/json').reply(200, { status: 'ZERO_RESULTS', routes: [] });
    await show({ marker1: PICKUP, marker2: DESTINATION });
    expect(screen.queryByTestId('directions-route-line')).toBeNull();
    expect(map.calls).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Show the whole trip' }));
    expect(map.callsOf('fitToCoordinates')[0].points).toEqual([PICKUP, DESTINATION]);
  });

  it('fits the markers when the locator is pressed before the directions answer', async () => {
    // A promise that never settles keeps the request pending for the whole test.
    maps.onGet('/maps/api/directions/json').reply(() => new Promise(() => {}));
    await show({ marker1: PICKUP, marker2: DESTINATION });
    fireEvent.press(screen.getByRole('button', { name: 'Show the whole trip' }));
    expect(map.callsOf('fitToCoordinates')).toEqual([{ method: 'fitToCoordinates', points: [PICKUP, DESTINATION], options: PADDING }]);
  });

  // Two chains overlap here. The recorded route is framed at 0 ms and turned at 500; the markers
  // are framed at 500 and turned at 1000.
  it('without a route frames the two markers 500 ms after it comes, and turns 500 ms after that', async () => {
    await show({ marker1: PICKUP, marker2: DESTINATION, showPolygon: false, polygon: [PICKUP, DESTINATION] });
    expect(screen.queryByTestId('trip-route-line')).toBeNull();
    expect(maps.history.get).toHaveLength(0);
    // A recorded route is framed at once even so; the markers follow.
    const fitsBefore = map.callsOf('fitToCoordinates').length;
    await wait(500);
    expect(map.callsOf('fitToCoordinates').slice(fitsBefore).map((call) => call.points)).toEqual([[PICKUP, DESTINATION]]);
    // This turn belongs to the recorded route's fit at mount; the marker fit has only just
    // scheduled its own.
    expect(turns()).toHaveLength(1);
    await wait(500);
    expect(turns()).toHaveLength(2);
  });

  // Unmounting comes before the first delay ends, and 2000 ms is longer than the marker fit and
  // its turn together.
  it('lets no timer act after the map has gone', async () => {
    const view = await show({ marker1: PICKUP, marker2: DESTINATION, showPolygon: false });
    view.unmount();
    await wait(2000);
    expect(methods()).toEqual([]);
  });
});

describe('markers, line and map', () => {
  // The starting region is the destination with the standard spans, set before any framing.
  it('draws both labelled markers and starts on the destination', async () => {
    await show({ marker1: PICKUP, marker2: DESTINATION, polygon: [PICKUP] });
    expect(screen.getByLabelText('Your Pickup Location')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your Destination Location')).toBeOnTheScreen();
    expect(within(screen.getByTestId('marker-marker1')).getByTestId('marker-label')).toHaveTextContent('Your Pickup');
    expect(within(screen.getByTestId('marker-marker2')).getByTestId('marker-label')).toHaveTextContent('Your Destination');
    expect(map.props().initialRegion).toEqual({ ...DESTINATION, latitudeDelta, longitudeDelta });
  });

  // Each of these makes the whole point unusable, including a latitude of exactly 0.
  it.each([
    ['a latitude of 0', { latitude: 0, longitude: 94.12 }],
    ['an empty text', { latitude: '', longitude: 94.12 }],
    ['no coordinates', {}],
    ['a text that is no number', { latitude: 'north', longitude: 94.12 }],
  ])('hides the destination marker for %s, starts on the default point and frames nothing by the markers', async (_case, marker2) => {
    await show({ marker1: PICKUP, marker2, showPolygon: false });
    expect(screen.getByTestId('marker-marker1')).toBeOnTheScreen();
    expect(screen.queryByTestId('marker-marker2')).toBeNull();
    expect(map.props().initialRegion).toEqual(DEFAULT_LOCATION);
    // Long enough for the delayed marker fit to fire; it and the locator press both stop early
    // because they need two usable ends.
    await wait(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Show the whole trip' }));
    expect(map.calls).toEqual([]);
    expect(maps.history.get).toHaveLength(0);
  });

  // The dark theme alone makes the line white; in the light theme the map type decides. The map
  // style follows the theme only, so satellite and hybrid keep the light one.
  it.each([
    ['white in the dark theme', 'dark', undefined, 'white', darkMapStyle],
    ['white over "satellite" in the light theme', 'light', 'satellite', 'white', lightMapStyle],
    ['white over "hybrid" in the light theme', 'light', 'hybrid', 'white', lightMapStyle],
    ['black over "standard" in the light theme', 'light', 'standard', 'black', lightMapStyle],
  ] as const)('draws the line %s', async (_case, theme, mapType, colour, style) => {
    await show({ marker1: PICKUP, marker2: DESTINATION, polygon: [PICKUP, DESTINATION] }, { theme, mapType });
    expect(screen.getByTestId('trip-route-line').props.strokeColor).toBe(colour);
    expect(screen.getByTestId('trip-route-line').props.strokeWidth).toBe(2);
    expect(map.props().customMapStyle).toBe(style);
    expect(map.props().mapType).toBe(mapType);
    expect(map.props().userInterfaceStyle).toBe(theme);
  });
});

describe('loading on demand', () => {
  it('fetches the map once, and shows the placeholder meanwhile', async () => {
    const first = loadTripRouteMap();
    // Identity matters: both calls must share one promise, even while the first is still pending.
    expect(loadTripRouteMap()).toBe(first);
    await expect(first).resolves.toBe(TripRouteMap);
    renderWithProviders(<TripRouteMapPlaceholder />);
    expect(screen.getByText('Loading map...')).toBeOnTheScreen();
  });
});
