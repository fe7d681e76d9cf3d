import { placeholderScreen } from './PlaceholderScreen';

// Routes the app registers but does not offer yet (bus and carrier booking), one export
// each. They share one small chunk.
export const BusCategory = placeholderScreen('BusCategory');
export const CarrierCategory = placeholderScreen('CarrierCategory');
