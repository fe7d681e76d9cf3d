import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { RootStackParamList } from '@/app/routes';
import { backHandler } from '@/platform/backHandler';
import { isRecord } from '@/services/guards';
import { logError } from '@/log';
import { getPaymentLoad, OutStationPaymentType, ResponseStatus } from '@/services/outstation';
import { useUserContext, useUserDetails } from '@/state/contexts';
import type { ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import type { MainPaymentParams, OutstationPaymentParams } from '../bookingParams';

export interface OutstationPayment {
  sheetRef: RefObject<ModalBottomSheetHandle | null>;
  /** The payload request runs. */
  paying: boolean;
  /** "Continue Payment". */
  openSheet: () => void;
  /** The sheet's "Pay". */
  navigateToPayment: () => void;
  goBack: () => void;
}

const hasTripId = (tripId: unknown) => (typeof tripId === 'string' && tripId !== '') || (typeof tripId === 'number' && Number.isFinite(tripId));

/**
 * The booked trip's fee: "Pay" asks the backend for a payment payload and hands it to the
 * payment screen. One request at a time; nothing is asked without the rider's token or
 * the trip's id, and an answer that comes after the screen has gone changes nothing.
 */
export function useOutstationPayment(params: Partial<OutstationPaymentParams> | undefined): OutstationPayment {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { user } = useUserContext();
  const { userDetails } = useUserDetails();
  const sheetRef = useRef<ModalBottomSheetHandle>(null);
  const [paying, setPaying] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openSheet = useCallback(() => sheetRef.current?.show(), []);

  const latest = useRef({ tripId: params?.details?.tripId, token: user?.accessToken, mode: userDetails?.defaultPaymentMode });
  latest.current = { tripId: params?.details?.tripId, token: user?.accessToken, mode: userDetails?.defaultPaymentMode };

  const navigateToPayment = useCallback(() => {
    const { tripId, token, mode } = latest.current;
    if (running.current || !token || !hasTripId(tripId)) return;
    running.current = true;
    setPaying(true);
    void (async () => {
      try {
        const payload = await getPaymentLoad({
          token,
          tripId: tripId as string | number,
          // No settings, or none chosen: the request's own default (UPI).
          paymentMode: mode || undefined,
          paymentType: OutStationPaymentType.BOOKING_FEE,
        });
        if (!mounted.current || !isRecord(payload) || payload.status !== ResponseStatus.SUCCESS) return;
        const next: MainPaymentParams = { payloadMain: payload.payloadMain as string, checksum: payload.checksum as string };
        navigation.navigate('MainPaymentScreen', next);
        sheetRef.current?.hide();
      } catch (error) {
        logError('Could not get the payment payload:', error);
      } finally {
        running.current = false;
        if (mounted.current) setPaying(false);
      }
    })();
  }, [navigation]);

  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // The back key goes back one screen, as the header's button does; while the sheet shows,
  // the sheet takes the key. Held only while focused: the payment screen above has its own.
  useFocusEffect(
    useCallback(
      () =>
        backHandler.subscribe(() => {
          if (sheetRef.current?.isVisible()) return true;
          if (!navigation.canGoBack()) return false;
          navigation.goBack();
          return true;
        }),
      [navigation],
    ),
  );

  return { sheetRef, paying, openSheet, navigateToPayment, goBack };
}
