/*
 * Checks both directions of the linking: the address written for a navigation state, and the route
 * opened for an address. The address tests call the pure functions directly with small hand-built
 * states. The opening tests call `createLinking` with a fixed sign-in answer and pass its own
 * config back to `getStateFromPath`, as the navigation container would. The browser rows need a
 * second copy of the module, loaded with the platform set to web.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { addressParams, createLinking, webPathFromState } from './linking';

type Linking = ReturnType<typeof createLinking>;
/**
 * The index points at the last route, the top of the stack, and that is the route
 * `webPathFromState` turns into an address.
 */
const state = (routes: { name: string; params?: object; state?: object }[]) =>
  ({ index: routes.length - 1, routes }) as unknown as PartialState<NavigationState>;
/**
 * Account is the focused tab here, yet the expected address has no trace of it: only the root
 * route is read, never its nested state.
 */
const tabs = { index: 2, routes: [{ name: 'HomeScreen' }, { name: 'TripHistories' }, { name: 'Account' }] };

/** The linking of the web build, as the browser's page loads it. */
function webLinking(signedIn: boolean): Linking {
  let linking: Linking | undefined;
  // The linking module reads the platform once, while it loads. A fresh registry lets the platform
  // be set first and the module be required after it; in the other order the phone's rules would
  // apply.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('react-native') as typeof import('react-native')).Platform.OS = 'web';
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    linking = (require('./linking') as typeof import('./linking')).createLinking(() => signedIn);
  });
  return linking!;
}

describe('the address the browser shows', () => {
  it.each([
    ['the tab shell on any tab', [{ name: 'AppScreen', state: { routes: [{ name: 'TabScreens', state: tabs }] } }], '/app-screen'],
    ['sign-in', [{ name: 'SignIn' }], '/'],
    [
      'a trending card\'s destination (a record)',
      [{ name: 'AppScreen' }, { name: 'TaxiCategory', params: { destinationLocation: { latitude: 25.6, longitude: 94.1 } } }],
      '/app-screen/TaxiCategory',
    ],
    ['a payment payload and its checksum', [{ name: 'AppScreen' }, { name: 'MainPaymentScreen', params: { payloadMain: 'eyJhIjoxfQ==', checksum: 'abc###1' } }], '/app-screen/MainPaymentScreen'],
    ['a deletion session', [{ name: 'AppScreen' }, { name: 'ConfirmAccountDeletion', params: { sessionId: 's-1' } }], '/app-screen/ConfirmAccountDeletion'],
    ['a web page\'s address', [{ name: 'AppScreen' }, { name: 'WebViewScreen', params: { uri: 'https://example.com/terms?a=1' } }], '/app-screen/WebViewScreen'],
    ['a list position', [{ name: 'AppScreen' }, { name: 'OutstationHistory', params: { index: 2 } }], '/app-screen/OutstationHistory?index=2'],
    [
      'a trip spread as parameters: only its identifier',
      [{ name: 'AppScreen' }, { name: 'TripHistoryDetails', params: { trip_id: 'T1001', driver_contact: '9876501234', fare: 120, pickup: { lat: 1 }, accessToken: 't' } }],
      '/app-screen/TripHistoryDetails?trip_id=T1001',
    ],
  ])('%s', (_, routes, path) => {
    expect(webPathFromState(state(routes))).toBe(path);
  });

  it('keeps identifiers that are text or numbers, and no secret that looks like one', () => {
    // `tripId` 7 becomes the text '7'. `userId` has an identifier's name but NaN is not finite;
    // `sessionId`, `tokenId` and `contact_id` end like identifiers but match the secret pattern;
    // `trip` matches no identifier pattern at all.
    expect(addressParams({ tripId: 7, id: 'a', userId: Number.NaN, sessionId: 's', tokenId: 't', contact_id: '98', trip: { id: 1 } })).toEqual({
      tripId: '7',
      id: 'a',
    });
  });
});

describe('the links the app opens', () => {
  it.each([
    [true, 'app-screen', 'AppScreen'],
    [false, 'app-screen', 'SignIn'],
    [true, 'Outstation', undefined],
    [true, 'app-screen/MainPaymentScreen', undefined],
  ])('on the phone, signed in %s, "zelvoride://%s" opens %s', (signedIn, path, route) => {
    const linking = createLinking(() => signedIn);
    expect(linking.getStateFromPath!(path, linking.config)?.routes[0]?.name).toBe(route);
  });

  // The row for "/MainPaymentScreen" holds only while the development routes are off: with them
  // on, a signed-in rider would get that screen above the tab shell.
  it.each([
    [true, '/app-screen/MainPaymentScreen', 'AppScreen'],
    [true, '/app-screen/TaxiCategory', 'AppScreen'],
    [true, '/app-screen', 'AppScreen'],
    [false, '/app-screen/ConfirmAccountDeletion', 'SignIn'],
    [true, '/MainPaymentScreen?payloadMain=x&checksum=y', undefined],
    [true, '/', undefined],
  ])('in the browser, signed in %s, a reload of "%s" opens %s alone', (signedIn, path, route) => {
    const linking = webLinking(signedIn);
    const opened = linking.getStateFromPath!(path, linking.config);
    // The whole list of names is compared, so a screen left stacked above the shell would fail the
    // row.
    expect(opened?.routes.map((r) => r.name)).toEqual(route ? [route] : undefined);
  });
});
