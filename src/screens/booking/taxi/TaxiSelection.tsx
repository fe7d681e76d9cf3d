/*
 * Draws a two-height bottom sheet over the booking screen and leaves state, requests and
 * navigation to useTaxiSelection. The hook reduces the fares query to one of three words, and the
 * sheet's body follows that word: a skeleton, an error with a retry, or the class list with its
 * two buttons. Taps go back into the hook's callbacks, and the changed state comes down again as
 * props. The payment sheet sits beside the main one and is opened through a ref that the hook
 * owns.
 */
import { PixelRatio, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { device } from '@/platform/device';
import { ModalBottomSheet } from '@/ui/ModalBottomSheet';
import { SCREEN_HEIGHT } from '@/ui/dimensions';
import { BottomSheet } from '@/ui/sheets';
import { commonStyles, light, ZelvoDark, ZelvoGold } from '@/ui/theme';
import { PaymentModeView } from '../paymentMode/PaymentModeView';
import { ScreenName } from '../frame/screenNames';
import type { TaxiSelectionProps } from '../frame/types';
import { ClassList } from './ClassList';
import { PaymentModeButton } from './PaymentModeButton';
import { PriceSkeleton } from './PriceSkeleton';
import { SearchButton } from './SearchButton';
import { useTaxiSelection } from './useTaxiSelection';

/**
 * Rendered outside the three body states, so the rider reads it while fares load and after an
 * error too.
 */
export const FARE_NOTICE = 'Final charges may vary from the estimated price based on traffic, route changes, or other factors.';

/** The sheet's resting heights, collapsed and expanded. */
export function taxiSheetPoints(os: string = device.os, fontScale: number = PixelRatio.getFontScale()): number[] {
  // Both heights grow with the font scale but keep a floor, so small text cannot shrink the sheet
  // below it. At scale 1 iOS gives 420 and 470, other systems 240 and 410; at scale 2 they give
  // 540 and 700, and 480 and 640. The collapsed height comes first and stays below the expanded
  // one.
  return os === 'ios'
    ? [Math.max(270 * fontScale, 420), Math.max(300 * fontScale, 420) + 50 * fontScale]
    : [Math.max(240 * fontScale, 240), Math.max(270 * fontScale, 360) + 50 * fontScale];
}

/**
 * The inner screen "Taxi Selection": the cabs near the pickup on the map, the classes
 * with their fares for the route, the payment mode and "Search for driver".
 */
export function TaxiSelection(props: TaxiSelectionProps) {
  // One call holds the state for the whole screen; a second call would have its own choice and its
  // own cab feed. Its paymentModeRef goes to both the modal and PaymentModeView, so they must
  // receive the same object.
  const view = useTaxiSelection(props);
  const { isDark } = view;
  const sheet = commonStyles(isDark);
  return (
    // As tall as the screen and resting on its bottom edge, so the sheet's heights are the screen's.
    <View testID={`inner-${ScreenName.TAXI_SELECTION}`} style={styles.host} pointerEvents="box-none">
      <BottomSheet
        testID="taxi-sheet"
        isExpanded={view.isExpanded}
        setIsExpanded={view.setIsExpanded}
        statePoints={taxiSheetPoints()}
        style={{ backgroundColor: isDark ? ZelvoDark : 'white' }}
        arrowStyle={{ backgroundColor: isDark ? ZelvoGold : 'black' }}
      >
        <Text style={[sheet.text14, styles.notice]}>{FARE_NOTICE}</Text>
        {view.view === 'skeleton' ? <PriceSkeleton isDark={isDark} /> : null}
        {view.view === 'error' ? (
          <View style={styles.error}>
            <Text style={sheet.boldtext16}>Error fetching Taxi options</Text>
            <TouchableOpacity accessibilityRole="button" style={[sheet.accentedButton, styles.retry]} onPress={view.retry}>
              <Text style={sheet.accentedButtonText}>Retry</Text>
            </TouchableOpacity>
          </View>
        ) : null}
        {view.view === 'list' ? (
          <>
            <ClassList list={view.list} chosen={view.choice.vehicle_type} isExpanded={view.isExpanded} isDark={isDark} onChoose={view.selectClass} />
            <View style={styles.actions}>
              <PaymentModeButton mode={view.defaultPaymentMode} isDark={isDark} onPress={view.openPaymentModes} />
              <SearchButton ready={view.canSearch} isDark={isDark} onPress={view.searchForDriver} />
            </View>
          </>
        ) : null}
      </BottomSheet>
      <ModalBottomSheet
        mbsRef={view.paymentModeRef}
        showCloseButton
        isCancelable
        isClosable
        accessibilityLabel="Payment mode"
        style={[styles.paymentSheet, { backgroundColor: isDark ? ZelvoDark : light }]}
      >
        <PaymentModeView
          navigation={view.navigation}
          paymentModeRef={view.paymentModeRef}
          userDetails={view.userDetails}
          saveUserDetails={view.saveUserDetails}
          isDark={isDark}
        />
      </ModalBottomSheet>
    </View>
  );
}

/**
 * Colours that depend on the theme are added inline above; these values stay fixed. In the style
 * arrays the later entry wins, so the notice's font size of 11 overrides the one from the theme.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, height: SCREEN_HEIGHT },
  notice: { width: '90%', fontSize: 11, textAlign: 'center', marginBottom: 8, opacity: 0.8 },
  error: { width: '90%', alignItems: 'center', gap: 16, paddingVertical: 30 },
  retry: { minWidth: 140 },
  actions: { width: '92%', flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 10 },
  paymentSheet: { width: '100%' },
});
