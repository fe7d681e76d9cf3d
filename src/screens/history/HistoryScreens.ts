// The history screens come in one chunk: the tab, the routes of their own and the two
// details screens share the lists, the receipt pieces and the map.
export { TripHistories } from './TripHistories';
export { TripHistory } from './city/TripHistory';
export { OutstationHistory } from './outstation/OutstationHistory';
export { TripHistoryDetails } from './details/TripHistoryDetails';
export { OutstationHistoryDetails } from './details/outstation/OutstationHistoryDetails';
