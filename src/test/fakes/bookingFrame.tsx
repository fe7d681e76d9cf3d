import { useEffect, useImperativeHandle, type RefObject } from 'react';
import { Text } from 'react-native';
import {
  useAllTripDetails,
  useCustomToast,
  useIsDark,
  useNavigation,
  useSearchFocus,
  useSreenStack,
  useTripDetails,
  type AllTripsDetailsContextValue,
  type SearchFocusContextValue,
  type SreenStateContextValue,
  type TripDetailsContextValue,
} from '@/state/contexts';
import type { Region, SearchBoxValue } from '@/state/types';
import { ScreenName } from '@/screens/booking/frame/screenNames';
import type {
  CustomMapProps,
  DriverSearchProps,
  InnerScreenHandle,
  LocationSelectionProps,
  TaxiSelectionProps,
  TripScreenProps,
} from '@/screens/booking/frame/types';
import { useScreenData } from '@/screens/booking/frame/useScreenStack';

/**
 * Stand-ins for the booking map and the inner screens, for tests of the flow's frame:
 * the map records its camera moves and reports ready when the test says; each inner
 * screen records the booking contexts it sees and the back presses it gets.
 */
export const mapProbe = {
  props: undefined as CustomMapProps | undefined,
  /** The flow's trip as the map last saw it. */
  trip: undefined as TripDetailsContextValue['tripDetails'] | undefined,
  cameraMoves: [] as Region[],
  autoMoves: 0,
  /** Put into the destination box when the map mounts, as a map that has found a point would. */
  presetDestination: undefined as SearchBoxValue | undefined,
  reset() {
    mapProbe.props = undefined;
    mapProbe.trip = undefined;
    mapProbe.cameraMoves = [];
    mapProbe.autoMoves = 0;
    mapProbe.presetDestination = undefined;
  },
};

export function CustomMap(props: CustomMapProps) {
  mapProbe.props = props;
  mapProbe.trip = useTripDetails().tripDetails;
  useImperativeHandle(props.MRef, () => ({
    autoGotoLocation: () => {
      mapProbe.autoMoves += 1;
    },
    _GoToLocation: (region: Region) => {
      mapProbe.cameraMoves.push(region);
    },
  }));
  useEffect(() => {
    if (mapProbe.presetDestination) props.setSearchBox2(mapProbe.presetDestination);
    // Once, as the map mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

export interface SeenContexts {
  stack: SreenStateContextValue;
  trip: TripDetailsContextValue;
  allTrips: AllTripsDetailsContextValue;
  focus: SearchFocusContextValue;
  navigation: unknown;
  isDark: boolean;
  customToast: unknown;
  /** `useScreenData` of the inner screen that saw the contexts, asked for "Driver Search". */
  driverSearchData: unknown;
}

export const innerProbe = {
  /** What the mounted inner screen saw at its latest render. */
  seen: undefined as SeenContexts | undefined,
  /** The names of the inner screens whose back action ran, in order. */
  backs: [] as string[],
  /** Names of the inner screens mounted, in order. */
  mounts: [] as string[],
  tripScreenProps: undefined as TripScreenProps | undefined,
  reset() {
    innerProbe.seen = undefined;
    innerProbe.backs = [];
    innerProbe.mounts = [];
    innerProbe.tripScreenProps = undefined;
  },
};

function Probe({ name, customRef }: { name: string; customRef: RefObject<InnerScreenHandle | null> }) {
  innerProbe.seen = {
    stack: useSreenStack(),
    trip: useTripDetails(),
    allTrips: useAllTripDetails(),
    focus: useSearchFocus(),
    navigation: useNavigation().navigation,
    isDark: useIsDark().isDark,
    customToast: useCustomToast().customToast,
    driverSearchData: useScreenData(ScreenName.DRIVER_SEARCH),
  };
  useImperativeHandle(customRef, () => ({
    getBackAction: () => {
      innerProbe.backs.push(name);
      return true;
    },
  }));
  useEffect(() => {
    innerProbe.mounts.push(name);
  }, [name]);
  return <Text testID={`inner-${name}`}>{name}</Text>;
}

export const LocationSelection = ({ customRef }: LocationSelectionProps) => <Probe name={ScreenName.LOCATION_SELECTION} customRef={customRef} />;
export const TaxiSelection = ({ customRef }: TaxiSelectionProps) => <Probe name={ScreenName.TAXI_SELECTION} customRef={customRef} />;
export const DriverSearch = ({ customRef }: DriverSearchProps) => <Probe name={ScreenName.DRIVER_SEARCH} customRef={customRef} />;
export function TripScreen(props: TripScreenProps) {
  innerProbe.tripScreenProps = props;
  return <Probe name={ScreenName.TRIP_SCREEN} customRef={props.customRef} />;
}
