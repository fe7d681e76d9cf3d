/*
 * Renders the gallery against a fake map and a canned directions answer, then checks what it drew
 * and which camera calls it sent. The mock adapter answers the HTTP client, while the fake map
 * records calls and lets a test fire map events by hand. Both are shared by the tests, so they are
 * reset before each one.
 */
import MockAdapter from 'axios-mock-adapter';
import polyline from '@mapbox/polyline';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { map } from '@/test/fakes/map';
import { renderWithProviders } from '@/test/renderWithProviders';
import { mapsClient } from '@/services/location/google';
import { MapGallery } from './MapGallery';

// Jest hoists this above the imports, so the factory has to require the fake itself.
jest.mock('@/platform/map', () => require('@/test/fakes/map'));

const maps = new MockAdapter(mapsClient);
const LINE: [number, number][] = [
  [25.66553, 94.10523],
  [25.6699, 94.1071],
  [25.67404, 94.11196],
];

beforeEach(() => {
  map.reset();
  // The reset also drops the reply handlers, so the directions answer is registered again below.
  maps.reset();
  maps.onGet('/maps/api/directions/json').reply(200, {
    status: 'OK',
    routes: [{ legs: [{ distance: { value: 1510 }, duration: { value: 227 } }], overview_polyline: { points: polyline.encode(LINE) } }],
  });
});

describe('the map gallery page', () => {
  it('draws the markers and the route it was given, and leaves out what cannot be drawn', async () => {
    renderWithProviders(<MapGallery />);
    expect(await screen.findByText('Route: 1.51 km, 4 min, 3 points')).toBeOnTheScreen();
    expect(screen.getByTestId('route-polyline').props.coordinates).toHaveLength(3);
    expect(screen.getByTestId('marker-marker1')).toBeOnTheScreen();
    expect(screen.getByTestId('marker-cab-7').props.rotation).toBe(90);
    expect(screen.getByTestId('marker-cab-unturned').props.rotation).toBe(0);
    expect(screen.queryByTestId('marker-cab-lost')).toBeNull();
  });

  it('sends its camera calls and shows the map\'s rests', async () => {
    renderWithProviders(<MapGallery />);
    // Waiting for the route makes the fit below use its three points, not the two-point fallback.
    await screen.findByText(/^Route: 1\.51 km/);
    act(() => map.ready());
    expect(screen.getByText('Map ready')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Go to the junction' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fit the route' }));
    expect(map.calls.map((call) => call.method)).toEqual(['animateToRegion', 'fitToCoordinates']);
    expect(map.callsOf('fitToCoordinates')[0].options?.edgePadding).toEqual({ top: 80, right: 100, bottom: 360, left: 100 });

    // The false marks a move that was no gesture, hence "camera" in the detail line.
    act(() => map.rest({ latitude: 25.67404, longitude: 94.11196, latitudeDelta: 0.0344, longitudeDelta: 0.0181 }, false));
    expect(screen.getByTestId('map-rest')).toHaveTextContent('25.67404, 94.11196');
    expect(screen.getByTestId('map-rest-detail')).toHaveTextContent(/rest 1, camera/);

    act(() => map.panDrag());
    expect(screen.getByText('Drags: 1')).toBeOnTheScreen();
    // The page prints five decimals, so 25.6676 is expected as 25.66760.
    act(() => map.userLocation({ latitude: 25.6676, longitude: 94.1052 }));
    expect(screen.getByText('Rider at 25.66760, 94.10520')).toBeOnTheScreen();
  });
});
