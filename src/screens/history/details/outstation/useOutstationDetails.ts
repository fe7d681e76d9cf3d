/*
 * Joins the cached payments query of one trip to three actions that call the backend: paying,
 * fetching the invoice and deleting. The query's answer yields `paid` and the pay terms; `paid`
 * opens the receipt path and closes the delete path. Each render copies the current values into a
 * ref, which the actions read when pressed instead of relying on their closures. They drive the
 * sheets and the alert through refs the screen has to attach, and check a mounted flag after
 * waiting before they touch the interface. Failures of the three are logged, and of them only
 * deletion also shows a toast.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import type { GestureResponderEvent } from 'react-native';
import Toast from 'react-native-toast-message';
import type { RootStackParamList } from '@/app/routes';
import type { HtmlViewHandle } from '@/platform/webView';
import { isRecord } from '@/services/guards';
import { logError } from '@/log';
import {
  deleteOutstationTrip,
  ERR_NETWORK,
  fetchOutstationInvoice,
  fetchPaymentDetails,
  getPaymentLoad,
  ResponseStatus,
  type OutstationTrip,
} from '@/services/outstation';
import { outstationKeys } from '@/services/queryKeys';
import { useUserContext, useUserDetails } from '@/state/contexts';
import type { CustomAlertHandle } from '@/ui/CustomAlert';
import type { SetLoading } from '@/ui/inputs/LoadingButton';
import type { ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import type { MainPaymentParams } from '@/screens/outstation/bookingParams';
import { loadTripRouteMap, type TripRouteMapProps } from '../../map/loadTripRouteMap';
import { useReceiptButtons } from '../../receipts/useReceiptButtons';
import { useReceiptSlot } from '../../receipts/useReceiptSlot';
import { useDetailsBack } from '../useDetailsBack';
import { useDeleteTripFromCache } from './useDeleteTripFromCache';
import { isPaid, payTerms, type PaymentsAnswer, type PayTerms } from './detailsRules';

/**
 * The pressed button hands over its own loading flag and setter, so the handler decides when that
 * button's spinner starts and stops.
 */
type Press = (event: GestureResponderEvent, isLoading: boolean, setIsLoading: SetLoading) => void;

export const DELETED = 'Deleted successfully';
export const DELETE_FAILED = 'Failed to delete trip';
export const DELETE_NO_NETWORK = 'Network Error, Failed to delete trip';

export const DELETE_QUESTION = {
  title: 'Delete Trip?',
  description: 'Are you sure you want to delete this trip from your history? This action cannot be undone.',
};

const toast = (type: 'error' | 'success', text1: string) => Toast.show({ type, text1, position: 'bottom' });

/**
 * Accepts 0 and any non-empty string; '', NaN, Infinity, null and undefined fail. The payments
 * query and all three actions depend on this check before they use the id.
 */
export const hasTripId = (tripId: unknown): tripId is string | number =>
  (typeof tripId === 'string' && tripId !== '') || (typeof tripId === 'number' && Number.isFinite(tripId));

export interface OutstationDetails {
  /** The trip map's component once its code has come. */
  TripMap: ComponentType<TripRouteMapProps> | undefined;
  /** The payments, booking fee first, while cached (anything the backend sent). */
  payments: PaymentsAnswer;
  /** The first load runs and nothing is cached yet. */
  paymentsLoading: boolean;
  /**
   * Receipt and deletion exclude each other through this flag: `openReceipt` returns early when it
   * is false, `askDelete` when it is true.
   */
  paid: boolean;
  pay: PayTerms & { busy: boolean };
  /**
   * Stays undefined until an invoice with text in it has arrived.
   */
  invoice: string | undefined;
  sheetRefs: {
    pay: RefObject<ModalBottomSheetHandle | null>;
    receipt: RefObject<ModalBottomSheetHandle | null>;
    alert: RefObject<CustomAlertHandle | null>;
    html: RefObject<HtmlViewHandle | null>;
  };
  /** "Pay now" and "Pay" of the payment block. */
  openPaySheet: () => void;
  /** The pay sheet's "Pay". */
  navigateToPayment: () => void;
  /** "Receipt". */
  openReceipt: Press;
  download: Press;
  share: Press;
  /** "Delete Trip": asks first. */
  askDelete: Press;
  goBack: () => void;
  showError: (message: string) => void;
}

