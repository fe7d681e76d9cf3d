/** Every route of the root stack, in the order the stack registers them. */
export const ROOT_ROUTES = [
  'AppScreen',
  'SignIn',
  'TaxiCategory',
  'BusCategory',
  'CarrierCategory',
  'AboutUs',
  'PaymentScreen',
  'BillingDetailsScreen',
  'UPIDetailsScreen',
  'CashDetailsScreen',
  'ConfirmAccountDeletion',
  'TripHistories',
  'TripHistory',
  'OutstationHistory',
  'OutstationHistoryDetails',
  'TripHistoryDetails',
  'PreferenceScreen',
  'EmailEditScreen',
  'AccountSettings',
  'ReferralAndCoupon',
  'NameEditScreen',
  'ContactEditScreen',
  'EmailVerificationScreen',
  'Outstation',
  'SelectedTripScreen',
  'OutstationPaymentScreen',
  'MainPaymentScreen',
  'WebViewScreen',
] as const;

export type RootRouteName = (typeof ROOT_ROUTES)[number];

/** Route parameters; screens narrow their own when they are built. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RootStackParamList = { [K in RootRouteName]: Record<string, any> | undefined };
