import { useNavigation } from '@react-navigation/native';
import type { RefObject } from 'react';
import { StyleSheet } from 'react-native';
import { PaymentModeView } from '@/screens/booking/paymentMode/PaymentModeView';
import { useUserDetails } from '@/state/contexts';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '@/ui/ModalBottomSheet';
import { light, ZelvoDark } from '@/ui/theme';
import { homeAddressMapChunk } from '@/app/chunks';
import { lazyScreen } from '@/app/lazyScreen';
import { HOME_SHEET_HEIGHT, HOME_SHEET_TOP } from '../homeAddress/layout';

// The picker and its map arrive when the sheet first opens, not with the tab.
const HomeAddressPicker = lazyScreen(homeAddressMapChunk, 'Map');

export interface AccountSheetsProps {
  isDark: boolean;
  homeSheet: RefObject<ModalBottomSheetHandle | null>;
  modeSheet: RefObject<ModalBottomSheetHandle | null>;
}

/**
 * The home-address sheet and the payment-mode sheet. Neither closes on a tap beside it or
 * on the back button; each builds its content afresh when it opens, from the stored settings.
 */
export function AccountSheets({ isDark, homeSheet, modeSheet }: AccountSheetsProps) {
  const navigation = useNavigation();
  const { userDetails, saveUserDetails } = useUserDetails();
  return (
    <>
      <ModalBottomSheet
        mbsRef={homeSheet}
        accessibilityLabel="Home address"
        overlayStyle={styles.homeOverlay}
        style={[styles.homeBox, { backgroundColor: isDark ? ZelvoDark : light }]}
      >
        <HomeAddressPicker homeadressRef={homeSheet} />
      </ModalBottomSheet>
      <ModalBottomSheet
        mbsRef={modeSheet}
        accessibilityLabel="Payment mode"
        showCloseButton
        style={[styles.modeBox, { backgroundColor: isDark ? ZelvoDark : light }]}
      >
        <PaymentModeView
          isDark={isDark}
          userDetails={userDetails}
          saveUserDetails={saveUserDetails}
          paymentModeRef={modeSheet}
          navigation={navigation}
        />
      </ModalBottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  homeOverlay: { justifyContent: 'flex-start', paddingTop: HOME_SHEET_TOP },
  homeBox: { width: '95%', height: HOME_SHEET_HEIGHT, borderRadius: 15, overflow: 'hidden' },
  modeBox: { width: '100%' },
});
