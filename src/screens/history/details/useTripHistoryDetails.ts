import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import type { RootStackParamList } from '@/app/routes';
import type { HtmlViewHandle } from '@/platform/webView';
import { fetchLocalTripPolygon } from '@/services/backendFetches';
import { fetchTripReceipt, type CityTrip, type TripReceipt } from '@/services/history';
import { useUserContext } from '@/state/contexts';
import type { CustomAlertHandle } from '@/ui/CustomAlert';
import type { LoadingButtonProps } from '@/ui/inputs';
import type { ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import { rebookParams } from '../city/cityTrip';
import type { LoosePoint } from '../parts/points';
import { useReceiptButtons } from '../receipts/useReceiptButtons';
import { useReceiptSlot } from '../receipts/useReceiptSlot';
import { useTripMapModule } from './parts/useTripMapModule';
import { useDetailsBack } from './useDetailsBack';

type Press = LoadingButtonProps['onPress'];

/** An answer worth keeping as the trip's receipt: a success with a page in it. */
const isReceipt = (answer: TripReceipt | undefined): answer is TripReceipt =>
  answer !== undefined && answer.status >= 200 && answer.status < 300 && answer.text !== '';

/**
 * One visit of a past city trip: its recorded route (read before the map is made, so the
 * map starts with it), the receipt sheet, Rebook and the help alert.
 */
export function useTripHistoryDetails(trip: CityTrip) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { user } = useUserContext();
  const accessToken = user?.accessToken;

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const [route, setRoute] = useState<LoosePoint[] | undefined>(undefined);
  const TripMap = useTripMapModule(async () => {
    const tripId = trip.trip_id;
    if (tripId === undefined || tripId === null || tripId === '') return;
    const points = await fetchLocalTripPolygon(tripId, accessToken);
    if (alive.current && Array.isArray(points)) {
      setRoute(points.map((point) => ({ latitude: point?.latitude, longitude: point?.longitude })));
    }
  });

  const sheetRef = useRef<ModalBottomSheetHandle>(null);
  const htmlRef = useRef<HtmlViewHandle>(null);
  const alertRef = useRef<CustomAlertHandle>(null);
  useDetailsBack([sheetRef], alertRef);
  const slot = useReceiptSlot();
  /** What the sheet shows: the receipt, or the page an error answer came with. */
  const [page, setPage] = useState('');
  /** The receipt kept for this visit; only a successful answer with a page becomes one. */
  const [receiptText, setReceiptText] = useState<string | undefined>(undefined);
  // Two presses before the button shows its spinner must not ask twice.
  const asking = useRef(false);

  const showSheet = () => {
    sheetRef.current?.show();
    htmlRef.current?.reload();
  };

  const onReceipt: Press = (_event, isLoading, setIsLoading) => {
    if (isLoading || asking.current) return;
    if (receiptText) {
      showSheet();
      setIsLoading(false);
      return;
    }
    asking.current = true;
    setIsLoading(true);
    void (async () => {
      const answer = await fetchTripReceipt(trip.trip_id, accessToken);
      asking.current = false;
      if (!alive.current) return;
      // An error page is shown as it came, but is no receipt to save or share.
      setReceiptText(isReceipt(answer) ? answer.text : undefined);
      setPage(answer?.text ?? '');
      showSheet();
      setIsLoading(false);
    })();
  };

  const { download, share } = useReceiptButtons({ receiptText, slot });

  return {
    TripMap,
    route,
    sheetRef,
    htmlRef,
    alertRef,
    page,
    onReceipt,
    onDownload: download,
    onShare: share,
    rebook: () => navigation.navigate('TaxiCategory', { ...rebookParams(trip) }),
    goBack: () => navigation.goBack(),
  };
}
