/*
 * Pins the pure text, key and rebooking rules behind the history lists, with no rendering or
 * backend. The tables pair an input with the exact output, so spacing and decimals count. Trips
 * come from a shared builder whose defaults each case overrides.
 */
import { latitudeDelta, longitudeDelta } from '@/services/location';
import { cityFareText, cityTripKey, rebookParams } from './city/cityTrip';
import { cutText } from './cutText';
import { outstationFareText, outstationTripKey } from './outstation/outstationTrip';
import { cityTrip } from './historyTestKit';

// The number of comma-separated parts decides what is cut, and a leading plus code is dropped only
// in the five-part case.
describe('cutText', () => {
  it.each([
    ['five parts: the last two and the plus codes go', '7XQ2+3F Main Bazaar, Ward 5, Town, State, Country', 'Main Bazaar, Ward 5, Town'],
    ['four parts: the last two go, plus codes stay', '7XQ2+3F Main Bazaar, Town, State, Country', '7XQ2+3F Main Bazaar, Town'],
    ['three parts: the last two go', 'Main Bazaar, State, Country', 'Main Bazaar'],
    ['two parts: whole', 'Town, Country', 'Town, Country'],
    ['one part: whole', '7XQ2+3F', '7XQ2+3F'],
    ['an empty text', '', ''],
  ])('%s', (_case, address, shown) => {
    expect(cutText(address)).toBe(shown);
  });

  // A value that is no text gives undefined, unlike the empty text, which stays an empty text.
  it.each([[undefined], [null], [42], [{}]])('shows nothing for %j', (value) => {
    expect(cutText(value)).toBeUndefined();
  });
});

// A completed trip has a space after the sign and counts a missing amount as 0; any other status
// here gives "₹0" without the space, whatever the amount.
describe('city trips', () => {
  it.each([
    [{ completion_status: 'completed', total_amount: 250 }, '₹ 250'],
    [{ completion_status: 'completed', total_amount: '250.50' }, '₹ 250.50'],
    [{ completion_status: 'completed', total_amount: 0 }, '₹ 0'],
    [{ completion_status: 'completed' }, '₹ 0'],
    [{ completion_status: 'ongoing', total_amount: 250 }, '₹0'],
    [{ total_amount: 250 }, '₹0'],
  ])('fare of %j is %s', (trip, text) => {
    expect(cityFareText(trip)).toBe(text);
  });

  it('names a card by trip and booking time, else by position', () => {
    expect(cityTripKey(cityTrip(1, { booking_datetime: 'b' }), 4)).toBe('T1-b');
    expect(cityTripKey(cityTrip(1, { trip_id: undefined }), 4)).toBe('4');
    expect(cityTripKey(cityTrip(1, { trip_id: '' }), 5)).toBe('5');
  });

  // A coordinate of 0 counts as absent, and one bad coordinate drops the whole location.
  it.each([
    ['a latitude of 0', { droplatitude: 0 }],
    ['an empty longitude', { droplongitude: '' }],
    ['no coordinates', { droplatitude: undefined, droplongitude: undefined }],
    ['a text that is no number', { droplatitude: '25.67x' }],
    ['an endless number', { droplatitude: Infinity }],
  ])('rebooks with an address alone for a destination with %s', (_case, fields) => {
    const params = rebookParams(cityTrip(3, fields));
    expect(params.destinationLocation).toEqual({ address: 'Stop 3, Kohima, Nagaland 797001, India' });
    // The ends are judged separately: the pickup keeps its coordinates although the destination
    // lost its own.
    expect(params.pickupLocation.location).toEqual({ latitude: 25.6655, longitude: 94.1045, latitudeDelta, longitudeDelta });
  });

  it('rebooks with an empty address for one that is no text', () => {
    expect(rebookParams(cityTrip(3, { source: undefined })).pickupLocation.address).toBe('');
  });
});

// Numbers get two decimals, so 850.5 becomes 850.50; a missing fare leaves the bare sign, while 0
// is still a fare.
describe('outstation trips', () => {
  it.each([
    [850.5, '₹850.50'],
    [4200, '₹4200.00'],
    [0, '₹0.00'],
    [undefined, '₹'],
    [null, '₹'],
  ])('fare %j is %s', (fare, text) => {
    expect(outstationFareText(fare)).toBe(text);
  });

  it('names a card by its trip id, else by page and position', () => {
    expect(outstationTripKey({ tripId: 9001 }, 0)).toBe('9001');
    expect(outstationTripKey({}, 23)).toBe('fallback-2-23');
  });
});
