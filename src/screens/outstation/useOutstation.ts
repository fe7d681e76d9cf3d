import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { RootStackParamList } from '@/app/routes';
import { backHandler } from '@/platform/backHandler';
import type { OutstationFare, OutstationTrip } from '@/services/outstation';
import { useUserContext } from '@/state/contexts';
import type { CustomAlertHandle } from '@/ui/CustomAlert';
import type { DateMessage } from './dateRules';
import { selectedTripParams, type SearchForm } from './fareSearch';
import { useFareSearch, type FareSearch } from './useFareSearch';
import { usePlacePicking, type PlacePicking } from './usePlacePicking';
import { useHistoryNavigation, useRecentBookings } from './useRecentBookings';
import { useTripDates, type TripDates } from './useTripDates';

export interface Outstation {
  form: SearchForm;
  dates: TripDates;
  places: PlacePicking;
  search: FareSearch;
  recentBookings: OutstationTrip[];
  alertRef: RefObject<CustomAlertHandle | null>;
  chooseOneWay: () => void;
  chooseRoundTrip: () => void;
  openFare: (fare: OutstationFare) => void;
  openHistory: (index: number) => void;
  /** The header's back button, with the rules of the hardware key; false when nothing was left to close or leave. */
  goBack: () => boolean;
}

/**
 * The outstation search: places, trip type and dates, the fare search that follows
 * every change of them, the recent bookings, and the back rules (an open sheet closes
 * first; otherwise the screen is left).
 */
export function useOutstation(): Outstation {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { user } = useUserContext();
  const accessToken = user?.accessToken;
  const alertRef = useRef<CustomAlertHandle>(null);

  const warn = useCallback((message: DateMessage) => {
    alertRef.current?.alert({
      title: message.title,
      description: message.description,
      buttons: [{ text: 'Ok', onPress: () => alertRef.current?.hide() }],
    });
  }, []);

  const dates = useTripDates(warn);
  const places = usePlacePicking();
  const [oneWay, setOneWay] = useState(true);
  const form: SearchForm = {
    pickup: places.pickup,
    destination: places.destination,
    oneWay,
    depart: dates.depart,
    returnDate: dates.returnDate,
  };
  const search = useFareSearch(form, accessToken);
  const { checkAndFetch, resetForRoundTrip } = search;

  // On mount, and whenever an input is set (a box counts even when set to equal content).
  useEffect(() => {
    checkAndFetch();
  }, [checkAndFetch, dates.depart, dates.returnDate, places.pickup, places.destination, oneWay]);

  const chooseOneWay = useCallback(() => setOneWay(true), []);
  const chooseRoundTrip = useCallback(() => {
    if (!oneWay) return;
    resetForRoundTrip(dates.returnDate === undefined);
    setOneWay(false);
  }, [oneWay, dates.returnDate, resetForRoundTrip]);

  const latestForm = useRef(form);
  latestForm.current = form;
  const faresRef = useRef(search.fares);
  faresRef.current = search.fares;
  const openFare = useCallback(
    (fare: OutstationFare) => {
      const params = selectedTripParams(latestForm.current, faresRef.current, fare);
      if (params) navigation.navigate('SelectedTripScreen', params);
    },
    [navigation],
  );

  const { closeForBack, isExpanded } = places;
  /** The back key and the header's back: an open sheet closes first; otherwise the screen is left. */
  const goBack = useCallback(() => {
    if (closeForBack()) return true;
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  }, [closeForBack, navigation]);

  // Registered anew whenever the sheet opens or closes. With the sheet closed the screen
  // goes back itself rather than leaving the key to the platform: in the browser that
  // default goes back through the page's history, which need not hold this screen's entry.
  // Held only while the screen has the focus: a press on the booking screens above must
  // not take this one out from under them.
  useFocusEffect(useCallback(() => backHandler.subscribe(goBack), [goBack, isExpanded]));

  const recentBookings = useRecentBookings(accessToken);
  const openHistory = useHistoryNavigation();

  return {
    form,
    dates,
    places,
    search,
    recentBookings,
    alertRef,
    chooseOneWay,
    chooseRoundTrip,
    openFare,
    openHistory,
    goBack,
  };
}
