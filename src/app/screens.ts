/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ComponentType } from 'react';
import { TaxiCategory } from '@/screens/booking/frame/TaxiCategory';
import { PaymentScreen } from '@/screens/booking/payment/PaymentScreen';
import { SignInScreen } from '@/screens/signin/SignInScreen';
import { WebViewScreen } from '@/screens/signin/WebViewScreen';
import { AppScreen } from './AppScreen';
import { placeholderScreen } from './PlaceholderScreen';
import type { RootRouteName } from './routes';

/** The component each root route shows. */
export const ROOT_SCREENS: Record<RootRouteName, ComponentType<any>> = {
  AppScreen,
  SignIn: SignInScreen,
  TaxiCategory,
  BusCategory: placeholderScreen('BusCategory'),
  CarrierCategory: placeholderScreen('CarrierCategory'),
  AboutUs: placeholderScreen('AboutUs'),
  PaymentScreen,
  BillingDetailsScreen: placeholderScreen('BillingDetailsScreen'),
  UPIDetailsScreen: placeholderScreen('UPIDetailsScreen'),
  CashDetailsScreen: placeholderScreen('CashDetailsScreen'),
  ConfirmAccountDeletion: placeholderScreen('ConfirmAccountDeletion'),
  TripHistories: placeholderScreen('TripHistories'),
  TripHistory: placeholderScreen('TripHistory'),
  OutstationHistory: placeholderScreen('OutstationHistory'),
  OutstationHistoryDetails: placeholderScreen('OutstationHistoryDetails'),
  TripHistoryDetails: placeholderScreen('TripHistoryDetails'),
  PreferenceScreen: placeholderScreen('PreferenceScreen'),
  EmailEditScreen: placeholderScreen('EmailEditScreen'),
  AccountSettings: placeholderScreen('AccountSettings'),
  ReferralAndCoupon: placeholderScreen('ReferralAndCoupon'),
  NameEditScreen: placeholderScreen('NameEditScreen'),
  ContactEditScreen: placeholderScreen('ContactEditScreen'),
  EmailVerificationScreen: placeholderScreen('EmailVerificationScreen'),
  Outstation: placeholderScreen('Outstation'),
  SelectedTripScreen: placeholderScreen('SelectedTripScreen'),
  OutstationPaymentScreen: placeholderScreen('OutstationPaymentScreen'),
  MainPaymentScreen: placeholderScreen('MainPaymentScreen'),
  WebViewScreen,
};
