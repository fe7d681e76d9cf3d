// The booking chain after the search, fetched as one chunk: a booked fare goes on to its
// fee and the fee to the payment, so the three are wanted together.
export { SelectedTripScreen, Bullet } from './selectedTrip/SelectedTripScreen';
export { OutstationPaymentScreen } from './payment/OutstationPaymentScreen';
export { MainPaymentScreen } from './mainPayment/MainPaymentScreen';
