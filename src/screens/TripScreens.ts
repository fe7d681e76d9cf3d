// The outstation search with its booking chain, and the trip histories with their details,
// come as one chunk: they share the outstation client, the fare rows and pay sheet, the
// history reads, the receipt pieces and the map. Split, all of that would be hoisted into
// the first load.
export { Outstation } from './outstation/OutstationScreen';
export { SelectedTripScreen, Bullet } from './outstation/selectedTrip/SelectedTripScreen';
export { OutstationPaymentScreen } from './outstation/payment/OutstationPaymentScreen';
export { MainPaymentScreen } from './outstation/mainPayment/MainPaymentScreen';
export { TripHistories } from './history/TripHistories';
export { TripHistory } from './history/city/TripHistory';
export { OutstationHistory } from './history/outstation/OutstationHistory';
export { TripHistoryDetails } from './history/details/TripHistoryDetails';
export { OutstationHistoryDetails } from './history/details/outstation/OutstationHistoryDetails';
