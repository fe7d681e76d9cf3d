/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ComponentType } from 'react';
import { SignInScreen } from '@/screens/signin/SignInScreen';
import { accountChunk, bookingChunk, placeholdersChunk, tabShellChunk, tripsChunk, webViewChunk } from './chunks';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RootRouteName } from './routes';

/** A root route's component; those fetched on demand can be fetched ahead of time. */
export type RootScreen = ComponentType<any> & Partial<Pick<LazyScreen, 'preload'>>;

/**
 * The component each root route shows. Sign-in is part of the first load; every other
 * screen is fetched when it is first shown, from the chunk named in chunks.ts: a new
 * screen is one `lazyScreen` line.
 */
export const ROOT_SCREENS: Record<RootRouteName, RootScreen> = {
  AppScreen: lazyScreen(tabShellChunk, 'AppScreen'),
  SignIn: SignInScreen,
  TaxiCategory: lazyScreen(bookingChunk, 'TaxiCategory'),
  BusCategory: lazyScreen(placeholdersChunk, 'BusCategory'),
  CarrierCategory: lazyScreen(placeholdersChunk, 'CarrierCategory'),
  AboutUs: lazyScreen(accountChunk, 'AboutUs'),
  PaymentScreen: lazyScreen(bookingChunk, 'PaymentScreen'),
  BillingDetailsScreen: lazyScreen(accountChunk, 'BillingDetailsScreen'),
  UPIDetailsScreen: lazyScreen(accountChunk, 'UPIDetailsScreen'),
  CashDetailsScreen: lazyScreen(accountChunk, 'CashDetailsScreen'),
  ConfirmAccountDeletion: lazyScreen(accountChunk, 'ConfirmAccountDeletion'),
  TripHistories: lazyScreen(tripsChunk, 'TripHistories'),
  TripHistory: lazyScreen(tripsChunk, 'TripHistory'),
  OutstationHistory: lazyScreen(tripsChunk, 'OutstationHistory'),
  OutstationHistoryDetails: lazyScreen(tripsChunk, 'OutstationHistoryDetails'),
  TripHistoryDetails: lazyScreen(tripsChunk, 'TripHistoryDetails'),
  PreferenceScreen: lazyScreen(accountChunk, 'PreferenceScreen'),
  EmailEditScreen: lazyScreen(accountChunk, 'EmailEditScreen'),
  AccountSettings: lazyScreen(accountChunk, 'AccoutSettingsScreen'),
  ReferralAndCoupon: lazyScreen(accountChunk, 'ReferralAndCoupon'),
  NameEditScreen: lazyScreen(accountChunk, 'NameEditScreen'),
  ContactEditScreen: lazyScreen(accountChunk, 'ContactEditScreen'),
  EmailVerificationScreen: lazyScreen(accountChunk, 'EmailVerificationScreen'),
  Outstation: lazyScreen(tripsChunk, 'Outstation'),
  SelectedTripScreen: lazyScreen(tripsChunk, 'SelectedTripScreen'),
  OutstationPaymentScreen: lazyScreen(tripsChunk, 'OutstationPaymentScreen'),
  MainPaymentScreen: lazyScreen(tripsChunk, 'MainPaymentScreen'),
  WebViewScreen: lazyScreen(webViewChunk, 'WebViewScreen'),
};
