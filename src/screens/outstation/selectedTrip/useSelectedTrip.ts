import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import type { RootStackParamList } from '@/app/routes';
import { backHandler } from '@/platform/backHandler';
import { addTrips, type OutstationFare } from '@/services/outstation';
import { useUserContext } from '@/state/contexts';
import type { CustomAlertHandle } from '@/ui/CustomAlert';
import type { FullScreenSheetHandle } from '@/ui/sheets';
import type { SelectedTripParams } from '../bookingParams';
import { bookingDetails, bookingFailure, bookingProblem, contactFromText, contactText, isBooked, type AlertText } from './bookingRules';

export interface SelectedTrip {
  contact: number | undefined;
  busy: boolean;
  expanded: boolean;
  setExpanded: (expanded: boolean) => void;
  sheetRef: RefObject<FullScreenSheetHandle | null>;
  inputRef: RefObject<TextInput | null>;
  alertRef: RefObject<CustomAlertHandle | null>;
  onContactText: (text: string) => void;
  /** The contact button: opens the sheet and puts the cursor in its field. */
  openContact: () => void;
  /** "Cancel", "Confirm" and the keyboard's submit key: the contact typed so far stays. */
  closeContact: () => void;
  /** "Confirm & Book". */
  confirm: () => void;
  /** The header's back button, as the hardware key: an open sheet closes first. */
  goBack: () => void;
}

/**
 * One fare picked from the search: the rider's additional contact, the booking and the
 * way on to the booking-fee payment. One booking runs at a time; an answer that comes
 * after the screen has gone changes nothing.
 */
export function useSelectedTrip(params: Partial<SelectedTripParams> | undefined): SelectedTrip {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { user } = useUserContext();
  const [contact, setContact] = useState<number | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const sheetRef = useRef<FullScreenSheetHandle>(null);
  const inputRef = useRef<TextInput>(null);
  const alertRef = useRef<CustomAlertHandle>(null);
  const booking = useRef(false);
  const mounted = useRef(false);
  const focusOnOpen = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onContactText = useCallback((text: string) => setContact(contactFromText(text)), []);

  const openContact = useCallback(() => {
    focusOnOpen.current = true;
    sheetRef.current?.expand();
  }, []);
  // The field exists only while the sheet is open, so it takes the cursor once it shows.
  useEffect(() => {
    if (!expanded || !focusOnOpen.current) return;
    focusOnOpen.current = false;
    inputRef.current?.focus();
  }, [expanded]);

  const closeContact = useCallback(() => sheetRef.current?.collapse(), []);

  const showAlert = useCallback((text: AlertText) => {
    alertRef.current?.alert({ ...text, buttons: [{ text: 'OK', onPress: () => alertRef.current?.hide() }] });
  }, []);

  const latest = useRef({ params, contact, accessToken: user?.accessToken });
  latest.current = { params, contact, accessToken: user?.accessToken };

  const confirm = useCallback(() => {
    // A press while the booking runs books nothing more.
    if (booking.current) return;
    const { params: given, contact: number, accessToken } = latest.current;
    const problem = bookingProblem(number, accessToken);
    if (problem) {
      showAlert(problem);
      return;
    }
    const tripDetails: OutstationFare = given?.tripDetails ?? {};
    booking.current = true;
    setBusy(true);
    void (async () => {
      try {
        const { data } = await addTrips({ token: tripDetails.token, additionalContact: contactText(number) }, accessToken);
        if (!mounted.current || !isBooked(data)) return;
        navigation.navigate('OutstationPaymentScreen', {
          tripDetails,
          details: bookingDetails(given?.details, given?.location, data.tripId),
        });
      } catch (error) {
        if (mounted.current) showAlert(bookingFailure(error));
      } finally {
        booking.current = false;
        if (mounted.current) setBusy(false);
      }
    })();
  }, [navigation, showAlert]);

  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;
  const back = useCallback(() => {
    if (expandedRef.current) {
      sheetRef.current?.collapse();
      Keyboard.dismiss();
      return true;
    }
    // The screen goes back itself: in the browser the platform's default walks the page's
    // history, which need not hold this screen's entry.
    if (!navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  }, [navigation]);

  // Only while the screen has the focus: the screens above it take their own presses.
  useFocusEffect(useCallback(() => backHandler.subscribe(back), [back]));

  const goBack = useCallback(() => {
    back();
  }, [back]);

  return {
    contact,
    busy,
    expanded,
    setExpanded,
    sheetRef,
    inputRef,
    alertRef,
    onContactText,
    openContact,
    closeContact,
    confirm,
    goBack,
  };
}
