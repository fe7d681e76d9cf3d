import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RootStackParamList } from '@/app/routes';
import { backHandler } from '@/platform/backHandler';
import type { MainPaymentParams } from '../bookingParams';
import { showInfo } from '../parts/toast';
import { runPayment, type PaymentStatus } from './paymentRun';

/** A second back press within this time leaves an unfinished payment. */
export const BACK_WINDOW_MS = 3000;

export interface MainPayment {
  status: PaymentStatus;
  /** A payment runs (the first, or a retry while the error stays on screen). */
  running: boolean;
  /** "Retry payment". */
  retry: () => void;
  /** The header's back button, "Go Home" and the back key. */
  backAction: () => boolean;
}

/**
 * The payment of an outstation trip: it starts as the screen opens, and again on
 * "Retry payment" (never while one runs). A result that comes after the screen has gone
 * changes nothing. Leaving: at once after a payment, back to the tab shell; before one,
 * only with a second press within 3000 ms, back to the screen that opened the payment.
 */
export function useMainPayment(params: Partial<MainPaymentParams> | undefined): MainPayment {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [status, setStatus] = useState<PaymentStatus>('LOADING');
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const mounted = useRef(false);
  const payload = useRef({ payloadMain: params?.payloadMain, checksum: params?.checksum });

  const SubmitHandler = useCallback(() => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    void runPayment(payload.current.payloadMain, payload.current.checksum).then((outcome) => {
      runningRef.current = false;
      if (!mounted.current) return;
      setRunning(false);
      setStatus(outcome);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    SubmitHandler();
    return () => {
      mounted.current = false;
    };
  }, [SubmitHandler]);

  const statusRef = useRef(status);
  statusRef.current = status;
  const pressedOnce = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const backAction = useCallback(() => {
    if (statusRef.current === 'SUCCESS') {
      navigation.popToTop();
      return true;
    }
    if (pressedOnce.current) {
      clearTimeout(timer.current);
      pressedOnce.current = false;
      if (navigation.canGoBack()) navigation.goBack();
      return true;
    }
    pressedOnce.current = true;
    showInfo('Press again to exit');
    timer.current = setTimeout(() => {
      pressedOnce.current = false;
    }, BACK_WINDOW_MS);
    return true;
  }, [navigation]);

  useFocusEffect(useCallback(() => backHandler.subscribe(backAction), [backAction]));

  return { status, running, retry: SubmitHandler, backAction };
}
