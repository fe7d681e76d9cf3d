// The three history screens come in one chunk: the tab, and the routes of their own,
// share the lists.
export { TripHistories } from './TripHistories';
export { TripHistory } from './city/TripHistory';
export { OutstationHistory } from './outstation/OutstationHistory';
// The city trip details share the receipt and map pieces with the lists: same chunk.
export { TripHistoryDetails } from './details/TripHistoryDetails';
