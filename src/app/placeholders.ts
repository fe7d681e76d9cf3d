import { useRoute } from '@react-navigation/native';
import { createElement, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useThemeContext } from '@/state/contexts';
import { getBackgroundColor, getTextColor } from '@/ui/theme';
import { placeholderScreen } from './PlaceholderScreen';

// Screens not drawn yet, one export each, so a route swaps only its import when its
// screen lands. They share one small chunk.

/** A placeholder that also shows the route parameters it was opened with. */
function placeholderWithParams(name: string): ComponentType {
  function Placeholder() {
    const { isDark } = useThemeContext();
    const { params } = useRoute();
    const colour = { color: getTextColor(isDark) };
    return createElement(
      View,
      { style: [styles.container, { backgroundColor: getBackgroundColor(isDark) }], testID: `placeholder-${name}` },
      createElement(Text, { style: colour }, name),
      createElement(Text, { style: [colour, styles.params], testID: `placeholder-${name}-params` }, JSON.stringify(params ?? null)),
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  params: { fontSize: 12, marginTop: 8 },
});

export const TaxiCategory = placeholderScreen('TaxiCategory');
export const BusCategory = placeholderScreen('BusCategory');
export const CarrierCategory = placeholderScreen('CarrierCategory');
export const AboutUs = placeholderScreen('AboutUs');
export const PaymentScreen = placeholderScreen('PaymentScreen');
export const BillingDetailsScreen = placeholderScreen('BillingDetailsScreen');
export const UPIDetailsScreen = placeholderScreen('UPIDetailsScreen');
export const CashDetailsScreen = placeholderScreen('CashDetailsScreen');
export const ConfirmAccountDeletion = placeholderScreen('ConfirmAccountDeletion');
export const TripHistories = placeholderScreen('TripHistories');
export const TripHistory = placeholderScreen('TripHistory');
export const OutstationHistory = placeholderWithParams('OutstationHistory');
export const OutstationHistoryDetails = placeholderScreen('OutstationHistoryDetails');
export const TripHistoryDetails = placeholderScreen('TripHistoryDetails');
export const PreferenceScreen = placeholderScreen('PreferenceScreen');
export const EmailEditScreen = placeholderScreen('EmailEditScreen');
export const AccountSettings = placeholderScreen('AccountSettings');
export const ReferralAndCoupon = placeholderScreen('ReferralAndCoupon');
export const NameEditScreen = placeholderScreen('NameEditScreen');
export const ContactEditScreen = placeholderScreen('ContactEditScreen');
export const EmailVerificationScreen = placeholderScreen('EmailVerificationScreen');
export const SelectedTripScreen = placeholderWithParams('SelectedTripScreen');
export const OutstationPaymentScreen = placeholderScreen('OutstationPaymentScreen');
export const MainPaymentScreen = placeholderScreen('MainPaymentScreen');
export const Account = placeholderScreen('Account');
