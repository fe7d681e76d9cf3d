// Screens import the document they show from its own file, so that one chunk loaded on
// demand does not pull in every other document with it.
export type { DocumentItem, MapTypeOption } from './types';
export { guidelines } from './guidelines';
export { CANCELLATION_POLICY } from './cancellationPolicy';
export { TermsAndConditions } from './termsAndConditions';
export { PrivacyPolicies } from './privacyPolicies';
export { MapTypeData } from './mapTypes';
export { TitleDescriptionTextView } from './TitleDescriptionTextView';
