// The screens the account tab leads to come in one chunk: they share the code stage, the
// account requests, the forms and the header, which would otherwise be hoisted into the
// first load.
export { NameEditScreen } from './name/NameEditScreen';
export { EmailEditScreen } from './email/EmailEditScreen';
export { EmailVerificationScreen } from './email/EmailVerificationScreen';
export { ContactEditScreen } from './contact/ContactEditScreen';
export { BillingDetailsScreen } from './paymentDetails/BillingDetailsScreen';
export { UPIDetailsScreen } from './paymentDetails/UPIDetailsScreen';
export { CashDetailsScreen } from './paymentDetails/CashDetailsScreen';
export { ConfirmAccountDeletion } from './deletion/ConfirmAccountDeletion';
export { PreferenceScreen } from './preference/PreferenceScreen';
export { ReferralAndCoupon } from './referral/ReferralAndCoupon';
export { AboutUs } from './about/AboutUs';
export { AccoutSettingsScreen } from './settings/AccountSettingsScreen';
