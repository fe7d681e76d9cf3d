/*
 * Lays out the checkout screen: a header that stays in place and, below it, one of three panels.
 * The hook decides which view is current and supplies the actions; this component only maps the
 * view's kind to a panel and connects the buttons. Leaving by the header or by the details panel
 * goes through the same handler, so both do the same clean-up.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootStackParamList } from '@/app/routes';
import { useThemeContext } from '@/state/contexts';
import { backIcon } from '@/ui/icons';
import { ElevatedSurface } from '@/ui/overlays';
import { commonStyles, getBackgroundOffColor } from '@/ui/theme';
import { PaymentDetails, PaymentError, PaymentLoading } from './PaymentPanels';
import { usePaymentScreen } from './usePaymentScreen';

export type PaymentScreenProps = NativeStackScreenProps<RootStackParamList, 'PaymentScreen'>;

/** Checkout after a city ride: what it cost, two payment apps to pay by hand, and the way home. */
export function PaymentScreen({ navigation }: PaymentScreenProps) {
  const { isDark } = useThemeContext();
  const sheet = commonStyles(isDark);
  // `navigation` is handed to the hook because leaving the screen is done there and not in this
  // component.
  const { view, retry, goHome, payWithGoogle, payWithPhonePe } = usePaymentScreen(navigation);

  // Testing `view.kind` also narrows the type, so `view.details` can be read only in the first
  // branch. Kinds other than details and error fall through to loading. The title box is drawn
  // over the back button, so it ignores touches and lets them reach it.
  return (
    <SafeAreaView testID="payment-screen" style={[styles.fill, { backgroundColor: getBackgroundOffColor(isDark) }]}>
      <ElevatedSurface opacityLevel={1} style={sheet.headerContainer}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Back" style={sheet.touchableSize} onPress={goHome}>
          <Image source={backIcon} style={sheet.icon25} />
        </TouchableOpacity>
        <View style={styles.titleBox} pointerEvents="none">
          <Text accessibilityRole="header" style={sheet.headerText}>
            Checkout
          </Text>
        </View>
      </ElevatedSurface>
      {view.kind === 'details' ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <PaymentDetails
            isDark={isDark}
            details={view.details}
            onGooglePay={payWithGoogle}
            onPhonePe={payWithPhonePe}
            onGoHome={goHome}
          />
        </ScrollView>
      ) : view.kind === 'error' ? (
        <PaymentError isDark={isDark} onRetry={retry} />
      ) : (
        <PaymentLoading isDark={isDark} />
      )}
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets short content fill the scroll view while long content can still scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Centred on the whole header, whatever the back button's width.
  titleBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 1 },
});
