/* eslint-disable @typescript-eslint/no-explicit-any */
import type { ComponentType } from 'react';
import { SignInScreen } from '@/screens/signin/SignInScreen';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { RootRouteName } from './routes';

/** A root route's component; those fetched on demand can be fetched ahead of time. */
export type RootScreen = ComponentType<any> & Partial<Pick<LazyScreen, 'preload'>>;

/**
 * The component each root route shows. Sign-in is part of the first load; every other
 * screen is fetched when it is first shown: a new screen is one `lazyScreen` line.
 */
export const ROOT_SCREENS: Record<RootRouteName, RootScreen> = {
  AppScreen: lazyScreen(() => import('./AppScreen'), 'AppScreen'),
  SignIn: SignInScreen,
  TaxiCategory: lazyScreen(() => import('@/screens/booking/frame/TaxiCategory'), 'TaxiCategory'),
  BusCategory: lazyScreen(() => import('./placeholders'), 'BusCategory'),
  CarrierCategory: lazyScreen(() => import('./placeholders'), 'CarrierCategory'),
  AboutUs: lazyScreen(() => import('./placeholders'), 'AboutUs'),
  PaymentScreen: lazyScreen(() => import('@/screens/booking/payment/PaymentScreen'), 'PaymentScreen'),
  BillingDetailsScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'BillingDetailsScreen'),
  UPIDetailsScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'UPIDetailsScreen'),
  CashDetailsScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'CashDetailsScreen'),
  ConfirmAccountDeletion: lazyScreen(() => import('./placeholders'), 'ConfirmAccountDeletion'),
  TripHistories: lazyScreen(() => import('@/screens/history/HistoryScreens'), 'TripHistories'),
  TripHistory: lazyScreen(() => import('@/screens/history/HistoryScreens'), 'TripHistory'),
  OutstationHistory: lazyScreen(() => import('@/screens/history/HistoryScreens'), 'OutstationHistory'),
  OutstationHistoryDetails: lazyScreen(() => import('@/screens/history/HistoryScreens'), 'OutstationHistoryDetails'),
  TripHistoryDetails: lazyScreen(() => import('@/screens/history/HistoryScreens'), 'TripHistoryDetails'),
  PreferenceScreen: lazyScreen(() => import('./placeholders'), 'PreferenceScreen'),
  EmailEditScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'EmailEditScreen'),
  // Its picture popup drags and animates, so it comes with the sheets' views (see sheetViews.ts).
  AccountSettings: lazyScreen(() => import('@/ui/sheets/sheetViews'), 'AccoutSettingsScreen'),
  ReferralAndCoupon: lazyScreen(() => import('./placeholders'), 'ReferralAndCoupon'),
  NameEditScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'NameEditScreen'),
  ContactEditScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'ContactEditScreen'),
  EmailVerificationScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'EmailVerificationScreen'),
  Outstation: lazyScreen(() => import('@/screens/outstation/OutstationScreen'), 'Outstation'),
  SelectedTripScreen: lazyScreen(() => import('@/screens/outstation/BookingScreens'), 'SelectedTripScreen'),
  OutstationPaymentScreen: lazyScreen(() => import('@/screens/outstation/BookingScreens'), 'OutstationPaymentScreen'),
  MainPaymentScreen: lazyScreen(() => import('@/screens/outstation/BookingScreens'), 'MainPaymentScreen'),
  WebViewScreen: lazyScreen(() => import('@/screens/signin/WebViewScreen'), 'WebViewScreen'),
};
