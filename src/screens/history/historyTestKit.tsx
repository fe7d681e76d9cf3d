/* Shared set-up of the trip history tests. */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import type { ReactElement } from 'react';
import { FlatList, Text } from 'react-native';
import type { CityTrip } from '@/services/history';
import { backend } from '@/services/http';
import type { OutstationTrip } from '@/services/outstation';
import type { UserCredentials } from '@/state/types';
import { backHandler } from '@/test/fakes/backHandler';
import { RIDER } from '@/test/fixtures';
import { renderWithProviders } from '@/test/renderWithProviders';

export const CITY_PATH = /^\/websites\/webapi2\/user\/getTripHistory\/(\d+)\/10$/;
export const OUTSTATION_PATH = /^\/websites\/springapi1\/trips\/outstation\/by-user-id\?/;

/** The query of an outstation trips request, read from its address. */
export const outstationQuery = (url: string | undefined) => Object.fromEntries(new URLSearchParams((url ?? '').split('?')[1] ?? ''));

export function cityTrip(n: number, fields: Partial<CityTrip> = {}): CityTrip {
  return {
    trip_id: `T${n}`,
    booking_datetime: `2025-03-10T08:${String(n % 60).padStart(2, '0')}:00+05:30`,
    medium_id: 2,
    source: 'Kohima War Cemetery, Imphal Road, Kohima, Nagaland 797001, India',
    destination: `Stop ${n}, Kohima, Nagaland 797001, India`,
    picklatitude: 25.6655,
    picklongitude: 94.1045,
    droplatitude: 25.6747,
    droplongitude: 94.11,
    trip_date: 'Mon, 10 Mar 2025',
    completion_status: 'completed',
    total_amount: 120,
    driver_name: 'Imna Jamir',
    ...fields,
  };
}

export const cityPage = (from: number, count: number) => Array.from({ length: count }, (_, k) => cityTrip(from + k));

export function outstationTrip(n: number, fields: Partial<OutstationTrip> = {}): OutstationTrip {
  return {
    tripId: n,
    status: 'ACCEPTED',
    startDateTime: '2025-03-20T09:30:00+05:30',
    vehicleTypeName: 'Sedan',
    dropoffAddress: `Stop ${n}, Dimapur, Nagaland, India`,
    totalFare: 4200,
    ...fields,
  };
}

export const outstationPage = (from: number, count: number) => Array.from({ length: count }, (_, k) => outstationTrip(from + k));

/** The backend as the lists meet it: every answer set by the test, and what was asked. */
export function mockBackend() {
  const http = new MockAdapter(backend);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return {
    http,
    /** The city pages asked for, in order. */
    cityPages: () => http.history.get.map((request) => CITY_PATH.exec(request.url ?? '')).filter(Boolean).map((match) => Number(match![1])),
    /** The outstation requests' query parameters, in order. */
    outstationAsks: () =>
      http.history.get.filter((request) => OUTSTATION_PATH.test(request.url ?? '')).map((request) => outstationQuery(request.url)),
    restore: () => http.restore(),
  };
}

/** A screen the lists open: it shows the parameters it was given. */
export function shown(name: string) {
  function Shown() {
    const params = useRoute().params;
    const navigation = useNavigation();
    return (
      <Text testID={`opened-${name}`} onPress={() => navigation.goBack()}>
        {JSON.stringify(params ?? null)}
      </Text>
    );
  }
  return Shown;
}

/** Leaves the opened screen for the list again. */
export async function backFrom(name: string) {
  fireEvent.press(screen.getByTestId(`opened-${name}`));
  await settle();
}

export const openedParams = (name: string) => JSON.parse(String(screen.getByTestId(`opened-${name}`).props.children)) as unknown;

export const ROUTES = {
  TripHistoryDetails: shown('TripHistoryDetails'),
  OutstationHistoryDetails: shown('OutstationHistoryDetails'),
  TaxiCategory: shown('TaxiCategory'),
};

export async function renderList(
  element: ReactElement,
  { user = RIDER, params, queryClient }: { user?: UserCredentials; params?: Record<string, unknown>; queryClient?: QueryClient } = {},
) {
  const view = renderWithProviders(element, { user, params, queryClient, routes: ROUTES });
  await settle();
  return view;
}

// The query cache tells its screens on a zero-delay timer: let a few of those pass.
const fakeTimers = () => typeof setTimeout === 'function' && 'clock' in setTimeout;
export const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round++) {
      if (fakeTimers()) {
        await Promise.resolve();
        jest.advanceTimersByTime(0);
      } else {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }
  });

/** The trips the list holds (it builds only the first few cards without a layout). */
export const listedTrips = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];

/** A reply that waits until the test lets it go. */
export function heldReply(status: number, body?: unknown) {
  let release: () => void = () => {};
  const reply = () => new Promise<[number, unknown]>((resolve) => (release = () => resolve([status, body])));
  return { reply, release: () => release() };
}

/** The rider scrolls near the end of the list. */
export async function scrollToEnd(testID: string) {
  fireEvent(screen.getByTestId(testID), 'endReached');
  await settle();
}

/** Presses the hardware back button; true when a handler took the press. */
export function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = backHandler.press();
  });
  return consumed;
}
