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
  TaxiCategory: lazyScreen(() => import('@/screens/booking/BookingScreens'), 'TaxiCategory'),
  BusCategory: lazyScreen(() => import('./placeholders'), 'BusCategory'),
  CarrierCategory: lazyScreen(() => import('./placeholders'), 'CarrierCategory'),
  AboutUs: lazyScreen(() => import('@/screens/account/AccountScreens'), 'AboutUs'),
  PaymentScreen: lazyScreen(() => import('@/screens/booking/BookingScreens'), 'PaymentScreen'),
  BillingDetailsScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'BillingDetailsScreen'),
  UPIDetailsScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'UPIDetailsScreen'),
  CashDetailsScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'CashDetailsScreen'),
  ConfirmAccountDeletion: lazyScreen(() => import('@/screens/account/AccountScreens'), 'ConfirmAccountDeletion'),
  TripHistories: lazyScreen(() => import('@/screens/TripScreens'), 'TripHistories'),
  TripHistory: lazyScreen(() => import('@/screens/TripScreens'), 'TripHistory'),
  OutstationHistory: lazyScreen(() => import('@/screens/TripScreens'), 'OutstationHistory'),
  OutstationHistoryDetails: lazyScreen(() => import('@/screens/TripScreens'), 'OutstationHistoryDetails'),
  TripHistoryDetails: lazyScreen(() => import('@/screens/TripScreens'), 'TripHistoryDetails'),
  PreferenceScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'PreferenceScreen'),
  EmailEditScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'EmailEditScreen'),
  AccountSettings: lazyScreen(() => import('@/screens/account/AccountScreens'), 'AccoutSettingsScreen'),
  ReferralAndCoupon: lazyScreen(() => import('@/screens/account/AccountScreens'), 'ReferralAndCoupon'),
  NameEditScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'NameEditScreen'),
  ContactEditScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'ContactEditScreen'),
  EmailVerificationScreen: lazyScreen(() => import('@/screens/account/AccountScreens'), 'EmailVerificationScreen'),
  Outstation: lazyScreen(() => import('@/screens/TripScreens'), 'Outstation'),
  SelectedTripScreen: lazyScreen(() => import('@/screens/TripScreens'), 'SelectedTripScreen'),
  OutstationPaymentScreen: lazyScreen(() => import('@/screens/TripScreens'), 'OutstationPaymentScreen'),
  MainPaymentScreen: lazyScreen(() => import('@/screens/TripScreens'), 'MainPaymentScreen'),
  WebViewScreen: lazyScreen(() => import('@/screens/signin/WebViewScreen'), 'WebViewScreen'),
};
