// The city booking flow and the checkout that follows the ride come as one chunk: the
// checkout reads the trip the flow booked, with the same requests.
export { TaxiCategory } from './frame/TaxiCategory';
export { PaymentScreen } from './payment/PaymentScreen';
