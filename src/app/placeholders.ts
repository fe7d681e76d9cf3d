import { placeholderScreen } from './PlaceholderScreen';

// Screens not drawn yet, one export each, so a route swaps only its import when its
// screen lands. They share one small chunk.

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
export const OutstationHistory = placeholderScreen('OutstationHistory');
export const OutstationHistoryDetails = placeholderScreen('OutstationHistoryDetails');
export const TripHistoryDetails = placeholderScreen('TripHistoryDetails');
export const PreferenceScreen = placeholderScreen('PreferenceScreen');
export const EmailEditScreen = placeholderScreen('EmailEditScreen');
export const AccountSettings = placeholderScreen('AccountSettings');
export const ReferralAndCoupon = placeholderScreen('ReferralAndCoupon');
export const NameEditScreen = placeholderScreen('NameEditScreen');
export const ContactEditScreen = placeholderScreen('ContactEditScreen');
export const EmailVerificationScreen = placeholderScreen('EmailVerificationScreen');
export const Outstation = placeholderScreen('Outstation');
export const SelectedTripScreen = placeholderScreen('SelectedTripScreen');
export const OutstationPaymentScreen = placeholderScreen('OutstationPaymentScreen');
export const MainPaymentScreen = placeholderScreen('MainPaymentScreen');
export const Account = placeholderScreen('Account');