/**
 * One outstation trip of the history: its payments, paying what is due, the invoice as a
 * receipt, and deleting an unpaid trip. Answers that come after the screen has gone
 * show and open nothing (a deletion that went through still leaves the cached lists).
 */
export function useOutstationDetails(trip: OutstationTrip): OutstationDetails {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { user } = useUserContext();
  const { userDetails } = useUserDetails();
  const token = user?.accessToken;
  const tripId = trip.tripId;

  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: when React runs the effect a second time, as Strict Mode
    // does in development, the cleanup has already made it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The map's code is fetched as the screen opens; the page beside it shows at once.
  const [TripMap, setTripMap] = useState<ComponentType<TripRouteMapProps> | undefined>(undefined);
  useEffect(() => {
    loadTripRouteMap().then(
      (component) => {
        // The component is wrapped in a function because a state setter calls any function it is
        // given as an updater; passed bare, the map component would be run instead of stored.
        if (mounted.current) setTripMap(() => component);
      },
      (error: unknown) => logError('Could not load the trip map:', error),
    );
  }, []);

  const paymentsQuery = useQuery({
    queryKey: outstationKeys.paymentDetails(tripId),
    // The cast holds because `enabled` keeps the query from running on its own until `hasTripId`
    // accepts the id. A disabled query does not count as loading, so `paymentsLoading` is false
    // then.
    queryFn: () => fetchPaymentDetails(tripId as string | number, token),
    enabled: hasTripId(tripId),
  });
  const payments: PaymentsAnswer = paymentsQuery.data;
  const paid = isPaid(payments);
  const terms = payTerms(payments, trip);

  const payRef = useRef<ModalBottomSheetHandle>(null);
  const receiptRef = useRef<ModalBottomSheetHandle>(null);
  const alertRef = useRef<CustomAlertHandle>(null);
  const htmlRef = useRef<HtmlViewHandle>(null);
  // An open alert is closed first by a back press; an open pay or receipt sheet swallows the
  // press, so the screen stays beneath it.
  useDetailsBack([payRef, receiptRef], alertRef);

  const latest = useRef({ token, tripId, mode: userDetails?.defaultPaymentMode, paid, terms });
  // Refreshed on every render, since useRef uses its argument only the first time.
  // `navigateToPayment` is memoised on `navigation` alone and would otherwise keep the first
  // render's token, mode and terms.
  latest.current = { token, tripId, mode: userDetails?.defaultPaymentMode, paid, terms };

  // --- Paying
  const [paying, setPaying] = useState(false);
  // The ref blocks a second press at once; `paying` changes only with the next render, so two
  // quick presses could both pass a check on it. The state is there to show the busy button.
  const payRunning = useRef(false);
  const openPaySheet = useCallback(() => payRef.current?.show(), []);
  const navigateToPayment = useCallback(() => {
    const { token: accessToken, tripId: id, mode, terms: due } = latest.current;
    if (payRunning.current || !accessToken || !hasTripId(id)) return;
    payRunning.current = true;
    setPaying(true);
    void (async () => {
      try {
        const payload = await getPaymentLoad({
          token: accessToken,
          tripId: id,
          // None chosen: the request's own default (UPI).
          paymentMode: mode || undefined,
          paymentType: due.paymentType,
        });
        // Returning here still runs the finally block, so a refused answer frees the button for
        // another try and leaves the sheet open.
        if (!mounted.current || !isRecord(payload) || payload.status !== ResponseStatus.SUCCESS) return;
        const next: MainPaymentParams = { payloadMain: payload.payloadMain as string, checksum: payload.checksum as string };
        navigation.navigate('MainPaymentScreen', next);
        payRef.current?.hide();
      } catch (error) {
        logError('Could not get the payment payload:', error);
      } finally {
        payRunning.current = false;
        if (mounted.current) setPaying(false);
      }
    })();
  }, [navigation]);

  // --- The receipt
  const [invoice, setInvoice] = useState<string | undefined>(undefined);
  // Holds the same text as the state, but can be read straight away, even by a handler from an
  // earlier render. The state is what re-renders the screen and feeds the download and share
  // buttons.
  const invoiceRef = useRef<string | undefined>(undefined);
  const slot = useReceiptSlot();
  const showReceipt = () => {
    receiptRef.current?.show();
    htmlRef.current?.reload();
  };
  const openReceipt: Press = (_event, isLoading, setIsLoading) => {
    const { token: accessToken, tripId: id, paid: isTripPaid } = latest.current;
    if (isLoading || !isTripPaid) return;
    // An invoice already fetched is shown again without a request; the spinner is switched off
    // because no async path follows to do it.
    if (invoiceRef.current !== undefined) {
      showReceipt();
      setIsLoading(false);
      return;
    }
    if (!hasTripId(id)) return;
    setIsLoading(true);
    void (async () => {
      try {
        const text = await fetchOutstationInvoice(id, accessToken);
        if (!mounted.current) return;
        // An empty or non-text answer is not kept: the sheet still opens, but the next press asks
        // the backend again.
        if (typeof text === 'string' && text !== '') {
          invoiceRef.current = text;
          setInvoice(text);
        }
        showReceipt();
      } catch (error) {
        logError('Could not get the invoice:', error);
      } finally {
        if (mounted.current) setIsLoading(false);
      }
    })();
  };
  const showError = useCallback((message: string) => toast('error', message), []);
  const { download, share } = useReceiptButtons({ receiptText: invoice, slot, onError: showError });

  // --- Deleting
  const deleteFromCache = useDeleteTripFromCache(token);
  const onDelete = async () => {
    const { token: accessToken, tripId: id } = latest.current;
    try {
      // Thrown inside the try so that a missing token or id ends in the same log and toast as a
      // failed request.
      if (!accessToken || !hasTripId(id)) throw new Error('No rider or trip to delete');
      const { data } = await deleteOutstationTrip(accessToken, id);
      // A request can succeed while its body reports a refusal, so the status in the body decides,
      // and the cached lists are edited only after it.
      if (!isRecord(data) || data.status !== ResponseStatus.SUCCESS) throw new Error('Deletion refused');
      // Has to come before the mounted check; after it, a rider who left during the request would
      // still find the deleted trip in the lists.
      deleteFromCache(id);
      if (!mounted.current) return;
      toast('success', DELETED);
      navigation.goBack();
    } catch (error) {
      logError('Could not delete the trip:', error);
      if (!mounted.current) return;
      // Only an error carrying the network code gets the network message. The two errors thrown
      // above have no code, so they show DELETE_FAILED.
      toast('error', (error as { code?: unknown })?.code === ERR_NETWORK ? DELETE_NO_NETWORK : DELETE_FAILED);
    }
  };
  const askDelete: Press = (_event, isLoading, setIsLoading) => {
    if (isLoading || latest.current.paid) return;
    // Captured once so that the buttons hide the same alert that was opened, even if the ref has
    // changed by then.
    const alert = alertRef.current;
    alert?.alert({
      ...DELETE_QUESTION,
      buttons: [
        { text: 'Cancel', onPress: () => alert.hide() },
        {
          text: 'Yes, Delete',
          // The spinner starts only on confirmation, so Cancel has nothing to undo. It stops after
          // success and failure alike, unless the screen has gone.
          onPress: () => {
            setIsLoading(true);
            alert.hide();
            void onDelete().finally(() => {
              if (mounted.current) setIsLoading(false);
            });
          },
        },
      ],
    });
  };

  const goBack = useCallback(() => {
    // With no screen to return to, for instance when this one is first in the stack, the press
    // does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return {
    TripMap,
    payments,
    paymentsLoading: paymentsQuery.isLoading,
    paid,
    pay: { ...terms, busy: paying },
    invoice,
    sheetRefs: { pay: payRef, receipt: receiptRef, alert: alertRef, html: htmlRef },
    openPaySheet,
    navigateToPayment,
    openReceipt,
    download,
    share,
    askDelete,
    goBack,
    showError,
  };
}
