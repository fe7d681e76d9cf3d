/* Shared set-up of the outstation screen tests. Each test file mocks the map and the picker:
 *   jest.mock('@/platform/map', () => require('@/test/fakes/map'));
 *   jest.mock('@/platform/dateTimePicker', () => require('@/test/fakes/dateTimePicker'));
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { backend } from '@/services/http';
import { mapsClient } from '@/services/location/google';
import { FARES_PATH, TRIPS_PATH } from '@/services/outstation';
import type { UserCredentials } from '@/state/types';
import { dateTimePicker } from '@/test/fakes/dateTimePicker';
import { map } from '@/test/fakes/map';
import { RIDER } from '@/test/fixtures';
import { renderWithProviders, type ProviderOptions } from '@/test/renderWithProviders';
import { Outstation } from './OutstationScreen';

export { CAR, DIMAPUR, faresAnswer, KOHIMA, WOKHA } from './outstationFixtures';

/** The screen that opens the one under test, and the two it leads to, which show their params. */
function Previous() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.navigate('Outstation' as never);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text testID="previous-screen">previous</Text>;
}

function ParamsProbe() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
      <Text testID="probe-back" onPress={() => navigation.goBack()}>
        Back
      </Text>
    </>
  );
}

export const ROUTES = { Outstation, SelectedTripScreen: ParamsProbe, OutstationHistory: ParamsProbe };

/** The params a probe route was opened with. */
export const paramsOf = (route: 'SelectedTripScreen' | 'OutstationHistory') =>
  JSON.parse(String(screen.getByTestId(`opened-${route}`).props.children)) as Record<string, unknown>;

/** Lets promises and the timers due now run (the query cache reports through a 0 ms timer). */
export const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });

/** Opens the screen for `user` (null: nobody signed in). */
export async function renderOutstation(user: UserCredentials | null = RIDER, options: ProviderOptions = {}) {
  const view = renderWithProviders(<Previous />, { user: user ?? undefined, routes: ROUTES, ...options });
  await settle();
  return view;
}

/** The backend and the Google services as the tests answer them; trips answer [] unless told. */
export function mockServices() {
  const http = new MockAdapter(backend);
  const maps = new MockAdapter(mapsClient);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  http.onGet(new RegExp(`^${TRIPS_PATH}`)).reply(200, []);
  return {
    http,
    maps,
    fareRequests: () => http.history.get.filter((request) => request.url?.startsWith(FARES_PATH)),
    /** The query texts of the fare requests, in order. */
    fareQueries: () => http.history.get.filter((request) => request.url?.startsWith(FARES_PATH)).map((request) => request.url!.split('?')[1]),
    restore: () => {
      http.restore();
      maps.restore();
    },
  };
}

/** A reply the test lets go when it wants. */
export function heldReply(status: number, body?: unknown) {
  let release: () => void = () => {};
  const reply = () => new Promise<[number, unknown]>((resolve) => (release = () => resolve([status, body])));
  return { reply, release: () => release() };
}

/** Sets a place into a box through the sheet's recent places: it stands for any pick. */
export async function pickRecent(box: 'pickup-box' | 'destination-box', index: number) {
  fireEvent.press(screen.getByTestId(box));
  fireEvent.press(screen.getByTestId(`history-place-${index}`));
  await settle();
}

export async function pickDepart(date: Date) {
  fireEvent.press(screen.getByTestId('depart-box'));
  act(() => dateTimePicker.confirm(date));
  await settle();
}

export async function pickReturn(date: Date) {
  fireEvent.press(screen.getByTestId('return-box'));
  act(() => dateTimePicker.confirm(date));
  await settle();
}

export const fareStatus = () => screen.getByTestId('fare-status', { includeHiddenElements: true }).props.children as string;

export function resetFakes() {
  map.reset();
  dateTimePicker.reset();
}
