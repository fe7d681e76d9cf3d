// The account's edit screens come in one chunk: they share the code stage, the account
// requests and the payment forms, which would otherwise be hoisted into the first load.
export { NameEditScreen } from './name/NameEditScreen';
export { EmailEditScreen } from './email/EmailEditScreen';
export { EmailVerificationScreen } from './email/EmailVerificationScreen';
export { ContactEditScreen } from './contact/ContactEditScreen';
export { BillingDetailsScreen } from './paymentDetails/BillingDetailsScreen';
export { UPIDetailsScreen } from './paymentDetails/UPIDetailsScreen';
export { CashDetailsScreen } from './paymentDetails/CashDetailsScreen';
