/* Shared set-up of the booking chain's screen tests. Test files that reach the payment
 * screen mock the adapter:
 *   jest.mock('@/platform/payment', () => require('@/test/fakes/payment'));
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { backend } from '@/services/http';
import type { UserCredentials } from '@/state/types';
import { RIDER } from '@/test/fixtures';
import { renderWithProviders, type ProviderOptions } from '@/test/renderWithProviders';
import type { OutstationBookingDetails, SelectedTripParams } from './bookingParams';
import { CAR, DIMAPUR, KOHIMA } from './outstationFixtures';

export { CAR, DIMAPUR, KOHIMA } from './outstationFixtures';

type Step = [route: string, params?: object];

/** The tab shell's stand-in, first in the stack: it opens the given routes in turn. */
function Shell({ path }: { path: Step[] }) {
  const navigation = useNavigation<{ navigate: (route: string, params?: object) => void }>();
  useEffect(() => {
    for (const [route, params] of path) navigation.navigate(route, params);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="tab-shell">tabs</Text>;
}

/** A route the screen under test opens: it shows its name and params. */
export function Probe() {
  const route = useRoute();
  return <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

/** The params a probe route was opened with. */
export const paramsOf = (route: string) => JSON.parse(String(screen.getByTestId(`opened-${route}`).props.children)) as Record<string, unknown>;

/** Lets promises and the timers due now run. */
export const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

export const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Opens `path` above the shell with `screens` as real routes (the others probes), for
 * `user` (null: nobody signed in).
 */
export async function openPath(
  path: Step[],
  screens: Record<string, ComponentType>,
  { user = RIDER, probes = [], ...options }: { user?: UserCredentials | null; probes?: string[] } & Omit<ProviderOptions, 'user'> = {},
) {
  const routes: Record<string, ComponentType> = { ...Object.fromEntries(probes.map((name) => [name, Probe])), ...screens };
  const view = renderWithProviders(<Shell path={path} />, { ...options, user: user ?? undefined, routes });
  await settle();
  return view;
}

/** A search for the car fare, one way, as a fare row hands it on. */
export const SEARCH: SelectedTripParams = {
  tripDetails: CAR,
  location: { pickup: KOHIMA, destination: DIMAPUR },
  details: { tripType: 'SINGLE', departDate: '2025-03-07T04:00:00.000Z', distance: '62.3 km', duration: '1 hour 33 mins' },
};

/** The same trip once booked, as the payment screen gets it. */
export const BOOKED: OutstationBookingDetails = {
  tripId: 9100,
  tripType: 'SINGLE',
  departDate: '07/03/2025, 09:30 am',
  pickup: KOHIMA,
  destination: DIMAPUR,
  distance: '62.3 km',
  duration: '1 hour 33 mins',
};

/** The backend as the tests answer it; console output kept quiet and readable. */
export function mockBackend() {
  const http = new MockAdapter(backend);
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  return { http, log, restore: () => http.restore() };
}

/** A reply the test lets go when it wants. */
export function heldReply(status: number, body?: unknown) {
  let release: () => void = () => {};
  const reply = () => new Promise<[number, unknown]>((resolve) => (release = () => resolve([status, body])));
  return { reply, release: () => release() };
}
